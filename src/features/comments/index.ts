export { CommentsScreen } from "./screens/CommentsScreen";
