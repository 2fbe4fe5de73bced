export { SubjectMessagesTab } from "./screens/SubjectMessagesTab";
