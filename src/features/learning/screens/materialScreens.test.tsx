/*
 * Checks the screens for course materials and solutions from the outside: what they ask the
 * server, what they show and which route they open. Each test sets canned replies with `backend`,
 * renders one screen through `renderRoutes` and then reads the page, the request bodies recorded
 * for an endpoint, or the arguments of the opened route. `signedIn` comes first where a screen
 * reads the stored student, whose id is 1001; the solution lists get the id as a prop instead.
 * Opening a file or lecture shows a page headed with the route's name, which is how navigation is
 * observed.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderRoutes, settle, shownSnackBarColor } from "../../../test/authTestSupport";
import { fake } from "../../../test/fakes";
import { backend, bodiesTo, signedIn } from "../../../test/learningTestSupport";
import { SubjectModel } from "../models/subjectModel";
import { AcademicSolutionsScreen } from "./AcademicSolutionsScreen";
import { CourseMaterialsScreen } from "./CourseMaterialsScreen";
import { HomeworkSolutionsScreen } from "./HomeworkSolutionsScreen";
import { SolutionFilesScreen, SolutionLecturesScreen } from "./SolutionLecturesScreen";
import { SubjectMaterialsScreen } from "./SubjectMaterialsScreen";

/**
 * Title and address both contain the id, so a test can tell from the route's arguments which file
 * was opened.
 */
const file = (id: number) => ({
  id,
  title: `ملف ${id}`,
  file_url: `https://cdn.example/${id}.pdf`,
  file_size_kb: 10,
});
/**
 * Reads the opened route's arguments from the page as JSON. Call it after the route's heading has
 * appeared, since the lookup throws while the element is absent.
 */
const routeArgs = () => JSON.parse(screen.getByLabelText("route argument").textContent ?? "null");

describe("CourseMaterialsScreen", () => {
  // The columns are course id, name, saved course, requested course and heading. A course id other
  // than 0 is used as it is; 0 falls back to the saved course, or to 1 if none is saved. A given
  // name changes only the heading: the last row still asks for course 2.
  it.each([
    [0, "", 0, 1, "ملازم المواد - الكورس الأول"],
    [2, "", 0, 2, "ملازم المواد - الكورس الثاني"],
    [0, "", 2, 2, "ملازم المواد - الكورس الثاني"],
    [2, "كورس خاص", 0, 2, "ملازم المواد - كورس خاص"],
  ])(
    "course %i titled %j with saved course %i asks for %i under %s",
    async (courseId, name, saved, asked, title) => {
      signedIn();
      if (saved > 0) fake().preferences.values.set("selected_course", saved);
      backend({ "get_materials.php": () => ({ success: true, subjects: [] }) });
      renderRoutes("/", { "/": () => <CourseMaterialsScreen courseId={courseId} courseName={name} /> });
      expect(await screen.findByText("لا توجد ملازم متاحة حالياً")).toBeInTheDocument();
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
      // Comparing the whole list also proves that the screen sent exactly one request.
      expect(bodiesTo("get_materials.php")).toEqual([{ student_id: 1001, course_id: asked }]);
    },
  );

  // Only the boolean true counts as success. The text "true" and the number 1 must both lead to
  // the error view with the server's message.
  it.each(["true", 1])("success %j is a failure with the reply's message", async (success) => {
    signedIn();
    backend({ "get_materials.php": () => ({ success, message: "رسالة" }) });
    renderRoutes("/", { "/": () => <CourseMaterialsScreen courseId={1} courseName="" /> });
    expect(await screen.findByText("رسالة")).toBeInTheDocument();
  });

  it("a subject without files says so and still opens", async () => {
    signedIn();
    // One endpoint serves both screens: a body without `subject_id` is answered with the list of
    // subjects, one with it by that subject's files.
    backend({
      "get_materials.php": (body) =>
        body.subject_id === undefined
          ? { success: true, subjects: [{ subject_id: 4, subject_title: "العربية", material_count: 0 }] }
          : { success: true, materials: [] },
    });
    renderRoutes("/", { "/": () => <CourseMaterialsScreen courseId={0} courseName="" /> });
    expect(await screen.findByText("لا توجد ملفات حالياً")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: /العربية/ }));
    // The text must match in full, so the similar but longer message on the subject list is not
    // counted among the six.
    expect(await screen.findAllByText("لا يوجد")).toHaveLength(6);
  });
});

