import { appRouteTable } from "../../../src/app/routeTable";
import { SubjectModel } from "../../../src/features/learning/models/subjectModel";
import { mountScreens, signInStudent } from "../screenHost";

// The app's own lecture list of a subject, opened through its route as the subjects list opens it,
// for a signed-in student. ?student=<id> (default 1001); ?subject=<id> (default 1).
const query = new URLSearchParams(location.search);
const studentId = query.get("student") ?? "1001";
const subject = SubjectModel.fromJson({ id: Number(query.get("subject") ?? "1"), title: "الرياضيات" });

export async function mount(root: HTMLElement): Promise<void> {
  await mountScreens(
    root,
    {},
    "/",
    (name, args) => {
      if (name === "/") return appRouteTable("/subject-detail", { subject });
      return name === "/video-player" ? appRouteTable(name, args) : null;
    },
    async () => {
      await signInStudent(studentId);
      // The first page is built at once: its code (and its gate's) must be here.
      await appRouteTable("/subject-detail", { subject })?.load?.();
    },
  );
}
