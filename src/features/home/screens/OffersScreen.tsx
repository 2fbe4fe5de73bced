import type { SvgIconComponent } from "@mui/icons-material";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import CampaignOutlined from "@mui/icons-material/CampaignOutlined";
import LocalOfferOutlined from "@mui/icons-material/LocalOfferOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import { Box, ButtonBase, IconButton, Tooltip } from "@mui/material";
import { memo, useCallback, useState } from "react";
import { isJsonObject } from "../../../core/json/jsonReading";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { showSnackBar, useNavigator } from "../../../core/navigation";
import { ApiService } from "../../../core/services/apiService";
import { AuthStorage } from "../../../core/services/authStorage";
import { readStudentId } from "../../../core/services/studentId";
import { tableEntry } from "../../../core/tableEntry";
import { onColorFor } from "../../../core/theme/appTheme";
import { tintedColors, useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, readableOn, withOpacity } from "../../../core/theme/colorMath";
import { mirroredInRtl } from "../../../core/theme/directionIcon";
import { useRemoteList } from "../../../core/useRemoteList";
import { useStableCallback } from "../../../core/useStableCallback";
import { cardBarInsets, PageBar } from "../../../core/widgets/PageBar";
import { cardListPull, PullToRefresh } from "../../../core/widgets/PullToRefresh";
import { LoadingView } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { OfferModel } from "../models/offerModel";
import looks from "./OfferCard.module.css";

const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

const offerLooks: Record<string, { color: number; icon: SvgIconComponent }> = {
  menu_book: { color: 0xff1565c0, icon: MenuBookOutlined },
  school: { color: 0xff2e7d32, icon: SchoolOutlined },
  auto_awesome: { color: 0xff8e24aa, icon: AutoAwesomeOutlined },
  local_offer: { color: 0xffe65100, icon: LocalOfferOutlined },
};

/** The offers of a reply: only on success, objects only, without those whose Arabic title is blank. */
export function offersOfReply(reply: Record<string, unknown>): OfferModel[] {
  if (reply.success !== true || !Array.isArray(reply.offers)) return [];
  return reply.offers
    .filter(isJsonObject)
    .map((json) => OfferModel.fromJson(json))
    .filter((offer) => offer.titleAr.trim() !== "");
}

/** The English text in English when it is not blank; the Arabic text otherwise. */
export function localized(isEnglish: boolean, arabic: string, english: string): string {
  return isEnglish && english.trim() !== "" ? english : arabic;
}

/** The institute's offers and announcements for the student's course. */
export function OffersScreen() {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const nav = useNavigator();
  const [course, setCourse] = useState(1);
  // The list has no error view: a refused reply reads as no offers, and one that threw keeps the spinner.
  const { state, refresh } = useRemoteList(async () => {
    const offerCourse = (await AuthStorage.getSavedCourse()) === 2 ? 2 : 1;
    const studentId = await readStudentId();
    const reply = await ApiService.getOffers({ courseId: offerCourse, studentId });
    setCourse(offerCourse);
    return { items: offersOfReply(reply) };
  });
  const offers = state.items;

  const openOffer = (offer: OfferModel) => {
    if (offer.targetType === "roraro_subjects") void nav.pushNamed("/roraro-subjects");
    else if (offer.targetType === "subjects") void nav.pushNamed("/subjects");
    else showSnackBar({ message: l10n.translate("لا يوجد رابط لهذا العرض حالياً"), durationMs: 4000 });
  };

  const onOpen = useStableCallback(openOffer);
  const renderOffer = useCallback(
    (offer: OfferModel) => <OfferCard offer={offer} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <Box
      component="main"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: css(ext.scaffoldBg) }}
    >
      <PageBar
        align="start"
        title="العروض والإعلانات"
        backIcon="rounded"
        insets={cardBarInsets}
        actions={
          <Tooltip title={l10n.translate("تحديث")}>
            <IconButton aria-label={l10n.translate("تحديث")} onClick={() => void refresh()}>
              <RefreshRounded sx={{ color: css(ext.onPrimary) }} />
            </IconButton>
          </Tooltip>
        }
      />
      <PullToRefresh {...cardListPull} onRefresh={refresh}>
        {state.loading || state.error !== null ? (
          <LoadingView label={null} color={ext.primary} sx={{ flex: "initial", height: 260, p: 0 }} />
        ) : (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
            <OffersHeader
              arabicLabel={course === 2 ? "الكورس الثاني" : "الكورس الأول"}
              englishLabel={course === 2 ? "Second course" : "First course"}
            />
            {offers.length === 0 ? (
              <EmptyOffersState />
            ) : (
              <VirtualRows
                items={offers}
                // Offers keep the reply's order and have no id of their own.
                rowKey={(_offer, i) => i}
                estimateSize={220}
                gap={12}
                renderRow={renderOffer}
              />
            )}
            <AppText
              text="تابع هذه الصفحة باستمرار لمعرفة العروض والدورات الجديدة."
              align="center"
              style={{ fontSize: 12, color: css(ext.textSec), margin: "8px 0 16px" }}
            />
          </Box>
        )}
      </PullToRefresh>
    </Box>
  );
}

