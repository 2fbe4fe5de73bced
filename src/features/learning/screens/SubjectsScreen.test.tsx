/*
 * Drives the subjects page against a fake backend, from the request it sends to the cards, the
 * error views and the page a card opens. The last two tests cover work done ahead of need: the
 * access check sent on press and the subjects fetched before the page is built. Held access checks
 * outlive a test, so the press test empties them before and after itself.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { takePressedAccess } from "../../../core/widgets/gateAccess";
import { renderRoutes, settle } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { backend, bodiesTo, signedIn } from "../../../test/learningTestSupport";
import { askSubjectsAhead } from "../services/learningAhead";
import { SubjectsScreen } from "./SubjectsScreen";

/**
 * A subject as the server sends it; extra is spread last and so overrides or adds fields.
 */
const subject = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  course_id: 1,
  title: `مادة ${id}`,
  description: "",
  image_url: "",
  ...extra,
});

function open() {
  renderRoutes("/", { "/": () => <SubjectsScreen mode="browse" /> });
}

describe("SubjectsScreen", () => {
  it("asks for course 1 when none is saved, and for the saved course otherwise", async () => {
    signedIn("1001");
    backend({ "get_subjects.php": () => ({ success: true, subjects: [] }) });
    open();
    await screen.findByText("لا توجد مواد دراسية حالياً");
    fake().preferences.values.set("selected_course", 2);
    // An id that is not a number goes out as student_id 0, as the second body below shows.
    signedIn("x");
    open();
    await settle();
    expect(bodiesTo("get_subjects.php")).toEqual([
      { course_id: 1, student_id: 1001 },
      { course_id: 2, student_id: 0 },
    ]);
  });

  // A missing or null list counts as a failure, not as an empty course. The string "true" is not
  // accepted as success, so that reply is a refusal, and with no message it falls back to the
  // general error text.
  it.each([
    ["subjects null", { success: true, subjects: null }, "تعذّر الاتصال بالخادم"],
    ["subjects missing", { success: true }, "تعذّر الاتصال بالخادم"],
    ["a refusal with a message", { success: false, message: "الكورس غير موجود" }, "الكورس غير موجود"],
    ["a refusal without a message", { success: "true" }, "خطأ"],
    ["a subject that does not parse", { success: true, subjects: [7] }, "تعذّر الاتصال بالخادم"],
  ])("shows the error view for %s, and retry loads again", async (_name, reply, text) => {
    signedIn();
    // Counts requests: the first gets the faulty reply, later ones a good list, so the retry has
    // something to show.
    let calls = 0;
    backend({
      "get_subjects.php": () => (calls++ === 0 ? reply : { success: true, subjects: [subject(1)] }),
    });
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("مادة 1")).toBeInTheDocument();
  });

  it("draws placeholders by position, the preview badge, and opens the menu with the subject", async () => {
    signedIn();
    backend({
      "get_subjects.php": () => ({
        success: true,
        subjects: [subject(4, { preview_only: "1", description: "وصف" }), subject(2)],
      }),
    });
    open();
    await screen.findByText("مادة 4");
    const boxes = screen.getAllByTestId("subject-placeholder");
    // #1A1A1A is 26 and #2C2C2C is 44 per channel. Both ids, 4 and 2, are even, so a colour chosen
    // by id would come out the same twice and fail here.
    expect(boxes.map((b) => getComputedStyle(b).backgroundColor)).toEqual([
      "rgb(26, 26, 26)",
      "rgb(44, 44, 44)",
    ]);
    // The string "1" counts as preview only, and just the first subject carries it.
    expect(screen.getAllByText("معاينة محدودة")).toHaveLength(1);
    await userEvent.click(screen.getByText("مادة 2"));
    expect(await screen.findByRole("heading", { name: "/subject-menu" })).toBeInTheDocument();
    expect(JSON.parse(screen.getByLabelText("route argument").textContent ?? "{}").subject.id).toBe(2);
  });

  it("begins the access check of the page it opens as a card is pressed, once while fresh", async () => {
    // An earlier test's press holds its check: let it go.
    takePressedAccess();
    signedIn();
    backend({ "get_subjects.php": () => ({ success: true, subjects: [subject(1), subject(2)] }) });
    open();
    const cards = await screen.findAllByRole("button", { name: /مادة/ });
    // Drawing the cards alone must not ask for access.
    expect(bodiesTo("get_verification_status.php")).toHaveLength(0);
    await userEvent.pointer({ keys: "[MouseLeft>]", target: cards[0]! });
    // The button is released and pressed again over the second card. The check from the first
    // press is still held, so one request serves both.
    await userEvent.pointer({ keys: "[/MouseLeft][MouseLeft>]", target: cards[1]! });
    await settle();
    expect(bodiesTo("get_verification_status.php")).toHaveLength(1);
    takePressedAccess();
  });

  it("shows subjects that came before the page in its first render, and asks for them once", async () => {
    signedIn();
    backend({ "get_subjects.php": () => ({ success: true, subjects: [subject(1)] }) });
    askSubjectsAhead();
    // Lets the early answer arrive before the page opens; otherwise the first render would have
    // nothing to show.
    await settle();
    open();
    // A plain get, not a waiting find: the card must be there without any further turn.
    expect(screen.getByText("مادة 1")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await settle();
    expect(bodiesTo("get_subjects.php")).toHaveLength(1);
  });
});
