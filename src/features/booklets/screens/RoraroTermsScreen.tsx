/*
 * Last step before payment: the student ticks the pledges, waits out a countdown and agrees, which
 * creates the order on the server and opens its payment page through the platform launcher. The
 * ticks and the wait are independent conditions, and the button needs both. Agreeing refuses a mix
 * of paper and electronic products before sending a request, and otherwise hands over to the
 * checkout. That ends in one snack bar, or in silence if the screen was left by the time the page
 * opened.
 */
import CheckIcon from "@mui/icons-material/Check";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Box, Button, ButtonBase, CircularProgress, Divider } from "@mui/material";
import { useEffect, useState } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar } from "../../../core/navigation";
import { platform } from "../../../core/platform";
import { ApiService } from "../../../core/services/apiService";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { ContentPage } from "../../../core/widgets/contentChrome";
import type { RoraroProductModel } from "../models/bookletModels";
import { isAllowedCheckoutUrl } from "../services/bookletFormat";

/**
 * Each position here matches the same position in the ticked flags, so a new pledge needs a longer
 * initial array too; without it the new box could not be ticked and would not be required. The
 * text is also the React key, so no two pledges may be equal.
 */
const pledges = [
  "أتعهد بعدم نقل أو تسريب ملف الـ PDF (الملزمة الإلكترونية) أو مشاركته مع أي جهة أو طالب غير مشترك، كما أتعهد بعدم العبث به أو إعادة نشره بأي وسيلة غير قانونية، وأتحمل المسؤولية عن أي مخالفة لذلك.",
  "أتعهد بعدم طباعة أو نسخ الملازم الورقية الخاصة بالمعهد في أي مكتبة أو محل، أو تصويرها وتحويلها إلى ملف PDF، أو مشاركتها أو تسريبها لأي جهة أو طالب غير مشترك، وأتحمل المسؤولية عن أي مخالفة لذلك.",
  "أتعهد بعدم نقل أو مشاركة حسابي مع أي شخص آخر أو استخدامه على أي جهاز غير مصرح به، وأقر بأن الحساب الشخصي والخاص بي في المعهد وفقًا لسياسة الاستخدام المعتمدة، وأتحمل مسؤولية المحافظة على بياناته وعدم تمكين الغير من الوصول إليه.",
  "أتعهد بالالتزام الكامل بشروط وسياسة الاستخدام المعتمدة لدى المعهد والتطبيق، وأتحمل المسؤولية عن أي مخالفة لها.",
] as const;

/**
 * Colours are written as ARGB numbers whose top byte, ff, means opaque. They go through cssArgb
 * where a style needs them.
 */
const green = 0xff4caf50;
const red = 0xffd32f2f;
/**
 * Number of seconds counted down on screen. The button opens one tick after the count reaches
 * zero.
 */
const waitSeconds = 30;

/**
 * Here the products are the ones being ordered, and a null code means that no discount was
 * applied.
 */
export interface RoraroTermsScreenProps {
  subjectId: number;
  subjectTitle: string;
  studentId: number;
  products: readonly RoraroProductModel[];
  discountCode: string | null;
}

/**
 * Returns nothing, which lets the checkout report a failure and leave in one return statement.
 */
function showError(text: string): void {
  showSnackBar({ message: <AppText text={text} />, backgroundColor: red });
}

