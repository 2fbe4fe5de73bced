import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { formatMinutesSeconds } from "../../../src/core/l10n/dateTimeText";
import { useNavigator } from "../../../src/core/navigation";
import { platform } from "../../../src/core/platform";
import { installDefaultPlatform } from "../../../src/core/platform/select";
import { ApiService } from "../../../src/core/services/apiService";
import { AuthStorage } from "../../../src/core/services/authStorage";
import { CompletedStagesScreen } from "../../../src/features/account/screens/CompletedStagesScreen";
import { CommentsScreen } from "../../../src/features/comments/screens/CommentsScreen";
import { MyExamsScreen } from "../../../src/features/exams/screens/MyExamsScreen";
import { MyHomeworkScreen } from "../../../src/features/exams/screens/MyHomeworkScreen";
import { OffersScreen } from "../../../src/features/home/screens/OffersScreen";
import { SubjectModel } from "../../../src/features/learning/models/subjectModel";
import { MessagesListScreen } from "../../../src/features/messages/screens/MessagesListScreen";
import { NotificationsScreen } from "../../../src/features/notifications/screens/NotificationsScreen";
import { SignalType } from "../../../src/features/player/models/signalModels";
import { MarkersSignalsScreen } from "../../../src/features/player/screens/MarkersSignalsScreen";
import { SignalService } from "../../../src/features/player/services/signalService";
import { MarkerPanel } from "../../../src/features/player/widgets/MarkerPanel";
import { SignalPanel } from "../../../src/features/player/widgets/SignalPanel";
import { mountScreens } from "../screenHost";
import { plainRows } from "./plainRows";
import { TextRow } from "./plainRows/textRow";
import type { PlainRows } from "./plainRows/types";

// Each long list beside a plain virtual list of the same rows (the row's layout, texts and icons in plain
// elements), fetched the same way, and beside one of the rows' texts alone. The bench scripts the
// stand-in's reply (1,000 rows) before each opening; saved items, and one lecture's signals and markers
// for the player's panels, are written to the device once.

type Row = Record<string, unknown>;

interface ListCase {
  screen: () => ReactNode;
  /** The reply the screen asks for, and the rows in it. */
  fetch: () => Promise<Row[]>;
  /** Texts a text row shows. */
  fields: string[];
  /**
   * The screen's typical row height at the phone's width with the gap to the next (its rows' mean on
   * 1,000 rows): each text row is drawn exactly this high, so it holds as many rows a screen; the plain
   * list starts from it as its estimate.
   */
  rowHeight: number;
  /** The text row's texts side by side on one line, as a table's row (the player's panels). */
  line?: boolean;
}

const student = 1001;
const subject = SubjectModel.fromJson({ id: 1, title: "الرياضيات" });
/** The lecture whose panels list 1,000 signals and 1,000 markers; of another subject than the saved items'. */
const panelLecture = 9100;
const panelSubject = { id: 2, title: "الفيزياء" };

/** A panel opened on its list alone, as the player's list button opens it. */
const panelList = {
  storageId: panelLecture,
  source: "video",
  showForm: false,
  showList: true,
  currentSeconds: () => 0,
  onSeek: () => {},
  onChanged: () => {},
} as const;

/** A panel row's texts: its title, its kind (a signal's type, a marker's colour) and its moment. */
const panelRow = (item: { title: string; timestampSeconds: number }, kind: string): Row => ({
  ...item,
  title: item.title,
  kind,
  moment: formatMinutesSeconds(item.timestampSeconds),
});

/** A player panel's list as the player holds it: a scrolling box under the panel's own. */
function PanelHost({ children }: { children: ReactNode }) {
  return <div style={{ height: "100dvh", overflowY: "auto", background: "white" }}>{children}</div>;
}
const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : []);

const cases: Record<string, ListCase> = {
  comments: {
    screen: () => <CommentsScreen lectureId={101} lectureTitle="المحاضرة الأولى" />,
    fetch: async () =>
      rowsOf((await ApiService.getComments({ lectureId: 101, studentId: student })).comments),
    fields: ["student_name", "comment_text", "created_at"],
    rowHeight: 95,
  },
  notifications: {
    screen: () => <NotificationsScreen />,
    fetch: async () =>
      rowsOf((await ApiService.getNotifications({ page: 1, studentId: student })).notifications),
    fields: ["title", "body", "created_at"],
    rowHeight: 115,
  },
  conversations: {
    screen: () => <MessagesListScreen />,
    fetch: async () =>
      rowsOf((await ApiService.getMessagesSummary({ courseId: 1, studentId: student })).subjects),
    fields: ["title", "last_message", "last_message_time"],
    rowHeight: 91,
  },
  exams: {
    screen: () => <MyExamsScreen />,
    fetch: async () => rowsOf((await ApiService.getAllExams({ courseId: 1, studentId: student })).exams),
    fields: ["title", "description", "exam_date", "duration_min"],
    rowHeight: 164,
  },
  homework: {
    screen: () => <MyHomeworkScreen />,
    fetch: async () =>
      rowsOf((await ApiService.getAllHomework({ courseId: 1, studentId: student })).homework),
    fields: ["title", "description", "due_date", "max_score"],
    rowHeight: 234,
  },
  offers: {
    screen: () => <OffersScreen />,
    fetch: async () => rowsOf((await ApiService.getOffers({ courseId: 1, studentId: student })).offers),
    fields: ["title_ar", "description_ar", "badge_ar"],
    rowHeight: 188,
  },
  stages: {
    screen: () => <CompletedStagesScreen />,
    fetch: async () =>
      rowsOf(
        (await ApiService.getCompletedStudyStages({ phone: "07701234567", studentId: student })).options,
      ),
    fields: ["label", "mode"],
    rowHeight: 80,
  },
  saved: {
    screen: () => <MarkersSignalsScreen subject={subject} />,
    fetch: async () =>
      (await SignalService.getAllSavedAnnotations())
        .filter((group) => group.context.subjectId === subject.id)
        .flatMap((group) =>
          [...group.signals, ...group.markers].map((item) => ({
            ...item,
            title: item.title,
            moment: String(item.timestampSeconds),
            lecture: group.context.title,
          })),
        ),
    fields: ["title", "lecture", "moment"],
    rowHeight: 98,
  },
  signals: {
    screen: () => (
      <PanelHost>
        <SignalPanel {...panelList} capture={async () => null} canPlaceIcon={false} />
      </PanelHost>
    ),
    fetch: async () =>
      (await SignalService.getSignals(panelLecture)).map((signal) => panelRow(signal, signal.type)),
    fields: ["title", "kind", "moment"],
    rowHeight: 43,
    line: true,
  },
  markers: {
    screen: () => (
      <PanelHost>
        <MarkerPanel {...panelList} />
      </PanelHost>
    ),
    fetch: async () =>
      (await SignalService.getMarkers(panelLecture)).map((marker) => panelRow(marker, marker.colorHex)),
    fields: ["title", "kind", "moment"],
    rowHeight: 43,
    line: true,
  },
};

