/*
 * Builds the player's menu as a two-column grid of tiles over a dim layer and turns taps into
 * navigation. menuItems decides each tile's action from whether a subject is known: with one, the
 * tiles lead to that subject's pages, and without one, to general pages or back. The overlay
 * passes its navigator to the chosen action, and each action calls onClose before it navigates.
 * Tiles with a null action stay visible but do nothing.
 */
import { Box, ButtonBase } from "@mui/material";
import { AppText } from "../../../core/l10n/AppText";
import { useNavigator } from "../../../core/navigation";
import type { NavigatorApi } from "../../../core/navigation/types";
import type { SubjectModel } from "../../learning";

export interface PlayerMenuOverlayProps {
  /**
   * Called on a tap on the dim layer and at the start of each tile's action. The overlay does not
   * hide itself, so the owner has to stop rendering it.
   */
  onClose: () => void;
  /** Absent when the player was opened by lecture id, from a solution lecture or from the markers screen. */
  subject?: SubjectModel | null;
}

/**
 * Null marks a tile that cannot be used yet; the navigator is passed in at tap time, so the list
 * can be built without it.
 */
type MenuAction = ((navigator: NavigatorApi) => void) | null;

interface MenuItemSpec {
  /**
   * Also serves as the tile's React key, so two items must not share a label. A "\n" in it sets
   * where the text breaks.
   */
  label: string;
  badge?: string;
  highlighted?: boolean;
  action: MenuAction;
}

function courseTitle(courseId: number): string {
  // Any id but 2 falls back to the first course: 1 and 7 give the same title.
  return courseId === 2 ? "الكورس الثاني" : "الكورس الأول";
}

/**
 * Closes the menu and opens a page of the subject behind the verification gate. The page's code comes
 * with it, so the player's own code carries none of it.
 */
function openRoute(onClose: () => void, route: string, subject: SubjectModel): MenuAction {
  // Nothing is opened while the list is built; the returned function closes the menu and navigates
  // when the tile is tapped.
  return (navigator) => {
    onClose();
    void navigator.pushNamed(route, { subject });
  };
}

/** The items in their order. */
function menuItems(subject: SubjectModel | null, onClose: () => void): MenuItemSpec[] {
  // The fallback of the materials tile and both solution tiles: without a subject the student is
  // sent to the list of subjects instead.
  const openSubjects = (navigator: NavigatorApi) => {
    onClose();
    void navigator.pushNamed("/subjects");
  };
  const soon = "قريباً";
  return [
    {
      label: "المحاضرات\nالاساسية",
      action: subject
        ? (navigator) => {
            onClose();
            void navigator.pushNamed("/subject-detail", { subject });
          }
        : (navigator) => {
            // With no subject to show, the tile goes back by popping the route on top of the stack
            // rather than pushing a new one.
            onClose();
            navigator.pop();
          },
    },
    { label: "المحاضرات\nالمباشرة", badge: soon, action: null },
    {
      label: "الملازم",
      action: subject
        ? (navigator) => {
            onClose();
            // This route takes plain values under snake_case keys, unlike the other subject pages,
            // which receive the subject object itself. A subject of course 2 with id 12 sends
            // course_id 2, the second course's title and subject_id 12.
            void navigator.pushNamed("/subject-materials", {
              course_id: subject.courseId,
              course_title: courseTitle(subject.courseId),
              subject_id: subject.id,
              subject_title: subject.title,
            });
          }
        : openSubjects,
    },
    {
      label: "امتحانات المعهد",
      action: subject
        ? openRoute(onClose, "/subject-exams", subject)
        : (navigator) => {
            // Exams and homework have general pages of their own, so without a subject they lead
            // there and not to the subject list.
            onClose();
            void navigator.pushNamed("/exam-menu");
          },
    },
    {
      label: "واجبات المعهد",
      action: subject
        ? openRoute(onClose, "/subject-homework", subject)
        : (navigator) => {
            onClose();
            void navigator.pushNamed("/my-homework");
          },
    },
    {
      label: "حل أسئلة\nالمادة",
      action: subject ? openRoute(onClose, "/subject-question-solutions", subject) : openSubjects,
    },
    {
      label: "حل واجبات\nالمادة",
      action: subject ? openRoute(onClose, "/subject-homework-solutions", subject) : openSubjects,
    },
    { label: "الملخصات", badge: soon, action: null },
    { label: "المرشحات", badge: soon, action: null },
    {
      label: "العلامات و\nالإشارات",
      highlighted: true,
      // Needs no subject, so it behaves the same however the player was opened.
      action: (navigator) => {
        onClose();
        void navigator.pushNamed("/markers-signals");
      },
    },
  ];
}

/** The grid menu over the player's body; opening a page leaves the player playing under it. */
export function PlayerMenuOverlay({ onClose, subject = null }: PlayerMenuOverlayProps) {
  const navigator = useNavigator();
  // Rebuilt on each render, so the actions hold the current subject and onClose.
  const items = menuItems(subject, onClose);
  // The dim layer and the menu are siblings, so a tap inside the menu does not bubble to the
  // layer's onClose.
  return (
    <Box sx={{ position: "absolute", inset: 0, zIndex: 20 }}>
      <Box
        data-testid="player-menu-barrier"
        onClick={onClose}
        sx={{ position: "absolute", inset: 0, backgroundColor: "rgba(0,0,0,0.54)" }}
      />
      <Box
        role="menu"
        // Toward the right edge, 40 left free on the left, whatever the reading direction: physical
        // insets in the element's own style, which the right-to-left style plugin does not flip.
        style={{ right: 8, left: 40 }}
        sx={{
          position: "absolute",
          top: 8,
          backgroundColor: "#1A1A2E",
          borderRadius: "16px",
          padding: "12px",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: "10px",
        }}
      >
        {items.map((item) => (
          <MenuItem
            key={item.label}
            item={item}
            onTap={item.action ? () => item.action?.(navigator) : null}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A null onTap gives a button with no click handler and no ripple. It is marked with aria-disabled
 * rather than disabled, so it can still take focus and be read out. The badge ignores the pointer,
 * so a tap on it reaches what lies beneath.
 */
function MenuItem({ item, onTap }: { item: MenuItemSpec; onTap: (() => void) | null }) {
  return (
    <Box sx={{ position: "relative", aspectRatio: "2.2 / 1" }}>
      <ButtonBase
        role="menuitem"
        aria-disabled={onTap === null}
        onClick={onTap ?? undefined}
        disableRipple={onTap === null}
        sx={{
          width: "100%",
          height: "100%",
          borderRadius: "12px",
          backgroundColor: "rgba(255,255,255,0.08)",
          border: "1px solid rgba(255,255,255,0.12)",
          cursor: onTap ? "pointer" : "default",
        }}
      >
        <AppText
          text={item.label}
          align="center"
          style={{
            color: item.highlighted ? "#FF4081" : "white",
            fontWeight: 700,
            fontSize: 13,
            lineHeight: 1.3,
          }}
        />
      </ButtonBase>
      {item.badge ? (
        <Box
          sx={{
            position: "absolute",
            top: -6,
            right: -4,
            backgroundColor: "#0D0D1A",
            border: "1px solid rgba(255,255,255,0.2)",
            borderRadius: "8px",
            px: "6px",
            fontSize: 10,
            color: "white",
            pointerEvents: "none",
          }}
        >
          <AppText text={item.badge} />
        </Box>
      ) : null}
    </Box>
  );
}
