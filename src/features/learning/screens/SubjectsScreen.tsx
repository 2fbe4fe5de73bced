/*
 * Lists the subjects of a course and opens the tapped one in the way the mode asks for. Both an
 * answer fetched ahead and a fresh one pass through subjectsOutcome, so they are judged by the
 * same rules, and RemoteListView draws the resulting state. A card waits for the page it opened
 * and reloads the list if that page reports true.
 */
import type { CSSProperties } from "react";
import { AppText } from "../../../core/l10n/AppText";
import { useAppL10n } from "../../../core/l10n/appL10n";
import { type NavigatorApi, useNavigator } from "../../../core/navigation";
import { askVerificationAccess } from "../../../core/services/verificationAccess";
import { usePresetPrimary } from "../../../core/theme/appColors";
import { useAppThemeExt } from "../../../core/theme/appThemeExt";
import { cssArgb, withOpacity } from "../../../core/theme/colorMath";
import { type ListOutcome, listOutcome, useRemoteList } from "../../../core/useRemoteList";
import { ContentPage } from "../../../core/widgets/contentChrome";
import { holdAccessOnPress } from "../../../core/widgets/gateAccess";
import { NetworkImage } from "../../../core/widgets/NetworkImage";
import {
  chevronRightShape,
  menuBookShape,
  schoolShape,
  visibilityShape,
} from "../../../core/widgets/plain/iconShapes";
import { PlainButton } from "../../../core/widgets/plain/PlainButton";
import { PlainIcon } from "../../../core/widgets/plain/PlainIcon";
import { RemoteListView } from "../../../core/widgets/RemoteListView";
import { SubjectModel } from "../models/subjectModel";
import { takeAnsweredSubjects, takeSubjects } from "../services/learningAhead";
import looks from "./SubjectCard.module.css";
import { openSubjectExams, openSubjectHomework } from "./subjectMenuActions";

/**
 * The value and the type below share one name, so an import gives both; a mode added here joins
 * the type by itself.
 */
export const SubjectListMode = { browse: "browse", exams: "exams", homework: "homework" } as const;
export type SubjectListMode = (typeof SubjectListMode)[keyof typeof SubjectListMode];

/** Resolves with the opened page's result. */
function openInMode(navigator: NavigatorApi, mode: SubjectListMode, subject: SubjectModel): Promise<unknown> {
  // Browsing goes through the subject's menu; the other two modes skip it and go straight to their
  // list.
  if (mode === "browse") return navigator.pushNamed("/subject-menu", { subject });
  return mode === "exams" ? openSubjectExams(navigator, subject) : openSubjectHomework(navigator, subject);
}

/**
 * Names a value's type for the log. typeof gives "object" for null and for arrays alike, the very
 * cases worth telling apart here: null gives "null", [] gives "List", a missing field "undefined".
 */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "List";
  return typeof value;
}

/**
 * Turns a reply into list state. The parser is given to listOutcome for successful replies; a
 * refusal shows its own message, or the fallback text when it has none.
 */
function subjectsOutcome(reply: Awaited<ReturnType<typeof takeSubjects>>): ListOutcome<SubjectModel> {
  console.debug(
    `[SubjectsScreen] result success=${String(reply.success)} message=${String(reply.message)} subjectsType=${kindOf(reply.subjects)}`,
  );
  return listOutcome(
    reply,
    (ok) => {
      // Without this throw a null or missing list would have no clear meaning. Throwing makes it a
      // failure with a retry button, so the "no subjects" view is kept for a list that is really
      // empty.
      if (!Array.isArray(ok.subjects)) throw new TypeError("subjects is not a list");
      return SubjectModel.listFromJson(ok.subjects);
    },
    "خطأ",
  );
}

