/*
 * Fetches the offers for the student's saved course and shows them as a virtualised list of
 * tappable cards. A reply passes through a filter that drops unusable entries, then each offer's
 * icon key picks a colour and an icon, and its target type picks the page a tap opens. Rendering
 * cost shapes the rest: the colours shared by all cards are computed once per theme and language,
 * and the cards are memoised. That works as long as the looks object and the tap callback keep
 * their identity between renders.
 */
import { Box } from "@mui/material";
import { type CSSProperties, memo, useCallback, useMemo, useRef, useState } from "react";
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
import { useRemoteList } from "../../../core/useRemoteList";
import { useStableCallback } from "../../../core/useStableCallback";
import { cardBarInsets, PageBar } from "../../../core/widgets/PageBar";
import { cardListPull, PullToRefresh } from "../../../core/widgets/PullToRefresh";
import {
  arrowForwardRoundedShape,
  autoAwesomeOutlinedShape,
  campaignOutlinedShape,
  localOfferOutlinedShape,
  menuBookOutlinedShape,
  refreshRoundedShape,
  schoolOutlinedShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { type IconShape, PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { PlainIconButton } from "../../../core/widgets/plain/PlainIconButton";
import { LoadingView } from "../../../core/widgets/StateViews";
import { VirtualRows } from "../../../core/widgets/VirtualRows";
import { OfferModel } from "../models/offerModel";
import looks from "./OfferCard.module.css";

/**
 * The opacity is tested against undefined, not for truth, so an opacity of 0 still counts and
 * gives a fully transparent colour. Left out, the colour keeps the alpha it carries.
 */
const css = (argb: number, opacity?: number) =>
  cssArgb(opacity === undefined ? argb : withOpacity(argb, opacity));

/**
 * Keyed by the offer's iconKey. A key that is not listed gets the theme's primary colour and the
 * campaign icon in OfferCard, so a new key from the backend still draws a card.
 */
const offerLooks: Record<string, { color: number; icon: IconShape }> = {
  menu_book: { color: 0xff1565c0, icon: menuBookOutlinedShape },
  school: { color: 0xff2e7d32, icon: schoolOutlinedShape },
  auto_awesome: { color: 0xff8e24aa, icon: autoAwesomeOutlinedShape },
  local_offer: { color: 0xffe65100, icon: localOfferOutlinedShape },
};

/** The offers of a reply: only on success, objects only, without those whose Arabic title is blank. */
export function offersOfReply(reply: Record<string, unknown>): OfferModel[] {
  // The comparison is strict: a success of 1 or "true" reads as a refusal, and so does an offers
  // field that is no array. Both give an empty list, not an error.
  if (reply.success !== true || !Array.isArray(reply.offers)) return [];
  // The object check must come first, since fromJson expects an object. A reply of null, an object
  // with a title of two spaces and one titled "A" therefore yields a single offer. The order of
  // the reply is kept.
  return reply.offers
    .filter(isJsonObject)
    .map((json) => OfferModel.fromJson(json))
    .filter((offer) => offer.titleAr.trim() !== "");
}

/** The English text in English when it is not blank; the Arabic text otherwise. */
export function localized(isEnglish: boolean, arabic: string, english: string): string {
  // The trim is used for the test alone; the text is returned as it came. In English, a
  // translation of two spaces gives the Arabic text, and " Sale" is returned with its leading
  // space.
  return isEnglish && english.trim() !== "" ? english : arabic;
}

/** The institute's offers and announcements for the student's course. */
export function OffersScreen() {
  const ext = useAppThemeExt();
  const l10n = useAppL10n();
  const nav = useNavigator();
  // The course the header names. It is separate from the list state because the course is known
  // inside the fetch and the header is drawn outside it.
  const [course, setCourse] = useState(1);
  // The list has no error view: a refused reply reads as no offers, and one that threw keeps the spinner.
  const { state, refresh } = useRemoteList(async () => {
    // Whatever is saved other than the number 2, including nothing at all, asks for course 1, so
    // the request carries one of two values.
    const offerCourse = (await AuthStorage.getSavedCourse()) === 2 ? 2 : 1;
    const studentId = await readStudentId();
    const reply = await ApiService.getOffers({ courseId: offerCourse, studentId });
    // Set after the reply has come, so a request that throws leaves the header's course as it was.
    // A refused reply does reach this line and shows the course with no offers.
    setCourse(offerCourse);
    return { items: offersOfReply(reply) };
  });
  const offers = state.items;

  // The target type is compared with known words and is not itself used as a route, so an offer
  // can lead to these two pages and nowhere else. Any other value, an empty one included, shows
  // the notice for four seconds.
  const openOffer = (offer: OfferModel) => {
    if (offer.targetType === "roraro_subjects") void nav.pushNamed("/roraro-subjects");
    else if (offer.targetType === "subjects") void nav.pushNamed("/subjects");
    else showSnackBar({ message: l10n.translate("لا يوجد رابط لهذا العرض حالياً"), durationMs: 4000 });
  };

  // openOffer is a new function on each render. The stable wrapper keeps one identity, without
  // which each render of the screen would defeat the cards' memo.
  const onOpen = useStableCallback(openOffer);
  const cardLooks = useCardLooks();
  // Changes when the looks change, that is with the theme or the language, which is when the rows
  // have to be drawn anew.
  const renderOffer = useCallback(
    (offer: OfferModel) => <OfferCard offer={offer} looks={cardLooks} onOpen={onOpen} />,
    [cardLooks, onOpen],
  );
  // Plain elements with static classes: the screen's first render is the opening's longest task.
  return (
    <main className={looks.screen} style={{ backgroundColor: css(ext.scaffoldBg) }}>
      <PageBar
        align="start"
        title="العروض والإعلانات"
        backIcon="rounded"
        insets={cardBarInsets}
        actions={
          <PlainIconButton label={l10n.translate("تحديث")} onClick={() => void refresh()}>
            <PlainIcon shape={refreshRoundedShape} color={css(ext.onPrimary)} />
          </PlainIconButton>
        }
      />
      <PullToRefresh {...cardListPull} onRefresh={refresh}>
        {state.loading || state.error !== null ? (
          <LoadingView label={null} color={ext.primary} sx={{ flex: "initial", height: 260, p: 0 }} />
        ) : (
          <div className={looks.column}>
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
          </div>
        )}
      </PullToRefresh>
    </main>
  );
}

/**
 * Takes the course label in both languages and uses one. For course 2 in English the line reads
 * "Offers for Second course and your subjects".
 */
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
      className={looks.header}
      // In the theme's style, as the gradient's side follows the direction.
      sx={{ background: `linear-gradient(to bottom left, ${css(ext.primary)}, ${css(ext.primary, 0.78)})` }}
    >
      <div className={looks.headerIcon}>
        <PlainIcon shape={campaignOutlinedShape} size={29} color={css(ext.onPrimary)} />
      </div>
      <div>
        <AppText
          text="العروض المتاحة"
          style={{ display: "block", color: css(ext.onPrimary), fontSize: 19, fontWeight: 700 }}
        />
        <span style={{ display: "block", marginTop: 4, color: css(ext.onPrimary, 0.9), fontSize: 13 }}>
          {line}
        </span>
      </div>
    </Box>
  );
}

