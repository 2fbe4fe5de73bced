export { LectureModel } from "./models/lectureModel";
export { SubjectModel } from "./models/subjectModel";
export { RatingDialog } from "./widgets/RatingDialog";
