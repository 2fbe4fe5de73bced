import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import VerifiedUserOutlinedIcon from "@mui/icons-material/VerifiedUserOutlined";
import { Box, Button } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppText } from "../l10n/AppText";
import { useAppL10n } from "../l10n/appL10n";
import { useNavigator } from "../navigation";
import {
  askVerificationAccess,
  VerificationAccess,
  type VerificationAccessResult,
} from "../services/verificationAccess";
import { usePresetOnPrimary, usePresetPrimary } from "../theme/appColors";
import { useAppThemeExt } from "../theme/appThemeExt";
import { cssArgb } from "../theme/colorMath";
import { mirroredInRtl } from "../theme/directionIcon";
import { GateAccessContext } from "./gateAccess";
import { PageBar } from "./PageBar";
import { Spinner } from "./StateViews";
import looks from "./VerificationGate.module.css";

export interface VerificationGateProps {
  children: ReactNode;
  /** The subject that a preview must cover. */
  previewSubjectId?: number | null;
  /** Whether preview access may open this gate. */
  allowAdminPreview?: boolean;
  /** The access check, when the route began it as it built the page; else the gate asks on mounting. */
  access?: Promise<VerificationAccessResult>;
  /** That check's answer, when it has come already: the gate then shows its outcome from the start. */
  known?: VerificationAccessResult;
}

export { askVerificationAccess };

type GateState = "asking" | "allowed" | "refused";

/** Shows its content only to a student the access state lets through; asks once per gate. */
export function VerificationGate({
  children,
  previewSubjectId,
  allowAdminPreview = false,
  access,
  known,
}: VerificationGateProps) {
  const [state, setState] = useState<GateState>(() =>
    known ? (known.allowsContent(allowAdminPreview, previewSubjectId) ? "allowed" : "refused") : "asking",
  );
  const [answer, setAnswer] = useState<VerificationAccessResult | null>(known ?? null);
  const verification = useRef<Promise<VerificationAccessResult> | null>(null);

  useEffect(() => {
    verification.current ??= access ?? VerificationAccess.refresh();
    let active = true;
    verification.current.then(
      (result) => {
        if (!active) return;
        setAnswer(result);
        setState(result.allowsContent(allowAdminPreview, previewSubjectId) ? "allowed" : "refused");
      },
      () => {
        if (active) setState("refused");
      },
    );
    return () => {
      active = false;
    };
  }, [access, allowAdminPreview, previewSubjectId]);

  if (state === "allowed")
    return <GateAccessContext.Provider value={answer}>{children}</GateAccessContext.Provider>;
  if (state === "refused") return <VerificationRequiredScreen />;
  return <AskingPage />;
}

/** A plain spinner page: no style rules are added to the page when it shows. */
function AskingPage() {
  const l10n = useAppL10n();
  const { scaffoldBg } = useAppThemeExt();
  const primary = usePresetPrimary();
  return (
    <div className={looks.asking} style={{ backgroundColor: cssArgb(scaffoldBg) }}>
      <Spinner label={l10n.translate("جاري التحميل...")} color={cssArgb(primary)} />
    </div>
  );
}

function VerificationRequiredScreen() {
  const navigator = useNavigator();
  const { scaffoldBg, textSec } = useAppThemeExt();
  const primary = cssArgb(usePresetPrimary());
  const onPrimary = cssArgb(usePresetOnPrimary());
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: cssArgb(scaffoldBg) }}
    >
      <PageBar presetColors back="ifCanPop" title="توثيق الحساب" />
      <Box sx={{ flex: 1, overflowY: "auto", display: "flex" }}>
        <Box
          sx={{
            margin: "auto",
            padding: "28px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            textAlign: "center",
          }}
        >
          <VerifiedUserOutlinedIcon sx={{ fontSize: 78, color: primary }} />
          <Box sx={{ mt: "20px" }}>
            <AppText
              text="يجب توثيق حسابك أولاً للوصول إلى هذا المحتوى"
              align="center"
              style={{ fontSize: 20, fontWeight: 700 }}
            />
          </Box>
          <Box sx={{ mt: "12px" }}>
            <AppText
              text="أرسل طلب توثيق الحساب ثم انتظر الموافقة من الإدارة."
              align="center"
              style={{ fontSize: 14, color: cssArgb(textSec) }}
            />
          </Box>
          <Button
            variant="contained"
            startIcon={<ArrowForwardIcon sx={mirroredInRtl} />}
            onClick={() => void navigator.pushNamed("/account-verification")}
            sx={{
              mt: "24px",
              backgroundColor: primary,
              color: onPrimary,
              padding: "13px 20px",
              borderRadius: "12px",
              "&:hover": { backgroundColor: primary },
            }}
          >
            <AppText text="المتابعة لتوثيق الحساب" />
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