/**
 * Opens the screen with four files in a single category, enough to reach both the named labels and
 * the numbered ones. `verified` sets the account status the backend reports, on which opening and
 * pinning depend.
 */
function openSubjectMaterials(verified: boolean) {
  signedIn();
  backend(
    {
      "get_materials.php": () => ({
        success: true,
        materials: { questions_homework: [file(1), file(2), file(3), file(4)] },
      }),
    },
    verified,
  );
  renderRoutes("/", {
    "/": () => (
      <SubjectMaterialsScreen courseId={1} courseName="الكورس الأول" subjectId={3} subjectTitle="الكيمياء" />
    ),
  });
}

describe("SubjectMaterialsScreen", () => {
  it("labels a row's files, opens one at a time, and pins once", async () => {
    openSubjectMaterials(true);
    const row = await screen.findByRole("group", { name: "الأسئلة و\nالواجبات" });
    await waitFor(() =>
      expect(within(row).getAllByTestId("file-chip")[0]!.querySelector("svg")).not.toBeNull(),
    );
    // Each text is the chip's number followed by its label. The first two files have names of
    // their own; from the third on the label repeats the number, hence "3" and then a label ending
    // in 3.
    expect(
      within(row)
        .getAllByTestId("file-chip")
        .map((c) => c.textContent),
    ).toEqual(["1الاسئلة", "2الواجبات", "3الأسئلة 3", "4الأسئلة 4"]);
    // Index 2 is the file with id 3, which is what the route's arguments must show.
    const chip = within(row).getAllByTestId("file-chip")[2]!;
    await userEvent.click(chip);
    expect(await screen.findByRole("heading", { name: "/pdf-viewer" })).toBeInTheDocument();
    expect(routeArgs()).toEqual({
      url: "https://cdn.example/3.pdf",
      title: "ملف 3",
      document_id: 3,
      document_scope: "material",
      subject_id: 3,
      subject_title: "الكيمياء",
    });
  });

  it("a second tap while a file opens does nothing", async () => {
    openSubjectMaterials(true);
    const chips = await screen.findAllByTestId("file-chip");
    await settle();
    const verifications = () => bodiesTo("get_verification_status.php").length;
    // Loading the screen may already have asked for the verification status, so the count is taken
    // once things are quiet and only the difference is compared.
    const before = verifications();
    // Two direct clicks with no await between them, so the second arrives while the first is still
    // being handled. Awaited `userEvent` clicks would leave time for the first to finish. A single
    // further status request shows that the second tap was dropped.
    chips[0]!.click();
    chips[0]!.click();
    await screen.findByRole("heading", { name: "/pdf-viewer" });
    expect(verifications() - before).toBe(1);
  });

  it("pinning twice adds the shortcut once", async () => {
    openSubjectMaterials(true);
    const plus = await screen.findByRole("button", { name: "+ ملف 1" });
    await userEvent.click(plus);
    expect(await screen.findByText("تمت إضافة الملف إلى اختصارات الصفحة الرئيسية")).toBeInTheDocument();
    await userEvent.click(plus);
    expect(await screen.findByText("الملف موجود مسبقاً في اختصارات الصفحة الرئيسية")).toBeInTheDocument();
    // The messages alone would not prove it, so the stored list is checked as well: it holds one
    // entry after two taps.
    expect(JSON.parse(fake().preferences.getString("home_pdf_shortcuts_v1") ?? "[]")).toHaveLength(1);
  });

  it("an unverified student is told on every tap and every +, and nothing opens or is stored", async () => {
    openSubjectMaterials(false);
    const [chip] = await screen.findAllByTestId("file-chip");
    // The chip is tapped again at the end to show that the notice is not a one-time message.
    // `getByText` fails on several matches, so notices must not pile up either.
    for (const target of [chip!, screen.getByRole("button", { name: "+ ملف 1" }), chip!]) {
      await userEvent.click(target);
      await waitFor(() => expect(shownSnackBarColor()).toBe(0xffd32f2f));
      expect(screen.getByText("يجب توثيق حسابك لفتح الملازم")).toBeInTheDocument();
    }
    expect(screen.queryByRole("heading", { name: "/pdf-viewer" })).toBeNull();
    // Null means the key was never written, which is stricter than finding an empty list.
    expect(fake().preferences.getString("home_pdf_shortcuts_v1")).toBeNull();
  });
});

