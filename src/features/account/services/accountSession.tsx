import { Box, Button, DialogContent } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { rootNavigator, showDialog } from "../../../core/navigation";
import { AuthStorage } from "../../../core/services/authStorage";
import { studentIdFromText } from "../../../core/services/studentId";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb } from "../../../core/theme/colorMath";

export const errorRed = 0xffd32f2f;
export const successGreen = 0xff388e3c;

let leaving: Promise<void> | null = null;

/**
 * Ends the session on this device: both stores and every per-account cache emptied, then the
 * sign-in screen as the only route. Goes through the root navigator, so it completes even when the
 * screen that asked for it has gone meanwhile. A second call while one runs joins it.
 */
export function clearDeviceAndLeave(): Promise<void> {
  leaving ??= (async () => {
    try {
      await AuthStorage.clearSession();
      // The push resolves only when the sign-in page itself is popped: not waited for.
      void rootNavigator.current?.pushNamedAndRemoveUntil("/auth", () => false);
    } finally {
      leaving = null;
    }
  })();
  return leaving;
}

function SignOutDialog({ close }: { close: (result: boolean) => void }) {
  const colors = useAppThemeExt();
  return (
    <DialogContent sx={{ backgroundColor: cssArgb(colors.cardBg), minWidth: 280 }}>
      <AppText
        text="تسجيل الخروج"
        style={{ display: "block", fontWeight: 700, fontSize: 20, color: cssArgb(colors.textPrimary) }}
      />
      <Box sx={{ mt: 2 }}>
        <AppText text="هل تريد تسجيل الخروج؟" style={{ color: cssArgb(colors.textSec) }} />
      </Box>
      <Box sx={{ mt: 3, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Button onClick={() => close(false)} sx={{ color: cssArgb(colors.textSec) }}>
          <AppText text="إلغاء" />
        </Button>
        <Box sx={{ height: 8 }} />
        <Button
          fullWidth
          variant="contained"
          onClick={() => close(true)}
          sx={{ backgroundColor: cssArgb(errorRed), color: "#fff" }}
        >
          <AppText text="خروج" />
        </Button>
      </Box>
    </DialogContent>
  );
}

/** The sign-out question; only "خروج" clears the device. Resolves whether the student signed out. */
export async function confirmSignOut(): Promise<boolean> {
  const confirmed = await showDialog<boolean>((close) => <SignOutDialog close={close} />, {
    label: "تسجيل الخروج",
  });
  if (confirmed !== true) return false;
  await clearDeviceAndLeave();
  return true;
}

/** The phone and the student id of the stored session, read once by a screen for all its calls. */
export async function readIdentity(): Promise<{ phone: string; studentId: number }> {
  const session = await AuthStorage.getSession();
  return { phone: session.phone, studentId: studentIdFromText(session.student_id) };
}

/** A reply's "message" as text; "" when it has none. */
export function replyText(reply: Record<string, unknown>): string {
  const message = reply.message;
  return message === null || message === undefined ? "" : String(message);
}
