import type { NavigatorApi } from "../../../core/navigation";
import type { ApiReply } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { entryOf, type RegistrationMap } from "./registrationMap";
import { replyText, studentIdText } from "./replyTexts";

/**
 * Stores the new account's session from what was sent and what the backend answered, then offers the
 * push token for it. Nothing else of the registration stays on the device.
 */
export async function saveRegisteredSession(sent: RegistrationMap, reply: ApiReply): Promise<void> {
  const token = replyText(reply, "token");
  await AuthStorage.saveSession({
    email: entryOf(sent, "email"),
    fullName: entryOf(sent, "full_name"),
    phone: entryOf(sent, "phone"),
    studentId: studentIdText(reply),
    token,
  });
  await PushNotificationService.syncRegistration();
}

/**
 * Once the account exists, the registration pages and the auth screen beneath them go: the welcome
 * screen comes with nothing under it, as home does after a sign-in, and no typed password stays mounted.
 */
export function openWelcome(navigator: NavigatorApi): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil("/welcome", () => false);
}