/** The four pledges and a 30 s wait before the order is created and its payment page opened. */
// Kept as one function: the pledges, the wait and the checkout share one busy state over one list of pledges.
export function RoraroTermsScreen({
  subjectId,
  subjectTitle,
  studentId,
  products,
  discountCode,
}: RoraroTermsScreenProps) {
  const l10n = useAppL10n();
  const mounted = useMountedRef();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // One flag for each pledge, in the same order. A tap builds a new array with only its own
  // position flipped, so a pledge can also be taken back.
  const [checked, setChecked] = useState<readonly boolean[]>([false, false, false, false]);
  const [remaining, setRemaining] = useState(waitSeconds);
  // Kept apart from the remaining seconds because the counter shows 0 for one more second before
  // the wait counts as over.
  const [waitDone, setWaitDone] = useState(false);
  const [busy, setBusy] = useState(false);
  const allChecked = checked.every(Boolean);
  const canProceed = waitDone && allChecked;

  // The empty dependency list starts a single timer per visit, and the cleanup stops it when the
  // student leaves before it has ended.
  useEffect(() => {
    const clock = platform.clock;
    // The count lives in a local variable because the callback is created once and would keep
    // seeing the first render's remaining value, 30.
    let left = waitSeconds;
    const timer = clock.setInterval(() => {
      // Ticks 1 to 30 take the count from 30 down to 0. Tick 31 finds 0, stops the timer and ends
      // the wait, so that happens 31 seconds after opening.
      if (left !== 0) {
        left -= 1;
        setRemaining(left);
      } else {
        clock.clearInterval(timer);
        setWaitDone(true);
      }
    }, 1000);
    return () => clock.clearInterval(timer);
  }, []);

  // Creates one order for all the products, then checks the reply, the address and the launcher in
  // that order. The first step that fails shows its error and ends the checkout, so the payment
  // page opens only after the others have passed.
  const checkout = async () => {
    const reply = await ApiService.createRoraroOrder({
      discountCode,
      productIds: products.map((p) => p.id),
      studentId,
      subjectId,
    });
    const url =
      reply.checkout_url === undefined || reply.checkout_url === null ? "" : String(reply.checkout_url);
    // The server's text if it has any, else a fixed one. It is prepared before the success test
    // because it also serves when the launcher cannot open the address.
    const failure =
      typeof reply.message === "string" && reply.message !== "" ? reply.message : "تعذر فتح صفحة الدفع.";
    if (reply.success !== true || url === "") return showError(failure);
    // The address comes from the reply, so it must pass this check before the launcher sees it. A
    // refusal shows the fixed text, whatever message the server sent.
    if (!isAllowedCheckoutUrl(url)) return showError("تعذر فتح صفحة الدفع.");
    // Both launcher calls sit inside the try, so a failure of the query or of the opening itself
    // ends in the same error text.
    try {
      if (!(await platform.launcher.canOpen(url))) return showError(failure);
      await platform.launcher.open(url);
    } catch {
      return showError("تعذر الاتصال بخادم الدفع.");
    }
    // By now the order exists and the page is open, so leaving the screen only drops the
    // confirmation.
    if (!mounted.current) return;
    const paper = products.some((p) => p.type === "paper");
    showSnackBar({
      message: <AppText text={paper ? "تم فتح صفحة الدفع للطلب الفيزيائي." : "تم فتح صفحة الدفع."} />,
      durationMs: 4000,
    });
  };

  const agree = async () => {
    // Repeats the condition that disables the button, so the function keeps the rule whatever
    // calls it.
    if (!canProceed || busy) return;
    // Raised before the first await, so the button is disabled and shows its spinner until the
    // checkout has finished.
    setBusy(true);
    // Several paper products or several electronic ones may share an order, but one of each may
    // not. With paper 1 and electronic 2 both flags are true and no request is sent.
    const paper = products.some((p) => p.type === "paper");
    const electronic = products.some((p) => p.type === "electronic");
    if (paper && electronic) showError("اختر الملزمة الورقية أو الإلكترونية بشكل منفصل.");
    else await checkout();
    if (mounted.current) setBusy(false);
  };

  // Two or more products read as multiple even when they are of one type. A single product that is
  // not paper reads as electronic.
  const badge = products.length >= 2 ? "متعددة" : products[0]?.type === "paper" ? "ورقية" : "الكترونية";

  return (
    <ContentPage title="شروط الطلب">
      <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <Box
          sx={{
            backgroundColor: "#000",
            color: "#fff",
            px: 2,
            py: 1.25,
            display: "flex",
            alignItems: "center",
            gap: 1,
          }}
        >
          <Box sx={{ flex: 1, fontWeight: 700 }}>
            <AppText text={subjectTitle} />
          </Box>
          <Box
            data-testid="terms-badge"
            sx={{
              px: 1,
              borderRadius: "8px",
              fontSize: 12,
              fontWeight: 700,
              backgroundColor: "#FFD600",
              color: "#000",
            }}
          >
            <AppText text={badge} />
          </Box>
        </Box>
        <Box
          sx={{
            m: 2,
            borderRadius: "16px",
            backgroundColor: cssArgb(colors.cardBg),
            border: `1px solid ${cssArgb(colors.border)}`,
          }}
        >
          {pledges.map((text, i) => (
            <Box key={text}>
              {i > 0 && <Divider />}
              <Box
                sx={{
                  display: "flex",
                  gap: 1.5,
                  p: 1.5,
                  alignItems: "flex-start",
                  color: cssArgb(colors.textPrimary),
                  fontSize: 14,
                }}
              >
                <Box sx={{ flex: 1 }}>
                  <AppText text={text} />
                </Box>
                <ButtonBase
                  role="checkbox"
                  aria-checked={checked[i]}
                  aria-label={`${i + 1}`}
                  onClick={() => setChecked((c) => c.map((v, j) => (j === i ? !v : v)))}
                  sx={{
                    width: 28,
                    height: 28,
                    flexShrink: 0,
                    borderRadius: "8px",
                    transition: "all 200ms",
                    backgroundColor: checked[i] ? cssArgb(green) : "transparent",
                    border: `1.5px solid ${cssArgb(checked[i] ? green : colors.border)}`,
                    color: "#fff",
                  }}
                >
                  {checked[i] && <CheckIcon sx={{ fontSize: 18 }} />}
                </ButtonBase>
              </Box>
            </Box>
          ))}
        </Box>
        {!allChecked && (
          <Box
            sx={{
              mx: 2,
              p: 1.25,
              borderRadius: "12px",
              display: "flex",
              gap: 1,
              alignItems: "center",
              color: "#E65100",
              backgroundColor: cssArgb(withOpacity(0xffff9800, 0.15)),
            }}
          >
            <WarningAmberIcon fontSize="small" />
            <AppText text="يجب أن يوافق الطالب على كل الشروط" />
          </Box>
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: 2, p: 2 }}>
          <Box
            data-testid="terms-countdown"
            sx={{
              width: 56,
              height: 56,
              flexShrink: 0,
              borderRadius: "50%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#fff",
              fontWeight: 700,
              fontSize: 18,
              backgroundColor: cssArgb(waitDone ? green : primary),
            }}
          >
            {waitDone ? <CheckIcon aria-label={l10n.translate("تم")} /> : remaining}
          </Box>
          <Button
            variant="contained"
            fullWidth
            disabled={!canProceed || busy}
            onClick={() => void agree()}
            sx={{
              py: 1.25,
              borderRadius: "12px",
              backgroundColor: cssArgb(primary),
              color: cssArgb(onColorFor(primary)),
              "&:hover": { backgroundColor: cssArgb(primary) },
              "&.Mui-disabled": {
                backgroundColor: cssArgb(withOpacity(primary, 0.35)),
                color: cssArgb(onColorFor(primary)),
              },
            }}
          >
            {busy ? (
              <CircularProgress
                size={18}
                sx={{ color: cssArgb(onColorFor(primary)) }}
                aria-label={l10n.translate("جاري الإرسال...")}
              />
            ) : (
              <AppText text="موافق" />
            )}
          </Button>
        </Box>
      </Box>
    </ContentPage>
  );
}
