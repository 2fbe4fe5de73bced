import { bodyOf, type EndpointModule, intOf } from "../framework";

const subjects = [
  {
    id: 1,
    name: "الرياضيات",
    description: "الجبر والهندسة",
    course_id: 1,
    lectures_count: 3,
    color: "#2196F3",
    icon: "calculate",
  },
  {
    id: 2,
    name: "الفيزياء",
    description: "الميكانيكا والكهرباء",
    course_id: 1,
    lectures_count: 2,
    color: "#4CAF50",
    icon: "science",
  },
];

export const learningModule: EndpointModule = {
  name: "learning",
  routes: {
    "get_subjects.php": (request) => {
      const body = bodyOf(request);
      const courseId = intOf(body.course_id) || 1;
      return { body: { success: true, subjects: subjects.filter((s) => s.course_id === courseId) } };
    },
  },
};
