/*
 * Shows two screens outside the app's own navigation, with a stored session and a selected course.
 * The platform is installed first, then session and course are saved, and mountScreens receives
 * the builders with /course-notes as the starting route.
 */
import { platform } from "../../../src/core/platform";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { AuthStorage } from "../../../src/core/services/authStorage";
import { CourseNotesScreen } from "../../../src/features/home/screens/CourseNotesScreen";
import { FollowUpScreen } from "../../../src/features/progress/screens/FollowUpScreen";
import { mountScreens, type ScreenBuilders } from "../screenHost";

// Screens that nothing in the app opens by name, for student 1001 of the stand-in.
const screens: ScreenBuilders = {
  "/course-notes": () => <CourseNotesScreen />,
  "/follow-up": () => <FollowUpScreen />,
};

export async function mount(root: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  await AuthStorage.saveSession({
    email: "ahmed@example.com",
    fullName: "أحمد علي حسن",
    phone: "07701234567",
    studentId: "1001",
    token: "harness",
  });
  // Saved before mounting, so a screen reading it on first build finds 1.
  await platform.preferences.setInt("selected_course", 1);
  await mountScreens(root, screens, "/course-notes");
}
