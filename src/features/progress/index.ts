export { ErrorView, PullToRefresh, ScreenHeader, Spinner } from "./screens/ProgressScreen";
