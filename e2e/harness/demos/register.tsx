/*
 * Hosts the registration screens under their route names, with one extra page of buttons. Those
 * buttons open the one-time-code screen and step 3 with a filled-in registration map, so a test
 * can reach either without walking through the earlier steps. A reader for the secure store is put
 * on window, so a test can look at what the screens saved.
 */
import { Button } from "@mui/material";
import { useNavigator } from "../../../src/core/navigation";
import { platform } from "../../../src/core/platform";
import { AuthScreen, CourseSelectionScreen, WelcomeScreen } from "../../../src/features/auth";
import {
  OtpScreen,
  RegisterStep1Screen,
  RegisterStep2Screen,
  RegisterStep3Screen,
} from "../../../src/features/auth/registration";
import { mountScreens, type ScreenBuilders } from "../screenHost";

declare global {
  interface Window {
    registerHarness?: { readSecure: (key: string) => Promise<string | null> };
  }
}

/** The map the one-time-code screen is opened with; it never leaves memory. */
const otpDemoRegistration = {
  full_name: "ليلى سامي جواد",
  phone: "07750001122",
  email: "layla@orvia.test",
  password: "Layla@2024",
  telegram_id: "@layla",
  gender: "أنثى",
  governorate: "بابل",
  birth_date: "2004-06-09",
};

/** Step 3's map: the personal entries and a school student's study entries. */
const step3DemoRegistration = {
  ...otpDemoRegistration,
  study_category: "مدرسية",
  school_level: "الدراسة الابتدائية",
  school_branch: "",
  school_grade: "الصف الثاني الابتدائي",
  professional_branch: "",
  university: "",
  college: "",
  department: "",
  stage: "",
  course: "",
  section: "",
  study_type: "مدرسية",
};

/**
 * The map travels as the route's argument. The builders for these two screens pass no props, so a
 * map can't be handed over by changing `screens` alone.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
      <Button
        variant="contained"
        onClick={() => void navigator.pushNamed("/register/otp", otpDemoRegistration)}
      >
        open one-time code
      </Button>
      <Button
        variant="contained"
        onClick={() => void navigator.pushNamed("/register/step3", step3DemoRegistration)}
      >
        open step 3
      </Button>
    </main>
  );
}

/**
 * The first page is "/auth", so a test reaches the buttons with ?route=/otp-opener.
 */
const screens: ScreenBuilders = {
  "/auth": () => <AuthScreen />,
  "/register/step1": () => <RegisterStep1Screen />,
  "/register/step2": () => <RegisterStep2Screen />,
  "/register/step3": () => <RegisterStep3Screen />,
  "/register/otp": () => <OtpScreen />,
  "/welcome": () => <WelcomeScreen />,
  "/course-selection": () => <CourseSelectionScreen />,
  "/otp-opener": () => <Opener />,
};

/** The registration pages on the browser platform; ?route= opens another first page than "/auth". */
export async function mount(root: HTMLElement): Promise<void> {
  // Set before the screens mount, so it is there by the time the first one shows. The store is
  // looked up when readSecure is called, not on this line.
  window.registerHarness = { readSecure: (key) => platform.secureStore.read(key) };
  await mountScreens(root, screens, "/auth");
}
