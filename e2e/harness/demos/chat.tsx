/*
 * Shows the chat list, a conversation and the subject's messages tab as separate routes, each
 * behind a wrapper that waits for the session and shortcuts to be stored. The data to store comes
 * from the page's query and is written once per page load, however many screens ask for it. The
 * PDF and video routes are replaced by a page that prints its arguments, so a test can read what a
 * chat link passed on.
 */
import { type ReactNode, useEffect, useState } from "react";
import { parseTeacherChatArgs } from "../../../src/app/routeArguments";
import { AuthStorage } from "../../../src/core/services/authStorage";
import { HomeShortcut } from "../../../src/features/home/models/homeShortcut";
import { HomeShortcutStorage } from "../../../src/features/home/services/homeShortcutStorage";
import { MessagesListScreen } from "../../../src/features/messages/screens/MessagesListScreen";
import { SubjectMessagesTab } from "../../../src/features/messages/screens/SubjectMessagesTab";
import { TeacherChatScreen } from "../../../src/features/messages/screens/TeacherChatScreen";
import { mountScreens } from "../screenHost";

// ?student=<id> signs that student in on this device first; ?pin=<address> pins a PDF on the home screen.
const query = new URLSearchParams(location.search);
/**
 * Shared by all Seeded wrappers of the page, and kept after it settles so that later screens do
 * not write again.
 */
let seeded: Promise<void> | null = null;

function seed(): Promise<void> {
  // The assignment happens before the first await has finished, so two wrappers mounted together
  // get the same promise.
  seeded ??= (async () => {
    const student = query.get("student");
    // Without ?student= nothing is signed in here, and a session already on the device stays as it
    // was.
    if (student) {
      await AuthStorage.saveSession({ studentId: student, token: "", phone: "", fullName: "", email: "" });
      await AuthStorage.saveCourse(1);
    }
    const pin = query.get("pin");
    if (pin) {
      await HomeShortcutStorage.add(
        new HomeShortcut({
          materialId: 0,
          title: "ملزمة مثبتة",
          fileUrl: pin,
          subjectId: 1,
          subjectTitle: "الرياضيات",
        }),
      );
    }
  })();
  return seeded;
}

function Seeded({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void seed().then(() => setReady(true));
  }, []);
  // The children mount only after seeding, so their first read of the storage already finds the
  // student.
  return ready ? children : null;
}

function SubjectTabHost() {
  const [studentId, setStudentId] = useState<number | null>(null);
  useEffect(() => {
    // An id that is missing or not a number becomes 0: "1001" gives 1001, "abc" gives NaN and then
    // 0.
    void AuthStorage.getStudentId().then((id) => setStudentId(Number(id) || 0));
  }, []);
  // Null means not read yet, while 0 is a finished answer and does draw the tab.
  if (studentId === null) return null;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SubjectMessagesTab subjectId={1} studentId={studentId} subjectTitle="الرياضيات" />
    </div>
  );
}

/**
 * Undefined arguments are printed as null, because JSON.stringify would otherwise return undefined
 * and leave the output empty.
 */
function OpenedPage({ name, args }: { name: string; args: unknown }) {
  return (
    <main style={{ padding: 24, background: "white", minHeight: "100%" }}>
      <h1>{name}</h1>
      <output data-testid="route-arguments">{JSON.stringify(args ?? null)}</output>
    </main>
  );
}

export function mount(root: HTMLElement): Promise<void> {
  return mountScreens(
    root,
    {
      "/messages-list": () => (
        <Seeded>
          <MessagesListScreen />
        </Seeded>
      ),
      "/teacher-chat": (args) => {
        // Uses the app's own parser, so the arguments pushed by the list are read here as in the
        // app.
        const { subjectId, subjectTitle, prefillMessage } = parseTeacherChatArgs(args);
        return (
          <Seeded>
            <TeacherChatScreen
              subjectId={subjectId}
              subjectTitle={subjectTitle}
              prefillMessage={prefillMessage}
            />
          </Seeded>
        );
      },
      "/subject-tab": () => (
        <Seeded>
          <SubjectTabHost />
        </Seeded>
      ),
      "/pdf-viewer": (args) => <OpenedPage name="/pdf-viewer" args={args} />,
      "/video-player": (args) => <OpenedPage name="/video-player" args={args} />,
    },
    "/messages-list",
  );
}