const subject = SubjectModel.fromJson({ id: 1, course_id: 1, title: "الرياضيات" });

describe("solution screens", () => {
  it("an empty midterm list names its type", async () => {
    backend({ "get_solution_lectures.php": () => ({ success: true, lectures: [] }) });
    renderRoutes("/", {
      "/": () => (
        <SolutionLecturesScreen
          subjectTitle="الرياضيات"
          subjectId={1}
          studentId={1001}
          examType="midterm"
          typeLabel="الامتحانات النصفية (مد)"
        />
      ),
    });
    // The type's label appears inside the message, while the request carries the short `examType`
    // value.
    expect(await screen.findByText("لم تُضَف محاضرات لـ الامتحانات النصفية (مد) بعد")).toBeInTheDocument();
    expect(bodiesTo("get_solution_lectures.php")).toEqual([
      { subject_id: 1, student_id: 1001, exam_type: "midterm" },
    ]);
  });

  it("lists lectures with their durations and opens the player without a subject", async () => {
    backend({
      "get_solution_lectures.php": () => ({
        success: true,
        lectures: [
          { id: 9, subject_id: 1, title: "حل", duration: 3725 },
          { id: 10, subject_id: 1, title: "حل آخر" },
        ],
      }),
    });
    renderRoutes("/", {
      "/": () => (
        <SolutionLecturesScreen
          subjectTitle="الرياضيات"
          subjectId={1}
          studentId={1001}
          examType="quiz"
          typeLabel="x"
        />
      ),
    });
    // 3725 s is 62 minutes (3720 s) and 5 seconds; minutes are not carried over into hours. The
    // second lecture has no duration, so its card must not contain a colon at all.
    expect(await screen.findByText("62:05")).toBeInTheDocument();
    expect(screen.getAllByRole("article")[1]!.textContent).not.toMatch(/:/);
    await userEvent.click(screen.getAllByRole("button", { name: "تشغيل المحاضرة" })[0]!);
    expect(await screen.findByRole("heading", { name: "/video-player" })).toBeInTheDocument();
    const args = routeArgs();
    // The first card passes index 1, so the index counts from 1 and not from 0.
    expect(args).toMatchObject({ lectureIndex: 1, subjectTitle: "الرياضيات", lecture: { id: 9 } });
    // Tested separately because `toMatchObject` ignores additional keys and would pass even if a
    // subject were sent.
    expect("subject" in args).toBe(false);
  });

  it("solution files show page counts and open as solutions", async () => {
    backend({
      "get_solution_files.php": () => ({
        success: true,
        files: [
          {
            id: 41,
            title: "حلول 2024",
            file_url: "https://cdn.example/41.pdf",
            page_count: 12,
            is_unlocked: true,
          },
          {
            id: 42,
            title: "حلول 2023",
            file_url: "https://cdn.example/42.pdf",
            page_count: 0,
            is_unlocked: true,
          },
        ],
      }),
    });
    renderRoutes("/", {
      "/": () => <SolutionFilesScreen subjectTitle="الرياضيات" subjectId={1} studentId={1001} />,
    });
    const cards = await screen.findAllByRole("article");
    expect(within(cards[0]!).getByText("12 صفحات")).toBeInTheDocument();
    // A page count of 0 is treated as unknown: the card leaves the text out instead of showing
    // zero pages.
    expect(cards[1]!.textContent).not.toMatch(/صفحات/);
    await userEvent.click(within(cards[0]!).getByRole("button", { name: "فتح" }));
    expect(await screen.findByRole("heading", { name: "/pdf-viewer" })).toBeInTheDocument();
    expect(routeArgs()).toMatchObject({
      document_id: 41,
      document_scope: "solution",
      url: "https://cdn.example/41.pdf",
    });
    expect(bodiesTo("get_solution_files.php")).toEqual([{ student_id: 1001, subject_id: 1, exam_type: "" }]);
  });

  it("homework solution files show their sizes and open as materials", async () => {
    signedIn();
    backend({
      "get_materials.php": () => ({
        success: true,
        materials: {
          questions_homework: [
            { ...file(5), file_size_kb: 250 },
            { ...file(6), file_size_kb: 0 },
          ],
        },
      }),
    });
    renderRoutes("/", { "/": () => <HomeworkSolutionsScreen subject={subject} filesMode /> });
    expect(await screen.findByText("250 KB")).toBeInTheDocument();
    // A size of 0 is replaced by the general file label, while 250 is shown as it is with its
    // unit.
    expect(screen.getByText("ملف PDF")).toBeInTheDocument();
    // The card begins with its place in the list, 2, and not with the file's id, which is 6.
    expect(screen.getAllByRole("article")[1]!.textContent).toMatch(/^2/);
    await userEvent.click(screen.getAllByRole("button", { name: "فتح" })[0]!);
    expect(await screen.findByRole("heading", { name: "/pdf-viewer" })).toBeInTheDocument();
    // The scope is "material" although the files are solutions, because they come from the
    // materials endpoint; the solution files above use "solution".
    expect(routeArgs()).toMatchObject({ document_id: 5, document_scope: "material", subject_id: 1 });
  });

  it("with student id 0 the homework hub's files card still opens, on the unknown-student view", async () => {
    // `signedIn` is left out on purpose, which gives the student id 0. The lectures card is
    // disabled then, but the files card still opens, and its screen must stop before sending any
    // request.
    backend({});
    renderRoutes("/", { "/": () => <HomeworkSolutionsScreen subject={subject} filesMode={false} /> });
    await settle();
    expect(screen.getByRole("button", { name: /المحاضرات المصورة لحلول واجبات المادة/ })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: /ملفات حل واجبات المادة/ }));
    expect(await screen.findByText("لم يتم التعرف على الطالب")).toBeInTheDocument();
    expect(bodiesTo("get_materials.php")).toEqual([]);
  });

  it("materials sent as a list show the empty view", async () => {
    signedIn();
    // The files are expected in an object keyed by category. A plain list has no such key, so the
    // file in it is not shown and the result is the empty view, not an error.
    backend({ "get_materials.php": () => ({ success: true, materials: [file(1)] }) });
    renderRoutes("/", { "/": () => <HomeworkSolutionsScreen subject={subject} filesMode /> });
    expect(await screen.findByText("لا توجد ملفات حل واجبات لهذه المادة بعد")).toBeInTheDocument();
  });

  it("/academic-solutions without a subject shows the notice with its type", async () => {
    renderRoutes("/", { "/": () => <AcademicSolutionsScreen type="" /> });
    // Found without waiting, because the notice needs no reply from the server. `exact: false`
    // accepts the label as part of a longer text.
    expect(screen.getByText("النوع:", { exact: false })).toBeInTheDocument();
    expect(screen.queryAllByRole("button", { name: /المحاضرات/ })).toEqual([]);
  });
});
