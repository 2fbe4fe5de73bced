/*
 * Drives the exam and homework screens against fakes for HTTP, preferences, files and the file
 * picker. A case signs a student in, sets replies by endpoint, renders the screen, acts through
 * roles and texts, then checks the page, the route argument or the requests sent. Sign-in and
 * replies come before rendering because the screens load their list as they open. Behaviour common
 * to both lists runs from one table; file submission has cases of its own.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { snackBars } from "../../../core/navigation";
import { nav, renderRoutes, settle, shownSnackBarColor } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { backend, bodiesTo, signedIn } from "../../../test/learningTestSupport";
import { SubjectModel } from "../../learning";
import { MyExamsScreen } from "./MyExamsScreen";
import { MyHomeworkScreen } from "./MyHomeworkScreen";

const subject = SubjectModel.fromJson({ id: 3, title: "الكيمياء" });
/**
 * The extra fields are spread last, so a case can override the id or title as well as add fields.
 * The title follows from the id, which lets a case find its card by text.
 */
const exam = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `امتحان ${id}`, ...extra });
/**
 * The argument of the open route, parsed from the JSON in the labelled element. getByLabelText
 * throws when that element is absent, so call this after the target route's heading has appeared.
 */
const routeArgs = () => JSON.parse(screen.getByLabelText("route argument").textContent ?? "null");

describe("MyExamsScreen", () => {
  it("lists the course's monthly exams under their title", async () => {
    signedIn();
    // This saved value is where the course_id 2 in the request checked below comes from; with
    // neither a saved course nor a subject the screen sends nothing.
    fake().preferences.values.set("selected_course", 2);
    backend({
      "get_all_exams.php": () => ({
        success: true,
        exams: [
          exam(1, { exam_type: "monthly", is_upcoming: 1, has_result: true }),
          exam(2, { exam_type: "daily" }),
        ],
      }),
    });
    renderRoutes("/", { "/": () => <MyExamsScreen /> }, { exam_type: "monthly" });
    expect(await screen.findByText("امتحان 1")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "الامتحانات الشهرية" })).toBeInTheDocument();
    // The request checked below carries no exam type, so the daily exam does arrive and it is the
    // screen that leaves it out.
    expect(screen.queryByText("امتحان 2")).toBeNull();
    expect(screen.getByTestId("exam-status")).toHaveTextContent("قادم");
    expect(bodiesTo("get_all_exams.php")).toEqual([{ student_id: 1001, course_id: 2 }]);
  });

  it("a subject's exam opens the quiz, in review when it has a result", async () => {
    signedIn();
    // has_result is the string "1" here and the number 1 in the table of lists below; both must
    // lead to isReview: true. The empty pdf_url must not produce a PDF button.
    backend({
      "get_exams.php": () => ({ success: true, exams: [exam(5, { has_result: "1", pdf_url: "" })] }),
    });
    renderRoutes("/", { "/": () => <MyExamsScreen subject={subject} /> });
    await screen.findByRole("button", { name: /امتحان 5/ });
    expect(screen.getByText("امتحانات المعهد")).toBeInTheDocument();
    expect(screen.getByText("الكيمياء")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "عرض ورقة الامتحان PDF" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /امتحان 5/ }));
    expect(await screen.findByRole("heading", { name: "/exam-quiz" })).toBeInTheDocument();
    expect(routeArgs()).toEqual({ examId: 5, studentId: 1001, examTitle: "امتحان 5", isReview: true });
    expect(bodiesTo("get_exams.php")).toEqual([{ student_id: 1001, subject_id: 3 }]);
  });
});

const homework = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `واجب ${id}`, ...extra });

// The two lists share their body: each case is the same behaviour seen from one of them.
const lists = [
  {
    name: "exams",
    Screen: MyExamsScreen,
    courseTitle: "امتحاناتي",
    endpoint: "get_exams.php",
    reply: (extra: Record<string, unknown>) => ({
      success: true,
      exams: [exam(5, { has_result: 1, ...extra })],
    }),
    title: "امتحان 5",
    pdfButton: "عرض ورقة الامتحان PDF",
    quizButton: { name: /امتحان 5/ },
    quiz: { examId: 5, studentId: 1001, examTitle: "امتحان 5", isReview: true },
  },
  {
    name: "homework",
    Screen: MyHomeworkScreen,
    courseTitle: "واجباتي",
    endpoint: "get_homework.php",
    // The quiz is expected to get examId 9, not the homework's own id 3, and to open in review
    // with the homework already submitted.
    reply: (extra: Record<string, unknown>) => ({
      success: true,
      homework: [homework(3, { homework_type: "exam", exam_id: 9, is_submitted: true, ...extra })],
    }),
    title: "واجب 3",
    pdfButton: "عرض ملف الواجب PDF",
    quizButton: { name: "تسليم الواجب" },
    quiz: { examId: 9, studentId: 1001, examTitle: "واجب 3", isReview: true },
  },
];

