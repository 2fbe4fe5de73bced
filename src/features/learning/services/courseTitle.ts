/** The fixed title of a course by its id; any id but 2 is the first course. */
export function courseTitleOf(courseId: number): string {
  return courseId === 2 ? "الكورس الثاني" : "الكورس الأول";
}
