export { ScreenHeader } from "./screens/ProgressScreen";
