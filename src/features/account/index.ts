export { openAccountDrawer, openExternalUrl } from "./widgets/AccountDrawer";
export { openNavDrawer } from "./widgets/NavDrawer";
