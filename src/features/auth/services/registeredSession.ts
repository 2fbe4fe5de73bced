import type { ApiReply } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { PushNotificationService } from "../../../core/services/pushNotificationService";
import { entryOf, type RegistrationMap } from "./registrationMap";

/** The reply's "token": "" when missing; anything but text means the reply is broken. */
function tokenOf(reply: ApiReply): string {
  const token = reply.token;
  if (token === undefined || token === null) return "";
  if (typeof token !== "string") throw new TypeError('"token" is not text');
  return token;
}

function studentIdOf(reply: ApiReply): string {
  const id = reply.student_id;
  return id === undefined || id === null ? "" : String(id);
}

/**
 * Stores the new account's session from what was sent and what the backend answered, then offers the
 * push token for it. Nothing else of the registration stays on the device.
 */
export async function saveRegisteredSession(sent: RegistrationMap, reply: ApiReply): Promise<void> {
  const token = tokenOf(reply);
  await AuthStorage.saveSession({
    email: entryOf(sent, "email"),
    fullName: entryOf(sent, "full_name"),
    phone: entryOf(sent, "phone"),
    studentId: studentIdOf(reply),
    token,
  });
  await PushNotificationService.syncRegistration();
}
