/*
 * Renders the subject page against a fake backend and checks both what the student sees and which
 * requests were sent. A test signs in and sets the replies before it renders, since the page
 * starts its requests as it mounts. Request counts are mostly read after settle(), so that a late
 * second request would be caught too. The first group covers loading, asking ahead and the
 * verification gate; the second covers the tabs, their late start and swiping.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { VerificationGate } from "../../../core/widgets/VerificationGate";
import { renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { backend, bodiesTo, signedIn } from "../../../test/learningTestSupport";
import { SubjectModel } from "../models/subjectModel";
import { askLecturesAhead } from "../services/learningAhead";
import { SubjectDetailScreen } from "./SubjectDetailScreen";

/**
 * Shared by all the tests; its id is the subject_id expected in the request bodies.
 */
const subject = SubjectModel.fromJson({ id: 1, course_id: 1, title: "الرياضيات" });

/**
 * The extra fields are spread last, so they can override the defaults as well as add to them.
 */
const lecture = (id: number, extra: Record<string, unknown>) => ({
  id,
  subject_id: 1,
  title: `محاضرة ${id}`,
  video_url: "v.m3u8",
  ...extra,
});

/**
 * Puts no gate around the screen, so the screen makes its own verification check.
 */
function open() {
  renderRoutes("/", { "/": () => <SubjectDetailScreen subject={subject} /> });
}

describe("SubjectDetailScreen lectures", () => {
  it("shows durations, progress and completion, and opens the player with the lecture's number", async () => {
    signedIn();
    // Three cases in one list: partly watched, completed, and a lecture with a saved position but
    // no known length.
    backend({
      "get_lectures.php": () => ({
        success: true,
        lectures: [
          lecture(1, { duration: 75, last_position: 30 }),
          lecture(2, { duration: 3600, last_position: 3000, is_completed: 1 }),
          lecture(3, { duration: 0, last_position: 20 }),
        ],
      }),
    });
    open();
    const cards = await screen.findAllByRole("button", { name: /محاضرة/ });
    // 75 seconds is one minute and 15 seconds.
    expect(within(cards[0]!).getByText("1:15")).toBeInTheDocument();
    expect(within(cards[0]!).getByRole("progressbar", { name: "التقدم" })).toBeInTheDocument();
    // 3600 seconds stays in minutes and does not turn into an hour.
    expect(within(cards[1]!).getByText("60:00")).toBeInTheDocument();
    expect(within(cards[1]!).getByTestId("lecture-completed")).toBeInTheDocument();
    // Completion wins over position: 3000 of 3600 seconds would otherwise draw a bar.
    expect(within(cards[1]!).queryByRole("progressbar")).toBeNull();
    // A time always has a colon here, so finding none shows that the time line was left out for
    // length 0.
    expect(within(cards[2]!).queryByText(/:/)).toBeNull();
    // Position 20 of length 0 gives no usable share, so no bar is drawn.
    expect(within(cards[2]!).queryByRole("progressbar")).toBeNull();
    // Comparing the whole array checks the body and also that a single request was made.
    expect(bodiesTo("get_lectures.php")).toEqual([{ subject_id: 1, student_id: 1001 }]);

    await userEvent.click(cards[0]!);
    expect(await screen.findByRole("heading", { name: "/video-player" })).toBeInTheDocument();
    // The route's page shows its argument as JSON text, which is how the test sees what was passed
    // on.
    const args = JSON.parse(screen.getByLabelText("route argument").textContent ?? "{}");
    // Matches a subset, as the models carry more fields than matter here. The first card has index
    // 0 and must arrive as number 1.
    expect(args).toMatchObject({
      lectureIndex: 1,
      subjectTitle: "الرياضيات",
      lecture: { id: 1 },
      subject: { id: 1 },
    });
  });

  // In order: a refusal with its own text, a refusal without one, a failed connection, and a
  // success whose record has no id. The last cannot be parsed and so shows the connection text as
  // well.
  it.each([
    [{ success: false, message: "مقفلة" }, "مقفلة"],
    [{ success: 0 }, "خطأ"],
    [new Error("offline"), "تعذّر الاتصال بالخادم"],
    [{ success: true, lectures: [{ title: "بلا رقم" }] }, "تعذّر الاتصال بالخادم"],
  ])("a failed load (%j) shows its text and retries", async (reply, text) => {
    signedIn();
    let calls = 0;
    // The first call gets the failing reply and later ones an empty list, so the empty text proves
    // that the retry sent a new request.
    backend({ "get_lectures.php": () => (calls++ === 0 ? reply : { success: true, lectures: [] }) });
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("لا توجد محاضرات حالياً")).toBeInTheDocument();
  });

  it.each([
    [true, 3],
    [false, 0],
  ])(
    "under its gate (verified %s) the page takes the gate's answer: one access check, %i tabs",
    async (verified, tabs) => {
      signedIn();
      backend({ "get_lectures.php": () => ({ success: true, lectures: [] }) }, verified);
      renderRoutes("/", {
        "/": () => (
          <VerificationGate allowAdminPreview previewSubjectId={1}>
            <SubjectDetailScreen subject={subject} />
          </VerificationGate>
        ),
      });
      // Waits for a text that marks the expected page, since zero tabs would also be found before
      // anything had loaded.
      await screen.findAllByText(verified ? "لا توجد محاضرات حالياً" : "توثيق الحساب");
      await settle();
      // The queryAll form returns an empty array for no match; getAll would throw in the
      // unverified case.
      expect(screen.queryAllByRole("tab")).toHaveLength(tabs);
      // A second request would mean the screen had asked for itself besides its gate.
      expect(bodiesTo("get_verification_status.php")).toHaveLength(1);
    },
  );

  it.each([
    [{ success: true, lectures: [lecture(1, {})] }, "محاضرة 1"],
    [{ success: false, message: "مقفلة" }, "مقفلة"],
    [{ success: true, lectures: [{ title: "بلا رقم" }] }, "تعذّر الاتصال بالخادم"],
  ])("a reply (%j) that came before the page shows in its first render, asked once", async (reply, text) => {
    signedIn();
    backend({ "get_lectures.php": () => reply });
    // Asks before the page exists and lets the reply arrive, so the page can start with it in
    // hand.
    askLecturesAhead(subject);
    await settle();
    open();
    // Deliberately does not wait: the text has to be there straight after the first render.
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await settle();
    expect(bodiesTo("get_lectures.php")).toEqual([{ subject_id: 1, student_id: 1001 }]);
  });

  it("a reply still on its way when the page is built is taken, not asked again", async () => {
    signedIn();
    backend({ "get_lectures.php": () => ({ success: true, lectures: [lecture(2, {})] }) });
    // With no settle() before open(), the reply is still pending when the page mounts.
    askLecturesAhead(subject);
    open();
    expect(await screen.findByText("محاضرة 2")).toBeInTheDocument();
    await settle();
    expect(bodiesTo("get_lectures.php")).toHaveLength(1);
  });

  it("an unverified student sees the lectures without a tab bar", async () => {
    signedIn();
    backend({ "get_lectures.php": () => ({ success: true, lectures: [] }) }, false);
    open();
    await screen.findByText("لا توجد محاضرات حالياً");
    // Gives the verification answer time to arrive; tabs added late would show up after this.
    await settle();
    expect(screen.queryByRole("tab")).toBeNull();
  });
});