describe.each(lists)("the $name list", (list) => {
  it("without a saved course or subject asks nothing", async () => {
    signedIn();
    // No endpoint has a reply here, and the empty request list at the end shows that the screen
    // stops before making a call.
    backend({});
    renderRoutes("/", { "/": () => <list.Screen /> });
    expect(await screen.findByText("تعذّر تحديد بيانات الطالب")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: list.courseTitle })).toBeInTheDocument();
    expect(fake().http.requests).toEqual([]);
  });

  it("opens an item's PDF in the viewer under its title", async () => {
    signedIn();
    backend({ [list.endpoint]: () => list.reply({ pdf_url: "https://cdn.example/paper.pdf" }) });
    renderRoutes("/", { "/": () => <list.Screen subject={subject} /> });
    await userEvent.click(await screen.findByRole("button", { name: list.pdfButton }));
    expect(await screen.findByRole("heading", { name: "/pdf-viewer" })).toBeInTheDocument();
    expect(routeArgs()).toEqual({ url: "https://cdn.example/paper.pdf", title: list.title });
  });

  // The value the quiz route pops with decides on a reload: true gives the first load plus one
  // more, 2 requests; false leaves the first, 1.
  it.each([
    [true, 2],
    [false, 1],
  ])("a quiz that comes back %s loads the list %i time(s)", async (submitted, loads) => {
    signedIn();
    backend({ [list.endpoint]: () => list.reply({}) });
    renderRoutes("/", { "/": () => <list.Screen subject={subject} /> });
    await userEvent.click(await screen.findByRole("button", list.quizButton));
    expect(await screen.findByRole("heading", { name: "/exam-quiz" })).toBeInTheDocument();
    expect(routeArgs()).toEqual(list.quiz);
    // Popping from the test changes React state outside a user event, so act flushes it. settle
    // then gives a reload time to go out; without it the false case could pass before an unwanted
    // second request appeared.
    await act(async () => nav().pop(submitted));
    await settle();
    expect(bodiesTo(list.endpoint)).toHaveLength(loads);
  });
});

/**
 * Readies the next pick: the picker will return answer.pdf, and a zero-filled file of the same
 * size is written at its path. The returned promise is that of the write, so await it when the
 * content must be there first.
 */
function pickFile(size: number) {
  fake().filePicker.next = [
    { path: "/temporary/answer.pdf", name: "answer.pdf", size, mimeType: "application/pdf" },
  ];
  return fake().files.write("/temporary/answer.pdf", new Uint8Array(size));
}

