/** The registration pages, built by the route table for their named routes. */
export { OtpScreen } from "./screens/OtpScreen";
export { RegisterStep1Screen, type RegisterStep1ScreenProps } from "./screens/RegisterStep1Screen";
export { RegisterStep2Screen } from "./screens/RegisterStep2Screen";
export { RegisterStep3Screen } from "./screens/RegisterStep3Screen";
export type { RegistrationMap } from "./services/registrationMap";
