/*
 * Turns a subject's access rights into a grid of tiles. A fixed list of tile specs is built on
 * each render, each marked shown or not from the subject's preview flag and content keys; the
 * shown ones are drawn in list order. A tap leads to a named route or to a function in
 * subjectMenuActions. Tiles marked gated also start the access check on pointer down, ahead of the
 * click, so that the opened page has less to wait for.
 */
import type { CSSProperties } from "react";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { type NavigatorApi, useNavigator } from "../../../core/navigation";
import { askVerificationAccess } from "../../../core/services/verificationAccess";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { onColorFor } from "../../../core/theme/appTheme";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { holdAccessOnPress } from "../../../core/widgets/gateAccess";
import {
  assignmentShape,
  bookmarkShape,
  editNoteShape,
  filterListShape,
  liveTvShape,
  menuBookShape,
  playCircleShape,
  questionAnswerShape,
  summarizeShape,
  taskAltShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { type IconShape, PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import type { SubjectModel } from "../models/subjectModel";
import { courseTitleOf } from "../services/courseTitle";
import looks from "./SubjectMenu.module.css";
import { subjectMenuActions } from "./subjectMenuActions";

const pinkAccent = 0xffff4081;
/**
 * Drawn through l10n.translate like the labels, so this text is also the lookup key.
 */
const soon = "قريباً";

/**
 * What one tile shows and does. MenuTile takes the whole spec as its props.
 */
interface TileSpec {
  /**
   * Also the tile's React key, so no two tiles may share it. The line break inside some labels is
   * part of the text to translate.
   */
  label: string;
  icon: IconShape;
  /**
   * False leaves the tile out of the grid altogether; it is not drawn as disabled.
   */
  shown: boolean;
  badge?: string;
  /**
   * Left out for tiles that lead nowhere yet; they stay visible but a tap does nothing.
   */
  onTap?: () => void;
  /** The tap opens a gated page: its access check goes out as the tile is pressed. */
  gated?: boolean;
  /**
   * ARGB number; when left out, the stylesheet's colour applies.
   */
  labelColor?: number;
}

/**
 * Passed on so that importers of this screen can take it from here.
 */
export { courseTitleOf };

/**
 * Builds the specs in display order. Two conditions combine: the lectures tile depends on its
 * content key alone, while the rest also need full access. A preview-only subject with lectures
 * allowed thus shows one tile, and with lectures refused none. A full subject with exams refused
 * loses just the exams tile.
 */
function tilesOf(subject: SubjectModel, navigator: NavigatorApi): TileSpec[] {
  const full = !subject.previewOnly;
  const can = (key: string) => subject.canAccessContent(key);
  // An entry may be missing. The && then leaves onTap undefined, so the tile is shown without a
  // tap, and the arrow looks the entry up again when tapped.
  const actions = subjectMenuActions;
  return [
    {
      label: "المحاضرات\nالاساسية",
      icon: playCircleShape,
      shown: can("lectures"),
      // Not sent on its press: the tap asks the lectures first and the check beside them.
      onTap: () => void navigator.pushNamed("/subject-detail", { subject }),
    },
    { label: "المحاضرات\nالمباشرة", icon: liveTvShape, shown: full, badge: soon },
    {
      label: "الملازم",
      icon: menuBookShape,
      shown: full && can("roraro"),
      onTap: actions.materials && (() => actions.materials?.(navigator, subject)),
    },
    {
      label: "امتحانات المعهد",
      icon: assignmentShape,
      shown: full && can("exams"),
      onTap: actions.exams && (() => actions.exams?.(navigator, subject)),
      gated: true,
    },
    {
      label: "واجبات المعهد",
      icon: editNoteShape,
      shown: full && can("homework"),
      onTap: actions.homework && (() => actions.homework?.(navigator, subject)),
      gated: true,
    },
    {
      label: "حل أسئلة المادة",
      icon: questionAnswerShape,
      shown: full && can("question_solutions"),
      onTap: actions.questionSolutions && (() => actions.questionSolutions?.(navigator, subject)),
      gated: true,
    },
    {
      label: "حل واجبات المادة",
      icon: taskAltShape,
      shown: full && can("homework_solutions"),
      onTap: actions.homeworkSolutions && (() => actions.homeworkSolutions?.(navigator, subject)),
      gated: true,
    },
    { label: "الملخصات", icon: summarizeShape, shown: full, badge: soon },
    { label: "المرشحات", icon: filterListShape, shown: full, badge: soon },
    {
      label: "العلامات و\nالاشارات",
      icon: bookmarkShape,
      shown: full,
      labelColor: pinkAccent,
      // No content key guards this tile: full access is enough to show it.
      onTap: () => void navigator.pushNamed("/markers-signals", { subject }),
      gated: true,
    },
  ];
}

/** The hub of one subject: a tile per kind of its content. */
export function SubjectMenuScreen({ subject }: { subject: SubjectModel }) {
  const navigator = useNavigator();
  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // Filtered before drawing, so hidden tiles leave no gap in the grid. The list may end up empty.
  const tiles = tilesOf(subject, navigator).filter((t) => t.shown);
  // The tiles' looks are static classes; their theme colours are set once, here, as variables.
  const palette = {
    "--tile-fill": cssArgb(colors.cardBg),
    "--tile-ring": cssArgb(withOpacity(primary, 0.25)),
    "--tile-ink": cssArgb(primary),
    "--tile-text": cssArgb(colors.textPrimary),
    "--tile-badge-ink": cssArgb(onColorFor(primary)),
  } as CSSProperties;
  return (
    <ContentPage title={subject.title}>
      <div className={looks.scroll}>
        <ul className={looks.grid} style={palette}>
          {tiles.map((tile) => (
            <MenuTile key={tile.label} {...tile} />
          ))}
        </ul>
      </div>
    </ContentPage>
  );
}

/**
 * Draws one tile as a list item around a button. The press handler is attached only when the tile
 * is gated and has a tap, so a gated tile whose action is missing sends no check for a page that
 * cannot open.
 */
function MenuTile({ label, icon, badge, onTap, gated, labelColor }: TileSpec) {
  const l10n = useAppL10n();
  return (
    // biome-ignore lint/a11y/noRedundantRoles: the tiles are found by their role attribute, as before
    <li role="listitem" className={looks.cell}>
      <PlainButton
        onPointerDown={
          onTap && gated === true
            ? (event) => {
                // Button 0 is the main mouse button, a touch or a pen tip, the presses that can
                // become a click; a right press asks nothing. The asking function is handed over
                // uncalled, which leaves it to holdAccessOnPress whether a request is needed.
                if (event.button === 0) holdAccessOnPress(askVerificationAccess);
              }
            : undefined
        }
        onClick={onTap}
        className={looks.tile}
      >
        {badge && <span className={looks.badge}>{l10n.translate(badge)}</span>}
        <PlainIcon shape={icon} />
        <span
          className={looks.label}
          style={labelColor === undefined ? undefined : { color: cssArgb(labelColor) }}
        >
          {l10n.translate(label)}
        </span>
      </PlainButton>
    </li>
  );
}