describe("MyHomeworkScreen", () => {
  it("shows statuses: graded and overdue is green with a red due chip; an exam item without exam id is a file homework", async () => {
    signedIn();
    backend({
      "get_homework.php": () => ({
        success: true,
        homework: [
          homework(1, { is_graded: 1, is_overdue: true, due_date: "2026-01-01", score: 18 }),
          homework(2, { homework_type: "exam", exam_id: 0 }),
          homework(3, { homework_type: "exam", exam_id: 9, is_submitted: true }),
        ],
      }),
    });
    renderRoutes("/", { "/": () => <MyHomeworkScreen subject={subject} /> });
    const cards = await screen.findAllByRole("article");
    expect(within(cards[0]!).getByTestId("homework-status")).toHaveTextContent("تم التصحيح");
    expect(within(cards[0]!).getByTestId("homework-status").dataset.color).toBe("rgb(76, 175, 80)");
    expect(within(cards[0]!).getByTestId("due-chip").dataset.color).toBe("rgb(211, 47, 47)");
    expect(within(cards[0]!).queryByRole("button", { name: "تسليم الواجب" })).toBeNull();

    pickFile(10);
    // An exam_id of 0 names no exam, so the button must lead to the file picker; the one picker
    // request and the dialog show that the quiz was not opened instead.
    await userEvent.click(within(cards[1]!).getByRole("button", { name: "تسليم الواجب" }));
    expect(fake().filePicker.requests).toHaveLength(1);
    expect(await screen.findByRole("dialog")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await userEvent.click(within(cards[2]!).getByRole("button", { name: "تسليم الواجب" }));
    expect(await screen.findByRole("heading", { name: "/exam-quiz" })).toBeInTheDocument();
    expect(routeArgs()).toEqual({ examId: 9, studentId: 1001, examTitle: "واجب 3", isReview: true });
  });

  it("a file of 15 MB reaches the note sheet and is sent with the trimmed note; one byte more is refused", async () => {
    signedIn();
    backend({
      "get_homework.php": () => ({ success: true, homework: [homework(4)] }),
      "submit_homework_file.php": () => ({ success: true }),
    });
    renderRoutes("/", { "/": () => <MyHomeworkScreen subject={subject} /> });
    await screen.findByText("واجب 4");
    // 15 MB is 15 × 1024 × 1024 = 15,728,640 bytes, so this file is one byte over, and the next
    // one sits exactly on the limit.
    await pickFile(15_728_641);
    await userEvent.click(screen.getByRole("button", { name: "تسليم الواجب" }));
    expect(await screen.findByText("حجم الملف يتجاوز 15MB")).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xffd32f2f);
    expect(screen.queryByRole("dialog")).toBeNull();

    // Drops the refusal message, so the snack bar checked after the upload is not one left over
    // from this attempt.
    snackBars.clear();
    await pickFile(15_728_640);
    await userEvent.click(screen.getByRole("button", { name: "تسليم الواجب" }));
    const sheet = await screen.findByRole("dialog");
    await userEvent.type(within(sheet).getByRole("textbox"), "  أرجو المراجعة  ");
    await userEvent.click(within(sheet).getByRole("button", { name: "تسليم الواجب" }));
    await waitFor(() =>
      expect(fake().http.requests.some((r) => r.url.endsWith("submit_homework_file.php"))).toBe(true),
    );
    const upload = fake().http.requests.find((r) => r.url.endsWith("submit_homework_file.php"))!;
    // Text fields have a value and the file part has a filename, so one expression lists both
    // kinds. The order of the parts is checked too, and the note has lost the two spaces typed at
    // either end.
    expect(upload.parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ["student_id", "1001"],
      ["homework_id", "4"],
      ["note", "أرجو المراجعة"],
      ["file", "answer.pdf"],
    ]);
    expect(await screen.findByText("تم التسليم")).toBeInTheDocument();
    expect(shownSnackBarColor()).toBe(0xff388e3c);
    // Two list requests are expected, the one on opening and a reload after the submission; settle
    // lets the second go out before it is counted.
    await settle();
    expect(bodiesTo("get_homework.php")).toHaveLength(2);
  });

  it("the sheet shows the chosen file, picks again, and keeps file and note through a failed upload", async () => {
    signedIn();
    let attempts = 0;
    // The counter rises before it is compared, so the first upload gets the error and the second,
    // with attempts at 2, succeeds.
    backend({
      "get_homework.php": () => ({ success: true, homework: [homework(4)] }),
      "submit_homework_file.php": () => (++attempts === 1 ? new Error("offline") : { success: true }),
    });
    renderRoutes("/", { "/": () => <MyHomeworkScreen subject={subject} /> });
    await screen.findByText("واجب 4");
    await pickFile(2048);
    await userEvent.click(screen.getByRole("button", { name: "تسليم الواجب" }));
    const sheet = await screen.findByRole("dialog");
    // This element is held and checked again after the second pick and after the failed upload, so
    // the sheet must keep it mounted and change its text in place.
    const chosen = within(sheet).getByTestId("submission-file");
    expect(chosen).toHaveTextContent("answer.pdf");
    // 2048 / 1024 = 2, shown with one decimal; the second file, 3 × 1024 × 1024 bytes, reads 3.0
    // MB in the same way.
    expect(chosen).toHaveTextContent("2.0 KB");

    fake().filePicker.next = [
      { path: "/temporary/حل.jpg", name: "حل.jpg", size: 3 * 1024 * 1024, mimeType: "image/jpeg" },
    ];
    await fake().files.write("/temporary/حل.jpg", new Uint8Array(3 * 1024 * 1024));
    await userEvent.click(within(sheet).getByRole("button", { name: "تغيير الملف" }));
    await waitFor(() => expect(chosen).toHaveTextContent("حل.jpg"));
    expect(chosen).toHaveTextContent("3.0 MB");

    await userEvent.type(within(sheet).getByRole("textbox"), "الحل كاملاً");
    await userEvent.click(within(sheet).getByRole("button", { name: "تسليم الواجب" }));
    const alert = await within(sheet).findByRole("alert");
    expect(alert).toHaveTextContent("تعذّر رفع الملف، تحقّق من الاتصال وأعد المحاولة");
    expect(alert).toHaveStyle({ color: "rgb(211, 47, 47)" });
    expect(within(sheet).getByRole("textbox")).toHaveValue("الحل كاملاً");
    expect(chosen).toHaveTextContent("حل.jpg");

    // Nothing is picked or typed between the failure and this click, so the second upload can only
    // carry what the sheet kept.
    await userEvent.click(within(sheet).getByRole("button", { name: "تسليم الواجب" }));
    expect(await screen.findByText("تم التسليم")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const uploads = fake().http.requests.filter((r) => r.url.endsWith("submit_homework_file.php"));
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.parts?.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ["student_id", "1001"],
      ["homework_id", "4"],
      ["note", "الحل كاملاً"],
      ["file", "حل.jpg"],
    ]);
  });
});