/**
 * Saved items: `count` markers over ten lectures of subject 1; and `count` signals and markers in one
 * lecture of subject 2 for the panels. Written once.
 */
async function seedSaved(count: number): Promise<void> {
  if ((await SignalService.getAllSavedAnnotations()).length > 0) return;
  await SignalService.registerContext({
    source: "video",
    storageId: panelLecture,
    lectureId: panelLecture,
    title: "محاضرة اللوحات",
    url: "",
    subjectId: panelSubject.id,
    subjectTitle: panelSubject.title,
    lectureIndex: 1,
  });
  for (let i = 0; i < count; i++) {
    await SignalService.addSignal({
      content: "",
      imagePath: null,
      lectureId: panelLecture,
      source: "video",
      timestampSeconds: i * 5,
      title: `إشارة ${i + 1}`,
      type: SignalType.moulahaza,
      voiceDuration: 0,
      voicePath: null,
    });
    await SignalService.addMarker({
      colorHex: "#2196F3",
      lectureId: panelLecture,
      source: "video",
      timestampSeconds: i * 5 + 2,
      title: `علامة ${i + 1}`,
    });
  }
  for (let lecture = 1; lecture <= 10; lecture++) {
    await SignalService.registerContext({
      source: "video",
      storageId: 9000 + lecture,
      lectureId: 9000 + lecture,
      title: `المحاضرة ${lecture}`,
      url: "",
      subjectId: subject.id,
      subjectTitle: subject.title,
      lectureIndex: lecture,
    });
    for (let i = 0; i < count / 10; i++) {
      await SignalService.addMarker({
        colorHex: "#FF5722",
        lectureId: 9000 + lecture,
        source: "video",
        timestampSeconds: i * 7,
        title: `علامة ${lecture}-${i + 1}`,
      });
    }
  }
}

declare global {
  interface Window {
    /** The rows the stand-in gives a list now (the bench multiplies them). */
    __listSample?: (name: string) => Promise<Row[]>;
    __seedSaved?: (count: number) => Promise<void>;
  }
}

function Start() {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 24, display: "flex", flexWrap: "wrap", gap: 8 }}>
      {Object.keys(cases).flatMap((name) =>
        ["app", "baseline", "text"].map((side) => (
          <button
            key={`${name}-${side}`}
            type="button"
            onClick={() => void navigator.pushNamed(`/${side}/${name}`)}
          >
            {`${name}:${side}`}
          </button>
        )),
      )}
    </main>
  );
}

/** The rows, in plain elements or as their texts alone, in a plain virtual list. */
function PlainList({ list, plain }: { list: ListCase; plain: PlainRows | null }) {
  const [rows, setRows] = useState<Row[]>([]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    void list.fetch().then(setRows);
  }, [list]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => list.rowHeight,
    overscan: 6,
    gap: plain?.gap ?? 0,
    paddingStart: plain?.paddingBlock ?? 0,
    paddingEnd: plain?.paddingBlock ?? 0,
  });
  return (
    <div
      ref={scrollRef}
      data-testid="plain-list"
      style={{ height: "100dvh", overflowY: "auto", background: plain?.background ?? "#f5f5f5" }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index] ?? {};
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              {plain ? (
                <plain.Row row={row} />
              ) : (
                <TextRow row={row} fields={list.fields} height={list.rowHeight} line={list.line} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await installDefaultPlatform();
  await AuthStorage.saveSession({
    email: "ahmed@example.com",
    fullName: "أحمد علي حسن",
    phone: "07701234567",
    studentId: String(student),
    token: "harness",
  });
  await platform.preferences.setInt("selected_course", 1);
  window.__listSample = (name) => cases[name]!.fetch();
  window.__seedSaved = seedSaved;
  const screens: Record<string, () => ReactNode> = { "/": () => <Start /> };
  for (const [name, list] of Object.entries(cases)) {
    screens[`/app/${name}`] = list.screen;
    screens[`/baseline/${name}`] = () => <PlainList list={list} plain={plainRows[name] ?? null} />;
    screens[`/text/${name}`] = () => <PlainList list={list} plain={null} />;
  }
  await mountScreens(root, screens, "/");
}