/** The subjects of the saved course as cards; one screen for browsing, exams and homework. */
export function SubjectsScreen({ mode }: { mode: SubjectListMode }) {
  // load serves the first request, the retry and the reload after a card's page closes.
  const { state, load } = useRemoteList(async () => subjectsOutcome(await takeSubjects()), {
    // Subjects that came before the page was built show in its first render, with no spinner first.
    initial: () => {
      const answered = takeAnsweredSubjects();
      // With no early answer this passes on the falsy value, and the page loads in the usual way.
      return answered && subjectsOutcome(answered.value);
    },
    // Logging only; what the user sees comes from the state. A thrown value need not be an Error,
    // hence the fallback for a missing stack.
    onThrow: (error) =>
      console.debug(`[SubjectsScreen] exception=${String(error)}\n${(error as Error)?.stack ?? ""}`),
  });

  const colors = useAppThemeExt();
  const primary = usePresetPrimary();
  // The cards' looks are static classes; their theme colours are set once, on the list, as variables.
  const palette = {
    "--card-fill": cssArgb(colors.cardBg),
    "--card-ring": cssArgb(withOpacity(primary, 0.25)),
    "--card-ink": cssArgb(primary),
    "--card-badge-fill": cssArgb(withOpacity(primary, 0.12)),
    "--card-title": cssArgb(colors.textPrimary),
    "--card-detail": cssArgb(colors.textSec),
  } as CSSProperties;
  // Rows are keyed by subject id, so a card keeps its identity when a reload reorders the list,
  // while index follows the new position.
  const body = (
    <RemoteListView state={state} load={load} empty={<EmptyView />}>
      {(subjects) => (
        <ul className={looks.list} style={palette}>
          {subjects.map((subject, index) => (
            <li key={subject.id} className={looks.row}>
              <SubjectCard subject={subject} index={index} mode={mode} onReload={load} />
            </li>
          ))}
        </ul>
      )}
    </RemoteListView>
  );

  // The title is the same in all three modes.
  return <ContentPage title="المواد الدراسية">{body}</ContentPage>;
}

function SubjectCard({
  subject,
  index,
  mode,
  onReload,
}: {
  subject: SubjectModel;
  /**
   * Position in the list from 0; it serves the placeholder's colour.
   */
  index: number;
  mode: SubjectListMode;
  /**
   * The page's own load, so a reload replaces the whole list and not just this card.
   */
  onReload: () => Promise<void>;
}) {
  const navigator = useNavigator();
  const l10n = useAppL10n();

  // The promise from opening resolves when the opened page closes with its result, so this
  // function stays pending while the student is there.
  const openSubject = async () => {
    const result = await openInMode(navigator, mode, subject);
    // Strictly true: leaving with no result, or with some other value, keeps the list as it is.
    if (result === true) await onReload();
  };

  return (
    <PlainButton
      // Every list opens a gated page: its access check goes out as the card is pressed.
      onPointerDown={(event) => {
        // Mouse presses other than the main button are passed over, as they do not lead to a
        // click. Pressing and then sliding off the card still sends the check, though nothing
        // opens.
        if (event.button === 0) holdAccessOnPress(askVerificationAccess);
      }}
      onClick={() => void openSubject()}
      className={looks.card}
    >
      <div className={looks.picture}>
        <NetworkImage
          url={subject.imageUrl}
          width={90}
          height={90}
          placeholder={<PlaceholderBox index={index} />}
        />
      </div>
      <div className={looks.text}>
        <span className={looks.title}>{l10n.translate(subject.title)}</span>
        {subject.description !== "" && (
          <span className={looks.description}>{l10n.translate(subject.description)}</span>
        )}
        <div className={looks.badges}>
          {subject.previewOnly && (
            <div className={looks.badge}>
              <PlainIcon shape={visibilityShape} className={looks.badgeIcon} />
              <span className={looks.badgeText}>{l10n.translate("معاينة محدودة")}</span>
            </div>
          )}
        </div>
      </div>
      <PlainIcon shape={chevronRightShape} mirrored className={looks.arrow} />
    </PlainButton>
  );
}

/** Its colour follows the card's position, not the subject. */
function PlaceholderBox({ index }: { index: number }) {
  // Even positions get the darker shade: index 0 is #1A1A1A, index 1 is #2C2C2C, index 2 #1A1A1A
  // again, so neighbours differ.
  return (
    <div
      data-testid="subject-placeholder"
      className={looks.placeholder}
      style={{ backgroundColor: index % 2 === 0 ? "#1A1A1A" : "#2C2C2C" }}
    >
      <PlainIcon shape={menuBookShape} className={looks.placeholderIcon} />
    </div>
  );
}

/**
 * Stands in for the list when the server answers successfully with no subjects; failures get the
 * error view instead.
 */
function EmptyView() {
  const { textSec } = useAppThemeExt();
  return (
    <div className={looks.empty}>
      <PlainIcon shape={schoolShape} size={64} color={cssArgb(textSec)} />
      <AppText text="لا توجد مواد دراسية حالياً" style={{ color: cssArgb(textSec), fontSize: 15 }} />
    </div>
  );
}
