import CloudOffOutlinedIcon from "@mui/icons-material/CloudOffOutlined";
import SchoolOutlinedIcon from "@mui/icons-material/SchoolOutlined";
import { Box, CircularProgress, type SvgIconProps } from "@mui/material";
import {
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useMemo,
  useRef,
  useState,
} from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage, type JsonMap } from "../../../core/services/authStorage";
import { useSessionWrites } from "../../../core/services/sessionWrites";
import { AppColors } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { useMountedRef } from "../../../core/useMountedRef";
import { useRemoteList } from "../../../core/useRemoteList";
import { useStableCallback } from "../../../core/useStableCallback";
import { formBar, PageBar } from "../../../core/widgets/PageBar";
import { PullToRefresh } from "../../../core/widgets/PullToRefresh";
import {
  accountBalanceOutlinedShape,
  arrowForwardIosShape,
  checkCircleShape,
  historyEduOutlinedShape,
  myLocationOutlinedShape,
  schoolOutlinedShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { ErrorRetryView, LoadingView, loadingBelowBar } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { errorRed, readIdentity, replyText, successGreen } from "../services/accountSession";
import { isUniversityCategory } from "../services/studyProfileView";
import { textValue } from "../widgets/accountDrawerModel";
import looks from "./StageCard.module.css";

/** The current stage or an earlier completed one, as the backend offers them, to work in. */
export function CompletedStagesScreen() {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const mounted = useMountedRef();
  const writes = useSessionWrites();
  const identity = useRef<{ phone: string; studentId: number } | null>(null);
  // What the last reply said beside its stages.
  const [standing, setStanding] = useState({ activeLabel: "", university: false });
  const [applyingMode, setApplyingMode] = useState<string | null>(null);
  const applying = useRef(false);

  async function who(): Promise<{ phone: string; studentId: number }> {
    identity.current ??= await readIdentity();
    return identity.current;
  }

  const { state, load, update } = useRemoteList<JsonMap>(async () => {
    const reply = await ApiService.getCompletedStudyStages(await who());
    if (reply.success !== true) {
      // A failure is always shown as one, even when the backend gave no text for it.
      const message = replyText(reply);
      return { error: message === "" ? "تعذر تحميل المراحل المنجزة" : message };
    }
    setStanding({
      university: isJsonObject(reply.current) && isUniversityCategory(reply.current.study_category),
      activeLabel: textValue(reply.active_label),
    });
    return {
      items: Array.isArray(reply.options) ? reply.options.filter(isJsonObject).map((o) => ({ ...o })) : [],
    };
  });

  async function select(stage: JsonMap): Promise<void> {
    if (stage.is_selected === true || applying.current) return;
    const mode = textValue(stage.mode);
    const value = textValue(stage.value);
    if (mode === "") return;
    applying.current = true;
    setApplyingMode(mode);
    try {
      const reply = await ApiService.setCompletedStudyStage({ ...(await who()), mode, value });
      if (!mounted.current) return;
      if (reply.success === true) {
        const label = textValue(stage.label);
        await AuthStorage.saveActiveStudyLabel(label, writes);
        update((options) => options.map((o) => ({ ...o, is_selected: o === stage })));
        setStanding((was) => ({ ...was, activeLabel: label }));
        setApplyingMode(null);
        showSnackBar({
          message: (
            <AppText
              text={
                mode === "current" ? "تمت العودة إلى المرحلة الحالية" : "تم تفعيل المرحلة الدراسية المختارة"
              }
            />
          ),
          backgroundColor: successGreen,
        });
        return;
      }
      setApplyingMode(null);
      const message = replyText(reply);
      showSnackBar({
        message: <AppText text={message === "" ? "تعذر تغيير المرحلة الدراسية" : message} />,
        backgroundColor: errorRed,
      });
    } finally {
      applying.current = false;
    }
  }

  const onTap = useStableCallback((stage: JsonMap) => void select(stage));
  const stageLooks = useStageLooks();
  const renderStage = useCallback(
    (stage: JsonMap) => (
      <StageCard
        stage={stage}
        university={standing.university}
        spinning={applyingMode !== null && textValue(stage.mode) === applyingMode}
        looks={stageLooks}
        onTap={onTap}
      />
    ),
    [standing.university, applyingMode, stageLooks, onTap],
  );
  const primary = AppColors.primary;
  let body: ReactNode;
  if (state.loading) {
    body = <LoadingView label={l10n.translate("جاري التحميل...")} color={primary} sx={loadingBelowBar} />;
  } else {
    body = (
      <PullToRefresh onRefresh={load} color={cssArgb(primary)}>
        <div className={looks.column}>
          <Intro university={standing.university} activeLabel={standing.activeLabel} />
          {state.error !== null ? (
            <ErrorRetryView
              card="plain"
              icon={<CloudOffOutlinedIcon sx={{ fontSize: 40, color: cssArgb(primary) }} />}
              text="تعذر تحميل المراحل المنجزة"
              button="text"
              onRetry={() => void load()}
            />
          ) : state.items.length > 0 ? (
            <>
              <AppText text="اختر المرحلة التي تريد تصفحها" style={{ color: cssArgb(colors.textSec) }} />
              <VirtualRows
                items={state.items}
                // Stages have no id of their own.
                rowKey={(_stage, index) => index}
                estimateSize={68}
                gap={12}
                recycle
                renderRow={renderStage}
              />
            </>
          ) : (
            <MessageCard icon={SchoolOutlinedIcon} text="لا توجد مراحل سابقة متاحة لهذا الحساب" />
          )}
        </div>
      </PullToRefresh>
    );
  }

  // Plain elements with static classes: the screen's first render is the opening's longest task.
  return (
    <div className={looks.screen} style={{ backgroundColor: cssArgb(colors.scaffoldBg) }}>
      <PageBar {...formBar} title="المراحل المنجزة" />
      {/* A column, so the pull-to-refresh scroller gets the rest of the height and the rows a view. */}
      <div className={looks.body}>{body}</div>
    </div>
  );
}

function Intro({ university, activeLabel }: { university: boolean; activeLabel: string }) {
  const primary = AppColors.primary;
  return (
    <div
      className={looks.intro}
      style={{
        color: cssArgb(onColorFor(primary)),
        background: `linear-gradient(135deg, ${cssArgb(primary)}, ${cssArgb(withOpacity(primary, 0.7))})`,
      }}
    >
      <PlainIcon shape={historyEduOutlinedShape} />
      <AppText text="مسارك الدراسي" style={{ display: "block", fontWeight: 700, fontSize: 17 }} />
      <AppText
        text={
          university
            ? "يمكنك الرجوع إلى أي مرحلة جامعية سابقة."
            : "يمكنك الرجوع إلى مرحلتين سابقتين فقط، ثم العودة إلى مرحلتك الحالية."
        }
        style={{ display: "block", fontSize: 13 }}
      />
      {activeLabel !== "" && (
        <div className={looks.active}>
          <PlainIcon shape={checkCircleShape} size={18} />
          <AppText text="المفعلة الآن:" />
          <span
            style={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {activeLabel}
          </span>
        </div>
      )}
    </div>
  );
}

function MessageCard({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  const colors = useAppThemeExt();
  return (
    <Box
      sx={{
        p: 3,
        borderRadius: 3,
        textAlign: "center",
        backgroundColor: cssArgb(colors.cardBg),
        border: `1px solid ${cssArgb(colors.border)}`,
      }}
    >
      <Icon sx={{ fontSize: 40, color: cssArgb(AppColors.primary) }} />
      <AppText text={text} align="center" style={{ color: cssArgb(colors.textPrimary) }} />
    </Box>
  );
}

/** What every stage card shares, made once per theme and language: cards are built as the list scrolls. */
interface StageLooks {
  primary: string;
  textSec: string;
  card: CSSProperties;
  selectedCard: CSSProperties;
  iconBox: CSSProperties;
  sub: CSSProperties;
  currentText: string;
  pastText: string;
  applyingLabel: string;
}

function useStageLooks(): StageLooks {
  const l10n = useAppL10n();
  const colors = useAppThemeExt();
  const primaryArgb = AppColors.primary;
  const currentText = l10n.translate("المرحلة الحالية");
  const pastText = l10n.translate("مرحلة منجزة سابقة");
  const applyingLabel = l10n.translate("جاري التطبيق...");
  const { textPrimary, cardBg, border, textSec } = colors;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the preset's primary changes with the setting
  return useMemo(() => {
    const primary = cssArgb(primaryArgb);
    return {
      primary,
      textSec: cssArgb(textSec),
      card: {
        cursor: "pointer",
        color: cssArgb(textPrimary),
        backgroundColor: cssArgb(cardBg),
        border: `1px solid ${cssArgb(border)}`,
      },
      selectedCard: {
        cursor: "default",
        color: cssArgb(textPrimary),
        backgroundColor: cssArgb(withOpacity(primaryArgb, 0.1)),
        border: `2px solid ${primary}`,
      },
      iconBox: { backgroundColor: cssArgb(withOpacity(primaryArgb, 0.12)) },
      sub: { color: cssArgb(textSec) },
      currentText,
      pastText,
      applyingLabel,
    };
  }, [primaryArgb, textPrimary, cardBg, border, textSec, currentText, pastText, applyingLabel]);
}

interface StageCardProps {
  stage: JsonMap;
  university: boolean;
  spinning: boolean;
  looks: StageLooks;
  onTap: (stage: JsonMap) => void;
}

/** Re-renders only when its stage, spinner or looks change: `onTap` is stable. */
const StageCard = memo(function StageCard({
  stage,
  university,
  spinning,
  looks: shared,
  onTap,
}: StageCardProps) {
  const selected = stage.is_selected === true;
  const current = stage.is_current === true;
  const icon = current
    ? myLocationOutlinedShape
    : university
      ? accountBalanceOutlinedShape
      : schoolOutlinedShape;
  // Plain elements with static classes, only the colours set on each.
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={selected}
      onClick={() => onTap(stage)}
      className={looks.card}
      style={selected ? shared.selectedCard : shared.card}
    >
      <div className={looks.icon} style={shared.iconBox}>
        <PlainIcon shape={icon} color={shared.primary} />
      </div>
      <div className={looks.text}>
        <span className={looks.label}>{textValue(stage.label)}</span>
        <span className={looks.sub} style={shared.sub}>
          {current ? shared.currentText : shared.pastText}
        </span>
      </div>
      {spinning ? (
        <CircularProgress size={18} aria-label={shared.applyingLabel} />
      ) : selected ? (
        <PlainIcon shape={checkCircleShape} color={shared.primary} />
      ) : (
        <PlainIcon shape={arrowForwardIosShape} size={14} color={shared.textSec} className={looks.forward} />
      )}
    </button>
  );
});
