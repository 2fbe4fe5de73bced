export { loadNavigatorLayers } from "./deferredModule";
export { showDialog, showDrawer, showModalBottomSheet } from "./modalRoutes";
export { Navigator, type NavigatorProps, prepareNamedRoute } from "./Navigator";
export { heldByOpening } from "./openings";
export { SnackBarHost } from "./SnackBarHost";
export { rootNavigator, useCloseRoute, useNavigator, usePopGuard, useRoute } from "./scope";
export { defaultSnackBarDurationMs, showSnackBar, snackBars } from "./snackBarQueue";
export { platformTransition } from "./transitions";
export type * from "./types";
