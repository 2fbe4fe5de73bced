export { ErrorView, PullToRefresh, ScreenHeader, Spinner, usePresetPrimary } from "./screens/ProgressScreen";