describe("SubjectDetailScreen tabs", () => {
  it("starts the notes tab only with the student id read, and keeps it when switching back", async () => {
    // The verification answer arrives before the stored id is read.
    let releaseId: () => void = () => {};
    // The executor runs at once, so releaseId already holds the real resolver when the test calls
    // it.
    const idRead = new Promise<void>((resolve) => {
      releaseId = resolve;
    });
    const store = fake().secureStore;
    // Bound to the store because the method is replaced below and then called on its own.
    const read = store.read.bind(store);
    let idReads = 0;
    store.read = async (key: string) => {
      // The screen's own read is the first; the verification check's read goes through.
      if (key === "student_id" && idReads++ === 0) await idRead;
      return read(key);
    };
    signedIn();
    backend({
      "get_lectures.php": () => ({ success: true, lectures: [] }),
      "get_notes.php": () => ({ success: true, notes: [] }),
    });
    open();
    await userEvent.click(await screen.findByRole("tab", { name: "ملاحظاتي" }));
    expect(bodiesTo("get_verification_status.php")).toHaveLength(1);
    // The tab is selected, but without a student id its page is still null, so nothing has been
    // asked.
    expect(bodiesTo("get_notes.php")).toEqual([]);
    // Wrapped in act so that the state updates set off by the read are applied before the next
    // check.
    await act(async () => releaseId());
    await screen.findByText(/لا توجد ملاحظات بعد/);
    expect(bodiesTo("get_notes.php")).toEqual([{ student_id: 1001, subject_id: 1 }]);

    await userEvent.click(screen.getByRole("tab", { name: "المحاضرات" }));
    await userEvent.click(screen.getByRole("tab", { name: "ملاحظاتي" }));
    await settle();
    // Still one request after leaving and returning: the notes page was hidden, not unmounted.
    expect(bodiesTo("get_notes.php")).toHaveLength(1);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "المحاضرات",
      "ملاحظاتي",
      "مراسلة الأستاذ",
    ]);
  });

  it("opens the notes tab when the lectures could not be fetched", async () => {
    signedIn();
    backend({
      "get_lectures.php": () => new Error("offline"),
      "get_notes.php": () => ({ success: true, notes: [] }),
    });
    open();
    expect(await screen.findByText("تعذّر الاتصال بالخادم")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: "ملاحظاتي" }));
    await screen.findByText(/لا توجد ملاحظات بعد/);
    // The right student_id shows that the id was obtained although the lectures request failed.
    expect(bodiesTo("get_notes.php")).toEqual([{ student_id: 1001, subject_id: 1 }]);
  });

  it("a sideways swipe brings the next tab, and a mostly vertical one does not", async () => {
    signedIn();
    backend({
      "get_lectures.php": () => ({ success: true, lectures: [] }),
      "get_notes.php": () => ({ success: true, notes: [] }),
    });
    open();
    const tab = (name: string) => screen.getByRole("tab", { name });
    await screen.findByRole("tab", { name: "ملاحظاتي" });
    // The touch handlers sit on the panels' parent. One tabpanel is found because hidden ones are
    // outside the accessibility tree.
    const pages = screen.getByRole("tabpanel").parentElement!;
    // The test theme reads right to left, so the next tab comes with a swipe to the right.
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(pages, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    // 100 across is far enough, but 150 down is more, so this counts as scrolling.
    swipe(100, 150);
    expect(tab("المحاضرات")).toHaveAttribute("aria-selected", "true");
    // 100 across against 10 down counts as a swipe and moves one tab on.
    swipe(100, 10);
    expect(tab("ملاحظاتي")).toHaveAttribute("aria-selected", "true");
    expect(await screen.findByText(/لا توجد ملاحظات بعد/)).toBeInTheDocument();
  });
});
