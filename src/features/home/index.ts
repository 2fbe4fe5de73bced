export { HomeShortcut } from "./models/homeShortcut";
export { NoteModel } from "./models/noteModel";
export { HomeAppShortcutStorage } from "./services/homeAppShortcutStorage";
export { HomeShortcutStorage } from "./services/homeShortcutStorage";
export { usagePolicyPages } from "./services/usagePolicy";