/** One kind's colours on a card. */
interface KindLook {
  /**
   * The plain colour, which the card also exposes as its data-color attribute.
   */
  color: string;
  iconBox: CSSProperties;
  /**
   * Chosen for a 0.12 tint, the opacity of iconBox's background. The two belong together: changing
   * one opacity alone would pick an icon colour for a background that is not there.
   */
  icon: string;
  badge: CSSProperties;
  /**
   * The action line lies on the card itself, not on a tint, so its colour is fitted to the card's
   * background.
   */
  action: CSSProperties;
}

/** What every card shares, made once per theme and language; a kind's colours once per colour. */
interface CardLooks {
  /**
   * Part of the looks so that a change of language makes a new object and the memoised cards
   * render again.
   */
  isEnglish: boolean;
  /**
   * Kept as a number, since it serves as the fallback colour passed to kind, which computes from
   * numbers.
   */
  primary: number;
  card: CSSProperties;
  title: CSSProperties;
  description: CSSProperties;
  /**
   * Gives the same object for the same colour as long as this looks object lives.
   */
  kind: (color: number) => KindLook;
}

function useCardLooks(): CardLooks {
  const ext = useAppThemeExt();
  const { isEnglish } = useAppL10n();
  const { primary, cardBg, textPrimary, textSec } = ext;
  // tintedColors needs the whole theme, but the memo should follow the four colours it uses
  // directly. The ref passes the theme in without making it a dependency, and it is assigned
  // during render so that cards drawn below read the present one.
  const extRef = useRef(ext);
  extRef.current = ext;
  return useMemo(() => {
    // The cache lives inside the memo, so a change to any listed dependency starts with an empty
    // map and colours fitted to the former card background are not reused.
    const kinds = new Map<number, KindLook>();
    return {
      isEnglish,
      primary,
      card: { backgroundColor: css(cardBg) },
      title: { color: css(textPrimary) },
      description: { color: css(textSec) },
      kind: (color) => {
        // Filled on first use, as the colours that will occur depend on the offers. Ten cards with
        // the key menu_book compute the set once and read it from the map nine times.
        let kind = kinds.get(color);
        if (!kind) {
          kind = {
            color: css(color),
            iconBox: { backgroundColor: css(color, 0.12) },
            icon: css(tintedColors(color, extRef.current, 0.12).text),
            badge: { background: css(color), color: css(onColorFor(color)) },
            action: { color: css(readableOn(color, cardBg)) },
          };
          kinds.set(color, kind);
        }
        return kind;
      },
    };
  }, [isEnglish, primary, cardBg, textPrimary, textSec]);
}

