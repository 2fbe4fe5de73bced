export { AccountRecoveryScreen } from "./screens/AccountRecoveryScreen";
export { AuthScreen } from "./screens/AuthScreen";
export { CourseSelectionScreen } from "./screens/CourseSelectionScreen";
export { ForgotPasswordScreen } from "./screens/ForgotPasswordScreen";
export { LoginScreen } from "./screens/LoginScreen";
export { SplashScreen } from "./screens/SplashScreen";
export { WelcomeScreen } from "./screens/WelcomeScreen";
export {
  buildDeviceMap,
  type RegistrationDeviceMap,
  type SignInDeviceMap,
} from "./services/deviceIdentity";
export { branches, gradeMap, schoolLevels, universities } from "./services/studyCatalogue";
