export { openAccountDrawer, openExternalUrl } from "./widgets/AccountDrawer";
export { AccountPageBar } from "./widgets/AccountPageBar";
export { openNavDrawer } from "./widgets/NavDrawer";