/** Re-renders only when its offer or the looks change: `onOpen` is stable. */
const OfferCard = memo(function OfferCard({
  offer,
  looks: shared,
  onOpen,
}: {
  offer: OfferModel;
  looks: CardLooks;
  onOpen: (offer: OfferModel) => void;
}) {
  // Set by the image's error event; the picture then leaves the card, and the icon, title and
  // texts stay as they are.
  const [imageFailed, setImageFailed] = useState(false);
  // The fallback covers a key the table does not have: "school" gives its own colour and icon, an
  // unlisted word the primary colour and the campaign icon.
  const look = tableEntry(offerLooks, offer.iconKey) ?? {
    color: shared.primary,
    icon: campaignOutlinedShape,
  };
  const kind = shared.kind(look.color);
  const text = (ar: string, en: string) => localized(shared.isEnglish, ar, en);
  // Held in a variable because it is both tested and shown: an offer with no badge text in the
  // chosen language or in Arabic gets no badge element.
  const badge = text(offer.badgeAr, offer.badgeEn);
  // An offer without a picture skips the address resolution, and the empty result doubles as the
  // sign to leave the image element out.
  const image = offer.imageUrl === "" ? "" : ApiService.resolveMediaUrl(offer.imageUrl);
  // Plain elements with static classes, only the colours set on each: cards are built as the list scrolls.
  return (
    <PlainButton
      data-testid="offer-card"
      data-color={kind.color}
      onClick={() => onOpen(offer)}
      className={looks.card}
      style={shared.card}
    >
      {image !== "" && !imageFailed && (
        <img src={image} alt="" loading="lazy" onError={() => setImageFailed(true)} className={looks.image} />
      )}
      <div className={looks.row}>
        <div className={looks.icon} style={kind.iconBox}>
          <PlainIcon shape={look.icon} testId="offer-icon" size={27} color={kind.icon} />
        </div>
        <div className={looks.text}>
          <div className={looks.head}>
            <span className={looks.title} style={shared.title}>
              <bdi>{text(offer.titleAr, offer.titleEn)}</bdi>
            </span>
            {badge !== "" && (
              <span data-testid="offer-badge" className={looks.badge} style={kind.badge}>
                {badge}
              </span>
            )}
          </div>
          <span className={looks.description} style={shared.description}>
            <bdi>{text(offer.descriptionAr, offer.descriptionEn)}</bdi>
          </span>
          <div className={looks.action} style={kind.action}>
            <span className={looks.actionText}>{text(offer.actionAr, offer.actionEn)}</span>
            <PlainIcon shape={arrowForwardRoundedShape} size={17} className={looks.forward} />
          </div>
        </div>
      </div>
    </PlainButton>
  );
});

function EmptyOffersState() {
  // Drawn under the header once loading has ended with no items, which covers a refused reply as
  // well as an empty one.
  const ext = useAppThemeExt();
  return (
    <div className={looks.empty}>
      <PlainIcon shape={campaignOutlinedShape} size={54} color={css(ext.textSec)} />
      <AppText
        text="لا توجد عروض متاحة حالياً"
        style={{ fontSize: 16, fontWeight: 700, color: css(ext.textPrimary) }}
      />
    </div>
  );
}
