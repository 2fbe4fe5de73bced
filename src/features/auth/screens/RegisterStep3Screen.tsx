/*
 * Asks for the study shift, then creates the account and opens the welcome screen. On submit the
 * page gathers the device details, joins them with the registration map and the shift into one
 * body and sends it. A success is stored as a session before the navigation starts, while a
 * refusal or an error ends in a red snack bar with the form left as it was. A ref blocks double
 * submits, a state value drives the disabled buttons, and the mounted flag is checked after the
 * waits, because the page can be gone by then.
 */
import BedtimeIcon from "@mui/icons-material/Bedtime";
import WbSunnyIcon from "@mui/icons-material/WbSunny";
import { Box, Button, ButtonBase, CircularProgress, type SvgIconProps } from "@mui/material";
import { type ComponentType, useMemo, useRef, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator, useRoute } from "../../../core/navigation";
import { type ApiReply, ApiService } from "../../../core/services/apiService";
import { AppColors } from "../../../core/theme/appColors";
import { appFontFamily } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { PageText } from "../../../core/widgets/PageText";
import { buildDeviceMap } from "../services/deviceIdentity";
import { openWelcome, saveRegisteredSession } from "../services/registeredSession";
import { readRegistrationMap, submissionBody } from "../services/registrationMap";
import { replyText } from "../services/replyTexts";
import { RegistrationPage, StepHeading } from "../widgets/RegistrationPage";
import { StepIndicator } from "../widgets/StepIndicator";
import { showErrorSnackBar } from "./authSnackBars";

interface Shift {
  /**
   * Sent to the server and compared to find the selected card, while title and subtitle are only
   * shown. The morning card reads «الدراسة الصباحية» but sends «صباحية», so a change of wording
   * belongs in the title.
   */
  value: string;
  title: string;
  subtitle: string;
  Icon: ComponentType<SvgIconProps>;
}

const shifts: readonly Shift[] = [
  { value: "صباحية", title: "الدراسة الصباحية", subtitle: "صباحاً", Icon: WbSunnyIcon },
  { value: "بعد الظهر", title: "الدراسة بعد الظهر", subtitle: "بعد الظهر", Icon: BedtimeIcon },
];

/** The refusal's "message", else the step's own text; a "message" that is not text means a broken reply. */
function refusalText(reply: ApiReply): string {
  // Throws for a message that is not text, such as 42. The call sits inside submit's try block, so
  // the student then sees the connection error.
  const message = replyText(reply, "message");
  // Trimming serves only to detect a blank message; any other is shown as it came.
  return message.trim() === "" ? "فشل التسجيل، يرجى المحاولة مجدداً" : message;
}

/** Registration step 3: the study shift, then the account is created and the new session stored. */
export function RegisterStep3Screen() {
  const navigator = useNavigator();
  const route = useRoute();
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  // Without a readable map the page still renders, and the body is then built from an empty
  // registration.
  const registration = useMemo(() => readRegistrationMap(route.arguments) ?? {}, [route.arguments]);
  // Null until a card is pressed; there is no preselected shift, so submit has to check for it.
  const [studyShift, setStudyShift] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref besides the submitting state, because it changes at once while state is seen only after
  // the next render. Two presses before that render would both find submitting false, but the
  // second finds busy.current true.
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    // Returns before the lock is taken, so there is nothing to release on this path.
    if (studyShift === null) return showErrorSnackBar("الرجاء اختيار وقت الدراسة");
    busy.current = true;
    setSubmitting(true);
    try {
      // isMounted is passed as a function so that it reads the ref when called, not the value it
      // had at the start.
      const device = await buildDeviceMap({ withLegacyId: false, isMounted: () => mounted.current });
      // Uses the shift captured when submit was called; pressing the other card during the request
      // does not alter what is sent.
      const body = submissionBody(registration, studyShift, device);
      const reply = await ApiService.register(body);
      // Leaving the page during the request drops even a successful reply: nothing is saved and no
      // message appears. The finally block still runs.
      if (!mounted.current) return;
      // Strict comparison: a reply with success 1 goes to the refusal branch.
      if (reply.success === true) {
        // Awaited so that the session is in place before the welcome screen opens. The body is
        // passed along because the stored name, phone and email come from it.
        await saveRegisteredSession(body, reply);
        // Checked again, as the page may have gone while the session was being saved.
        if (mounted.current) void openWelcome(navigator);
      } else {
        showErrorSnackBar(refusalText(reply));
      }
    } catch {
      // Reached by a throw from any step above, including the device lookup, the saving and a
      // reply of the wrong type, so all of them share this text.
      if (mounted.current) showErrorSnackBar("تعذر الاتصال بالخادم");
    } finally {
      busy.current = false;
      // The ref is freed in any case, but state is set only while the page is still there. After a
      // refusal this brings the submit and back buttons to life again.
      if (mounted.current) setSubmitting(false);
    }
  };

  // While submitting is true, both back controls and the submit button are disabled. The shift
  // cards are left enabled.
  return (
    <RegistrationPage backDisabled={submitting}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 3 }}>
        <StepIndicator current={3} />
        <StepHeading text="وقت الدراسة" />
        <PageText
          text="اختر الفترة التي تدرس فيها ليظهر لك المحتوى والجدول المناسبان."
          align="center"
          style={{ color: cssArgb(colors.textPrimary) }}
        />
        <Box sx={{ display: "flex", gap: 1.5 }}>
          {shifts.map((shift) => (
            <ShiftCard
              key={shift.value}
              shift={shift}
              selected={studyShift === shift.value}
              onSelect={() => setStudyShift(shift.value)}
            />
          ))}
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={submitting}
          onClick={() => void submit()}
          sx={{ minHeight: 52 }}
        >
          {submitting ? (
            // Thickness is in units of a 44 px ring: 5 draws 2.5 px at 22 px.
            <CircularProgress size={22} thickness={5} sx={{ color: "#fff" }} />
          ) : (
            <AppText text="إنشاء الحساب" />
          )}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          disabled={submitting}
          onClick={() => navigator.pop()}
          sx={{ minHeight: 52, borderRadius: "12px" }}
        >
          <AppText text="رجوع" />
        </Button>
      </Box>
    </RegistrationPage>
  );
}

function ShiftCard({ shift, selected, onSelect }: { shift: Shift; selected: boolean; onSelect: () => void }) {
  const colors = useAppThemeExt();
  const primary = AppColors.primary;
  // One colour for border, icon and title keeps them in step: primary when selected, the theme's
  // secondary text colour otherwise. The subtitle stays in the secondary colour in both cases.
  const accent = cssArgb(selected ? primary : colors.textSec);
  return (
    <ButtonBase
      onClick={onSelect}
      aria-pressed={selected}
      sx={{
        flex: 1,
        flexDirection: "column",
        gap: 0.5,
        py: 2.5,
        borderRadius: "16px",
        textAlign: "center",
        fontFamily: appFontFamily,
        backgroundColor: selected ? cssArgb(withOpacity(primary, 0.1)) : cssArgb(colors.cardBg),
        border: selected ? `2px solid ${accent}` : `1px solid ${accent}`,
      }}
    >
      <shift.Icon sx={{ fontSize: 42, color: accent }} />
      <AppText text={shift.title} align="center" style={{ fontWeight: 700, color: accent }} />
      <AppText text={shift.subtitle} align="center" style={{ color: cssArgb(colors.textSec) }} />
    </ButtonBase>
  );
}
