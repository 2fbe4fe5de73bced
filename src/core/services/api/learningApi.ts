/*
 * Turns named arguments into ordered lists of backend field names and posts them, one request per
 * method call, for the learning screens' data. The methods share no state and leave sending and
 * reply reading to `plainPost` and `plainMultipart`. A reply object comes back as sent even on an
 * error status, so callers must look inside it. Transport errors, time-outs and replies that are
 * not JSON objects reject the promise instead, so callers need a catch as well.
 */
import {
  type ApiReply,
  type BodyFields,
  plainMultipart,
  plainPost,
  type StudentCourse,
  type StudentSubject,
} from "./apiCore";

/**
 * Ids travel as named properties because both are plain numbers: swapped positional arguments
 * would still compile and would ask for the wrong student's data.
 */
interface StudentLecture {
  lectureId: number;
  studentId: number;
}

interface StudentExam {
  examId: number;
  studentId: number;
}

/** Subjects, lectures, progress, ratings, comments, notes, materials, annotations, exams and homework. */
export const learningApi = {
  getSubjects({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    // `jsonBody` keeps the list order, so course 3 and student 7 are sent as
    // {"course_id":3,"student_id":7}. Order differs between endpoints; keep each list as it
    // stands.
    return plainPost("get_subjects.php", [
      ["course_id", courseId],
      ["student_id", studentId],
    ]);
  },

  getLectures({ studentId, subjectId }: StudentSubject): Promise<ApiReply> {
    return plainPost("get_lectures.php", [
      ["subject_id", subjectId],
      ["student_id", studentId],
    ]);
  },

  /** `isCompleted` is 1 or 0; the position is in whole seconds. */
  saveProgress(args: StudentLecture & { isCompleted: number; lastPosition: number }): Promise<ApiReply> {
    // `isCompleted` is passed through unconverted, so a finished lecture is written as
    // "is_completed":1 and not as true.
    return plainPost("save_progress.php", [
      ["student_id", args.studentId],
      ["lecture_id", args.lectureId],
      ["last_position", args.lastPosition],
      ["is_completed", args.isCompleted],
    ]);
  },

  getRating({ lectureId, studentId }: StudentLecture): Promise<ApiReply> {
    return plainPost("get_rating.php", [
      ["student_id", studentId],
      ["lecture_id", lectureId],
    ]);
  },

  submitRating(args: StudentLecture & { rating: number; reviewText: string }): Promise<ApiReply> {
    // The rating is not range-checked on this side, and the review text is sent even when it is
    // empty, so "review_text" is present in every request.
    return plainPost("submit_rating.php", [
      ["student_id", args.studentId],
      ["lecture_id", args.lectureId],
      ["rating", args.rating],
      ["review_text", args.reviewText],
    ]);
  },

  getComments({ lectureId, studentId }: StudentLecture): Promise<ApiReply> {
    return plainPost("get_comments.php", [
      ["lecture_id", lectureId],
      ["student_id", studentId],
    ]);
  },

  addComment(args: StudentLecture & { commentText: string }): Promise<ApiReply> {
    // The text goes untrimmed; JSON encoding in `jsonBody` escapes quotes and line breaks, so the
    // caller must not escape them first.
    return plainPost("add_comment.php", [
      ["student_id", args.studentId],
      ["lecture_id", args.lectureId],
      ["comment_text", args.commentText],
    ]);
  },

  deleteComment({ commentId, studentId }: { commentId: number; studentId: number }): Promise<ApiReply> {
    return plainPost("delete_comment.php", [
      ["student_id", studentId],
      ["comment_id", commentId],
    ]);
  },

  getNotes({ studentId, subjectId }: StudentSubject): Promise<ApiReply> {
    return plainPost("get_notes.php", [
      ["student_id", studentId],
      ["subject_id", subjectId],
    ]);
  },

  /** A note id of 0 creates the note. */
  saveNote(
    args: StudentSubject & { color: string; content: string; noteId: number; title: string },
  ): Promise<ApiReply> {
    // All six fields go on every save. An edit that changes only the title still has to pass the
    // note's current content and color along with its real id.
    return plainPost("save_note.php", [
      ["student_id", args.studentId],
      ["subject_id", args.subjectId],
      ["note_id", args.noteId],
      ["title", args.title],
      ["content", args.content],
      ["color", args.color],
    ]);
  },

  deleteNote({ noteId, studentId }: { noteId: number; studentId: number }): Promise<ApiReply> {
    return plainPost("delete_note.php", [
      ["student_id", studentId],
      ["note_id", noteId],
    ]);
  },

  /** Per-subject counts; the same endpoint as `getMaterials`, told apart by the missing "subject_id". */
  getMaterialsSubjects({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    return plainPost("get_materials.php", [
      ["student_id", studentId],
      ["course_id", courseId],
    ]);
  },

  getMaterials(args: StudentCourse & { subjectId: number }): Promise<ApiReply> {
    // Starts with the same two fields as `getMaterialsSubjects`; the added "subject_id" is what
    // makes this a request for one subject, so it must not become optional here.
    return plainPost("get_materials.php", [
      ["student_id", args.studentId],
      ["course_id", args.courseId],
      ["subject_id", args.subjectId],
    ]);
  },

  // Names a material by id, by file address or by both. Id 12 with an empty address sends
  // "student_id" and "material_id"; id 0 with "a.pdf" sends "student_id" and "file_url". With
  // neither, the request still goes out carrying the student alone, so callers should have at
  // least one.
  getMaterialContext(args: { fileUrl: string; materialId: number; studentId: number }): Promise<ApiReply> {
    // Trimmed before the emptiness test below, so an address of spaces only counts as absent and
    // its key is left out.
    const fileUrl = args.fileUrl.trim();
    // Each optional pair is spread from a list of one or none, which drops the key entirely
    // instead of sending a placeholder. The `as const` keeps the pair a two-item tuple, as
    // `BodyFields` requires.
    const fields: BodyFields = [
      ["student_id", args.studentId],
      ...(args.materialId > 0 ? [["material_id", args.materialId] as const] : []),
      ...(fileUrl === "" ? [] : [["file_url", fileUrl] as const]),
    ];
    return plainPost("get_material_context.php", fields);
  },

  getSolutionFiles({ studentId, subjectId }: StudentSubject): Promise<ApiReply> {
    // "exam_type" is fixed here and still written to the body; `getSolutionLectures` is the call
    // that lets its caller choose the type.
    return plainPost("get_solution_files.php", [
      ["student_id", studentId],
      ["subject_id", subjectId],
      ["exam_type", ""],
    ]);
  },

  getSolutionLectures(args: StudentSubject & { examType: string }): Promise<ApiReply> {
    return plainPost("get_solution_lectures.php", [
      ["subject_id", args.subjectId],
      ["student_id", args.studentId],
      ["exam_type", args.examType],
    ]);
  },

  getTeacherAnnotations({ lectureId, studentId }: StudentLecture): Promise<ApiReply> {
    return plainPost("get_teacher_annotations.php", [
      ["lecture_id", lectureId],
      ["student_id", studentId],
    ]);
  },

  getTeacherAnnotationCount({ lectureId, studentId }: StudentLecture): Promise<ApiReply> {
    // Sends the same body as `getTeacherAnnotations`; the endpoint alone decides whether the list
    // or the count is asked for.
    return plainPost("get_teacher_annotation_count.php", [
      ["lecture_id", lectureId],
      ["student_id", studentId],
    ]);
  },

  markTeacherAnnotationViewed(args: {
    annotationId: number;
    annotationType: string;
    studentId: number;
  }): Promise<ApiReply> {
    // The type accompanies the id as free text. Nothing here limits its values, so the caller must
    // pass one the backend knows.
    return plainPost("mark_teacher_annotation_viewed.php", [
      ["student_id", args.studentId],
      ["annotation_id", args.annotationId],
      ["annotation_type", args.annotationType],
    ]);
  },

  getExams({ studentId, subjectId }: StudentSubject): Promise<ApiReply> {
    return plainPost("get_exams.php", [
      ["student_id", studentId],
      ["subject_id", subjectId],
    ]);
  },

  // Selects by course, where `getExams` selects by subject; the two ids are not interchangeable
  // although both are numbers.
  getAllExams({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    return plainPost("get_all_exams.php", [
      ["student_id", studentId],
      ["course_id", courseId],
    ]);
  },

  getExamQuestions({ examId, studentId }: StudentExam): Promise<ApiReply> {
    return plainPost("get_exam_questions.php", [
      ["student_id", studentId],
      ["exam_id", examId],
    ]);
  },

  /** The answers go as one JSON array of the quiz's answer objects. */
  submitExam(args: StudentExam & { answers: readonly unknown[] }): Promise<ApiReply> {
    // `answers` is nested as a real JSON array, not as a string holding JSON. Standard JSON
    // encoding applies to its items: a property set to undefined disappears and NaN becomes null,
    // so answer objects should be complete before they get here.
    return plainPost("submit_exam.php", [
      ["student_id", args.studentId],
      ["exam_id", args.examId],
      ["answers", args.answers],
    ]);
  },

  getExamReview({ examId, studentId }: StudentExam): Promise<ApiReply> {
    // Same body as `getExamQuestions`; only the endpoint tells a review from a fresh set of
    // questions.
    return plainPost("get_exam_review.php", [
      ["student_id", studentId],
      ["exam_id", examId],
    ]);
  },

  uploadExamAnswerImage(args: StudentExam & { imagePath: string; questionId: number }): Promise<ApiReply> {
    // Sends one image for one question, so several images take several calls. The part is named
    // "answer.jpg" whatever the local path is called. Form values are text, so question 42 arrives
    // as "42". No time-out is passed, hence the 30 s default of the JSON calls does not apply to
    // this upload.
    return plainMultipart(
      "upload_exam_answer_image.php",
      [
        ["student_id", args.studentId],
        ["exam_id", args.examId],
        ["question_id", args.questionId],
      ],
      { field: "image", path: args.imagePath, filename: "answer.jpg" },
    );
  },

  getHomework({ studentId, subjectId }: StudentSubject): Promise<ApiReply> {
    return plainPost("get_homework.php", [
      ["student_id", studentId],
      ["subject_id", subjectId],
    ]);
  },

  getAllHomework({ courseId, studentId }: StudentCourse): Promise<ApiReply> {
    return plainPost("get_all_homework.php", [
      ["student_id", studentId],
      ["course_id", courseId],
    ]);
  },

  submitHomeworkFile(args: {
    fileName: string;
    filePath: string;
    homeworkId: number;
    note: string;
    studentId: number;
  }): Promise<ApiReply> {
    // Unlike the exam image, the file part is called "file" and keeps the caller's file name. The
    // note is sent even when empty, and again no time-out is set.
    return plainMultipart(
      "submit_homework_file.php",
      [
        ["student_id", args.studentId],
        ["homework_id", args.homeworkId],
        ["note", args.note],
      ],
      { field: "file", path: args.filePath, filename: args.fileName },
    );
  },
};