function OffersHeader({ arabicLabel, englishLabel }: { arabicLabel: string; englishLabel: string }) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  // Composed from the labels, not looked up.
  const line = l10n.isEnglish
    ? `Offers for ${englishLabel} and your subjects`
    : `عروض مخصصة لـ ${arabicLabel} والمواد الدراسية`;
  return (
    <Box
      data-testid="offers-header"
      sx={{
        borderRadius: "20px",
        p: "18px",
        display: "flex",
        alignItems: "center",
        gap: 1.75,
        background: `linear-gradient(to bottom left, ${css(ext.primary)}, ${css(ext.primary, 0.78)})`,
      }}
    >
      <Box
        sx={{
          width: 54,
          height: 54,
          borderRadius: "50%",
          bgcolor: "rgba(255,255,255,0.18)",
          display: "grid",
          placeItems: "center",
        }}
      >
        <CampaignOutlined sx={{ fontSize: 29, color: css(ext.onPrimary) }} />
      </Box>
      <Box>
        <AppText
          text="العروض المتاحة"
          style={{ display: "block", color: css(ext.onPrimary), fontSize: 19, fontWeight: 700 }}
        />
        <span style={{ display: "block", marginTop: 4, color: css(ext.onPrimary, 0.9), fontSize: 13 }}>
          {line}
        </span>
      </Box>
    </Box>
  );
}

/** Re-renders only when its offer changes: `onOpen` is stable. */
const OfferCard = memo(function OfferCard({
  offer,
  onOpen,
}: {
  offer: OfferModel;
  onOpen: (offer: OfferModel) => void;
}) {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const [imageFailed, setImageFailed] = useState(false);
  const look = tableEntry(offerLooks, offer.iconKey) ?? { color: ext.primary, icon: CampaignOutlined };
  const Icon = look.icon;
  const tinted = tintedColors(look.color, ext, 0.12);
  const accent = readableOn(look.color, ext.cardBg);
  const text = (ar: string, en: string) => localized(l10n.isEnglish, ar, en);
  const badge = text(offer.badgeAr, offer.badgeEn);
  const image = offer.imageUrl === "" ? "" : ApiService.resolveMediaUrl(offer.imageUrl);
  // Plain elements with static classes, only the colours set on each: cards are built as the list scrolls.
  return (
    <ButtonBase
      data-testid="offer-card"
      data-color={css(look.color)}
      onClick={() => onOpen(offer)}
      className={looks.card}
      style={{ backgroundColor: css(ext.cardBg) }}
    >
      {image !== "" && !imageFailed && (
        <img src={image} alt="" loading="lazy" onError={() => setImageFailed(true)} className={looks.image} />
      )}
      <div className={looks.row}>
        <div className={looks.icon} style={{ backgroundColor: css(look.color, 0.12) }}>
          <Icon data-testid="offer-icon" style={{ fontSize: 27, color: css(tinted.text) }} />
        </div>
        <div className={looks.text}>
          <div className={looks.head}>
            <span className={looks.title} style={{ color: css(ext.textPrimary) }}>
              <bdi>{text(offer.titleAr, offer.titleEn)}</bdi>
            </span>
            {badge !== "" && (
              <span
                data-testid="offer-badge"
                className={looks.badge}
                style={{ background: css(look.color), color: css(onColorFor(look.color)) }}
              >
                {badge}
              </span>
            )}
          </div>
          <span className={looks.description} style={{ color: css(ext.textSec) }}>
            <bdi>{text(offer.descriptionAr, offer.descriptionEn)}</bdi>
          </span>
          <div className={looks.action} style={{ color: css(accent) }}>
            <span className={looks.actionText}>{text(offer.actionAr, offer.actionEn)}</span>
            <ArrowForwardRounded sx={[{ fontSize: 17 }, mirroredInRtl]} />
          </div>
        </div>
      </div>
    </ButtonBase>
  );
});

function EmptyOffersState() {
  const ext = useAppThemeExt();
  return (
    <Box sx={{ py: 7, display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5 }}>
      <CampaignOutlined sx={{ fontSize: 54, color: css(ext.textSec) }} />
      <AppText
        text="لا توجد عروض متاحة حالياً"
        style={{ fontSize: 16, fontWeight: 700, color: css(ext.textPrimary) }}
      />
    </Box>
  );
}
