/*
 * Pins down what the ApiService operations send and how they treat what comes back, using the fake
 * platform's HTTP and file stores instead of a network. Three tables pair a deferred call with the
 * request it must produce; parameterised tests run the call, then read the recorded request back
 * through lastRequest. The later groups script a failure, a hanging request or an odd reply before
 * calling, and check whether the operation resolves to a failure object or rejects. The fake is
 * shared state, so the reply must be scripted before the call, and the request read after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fake } from "../../test/fakes";
import { apiBaseUrl } from "../constants/apiConfig";
import { jsonReply, textReply } from "../platform/fake/fakeHttp";
import { HttpConnectionError, HttpTimeoutError } from "../platform/http";
import { type ApiReply, ApiReplyFormatError, ApiService } from "./apiService";

/**
 * The five ids all differ, so a request that mixes two of them up, such as student 7 and subject
 * 3, cannot match its expected body. The numbers are repeated as literals in those bodies, so
 * changing one here means changing it there too.
 */
const student = 7;
const subject = 3;
const course = 2;
const lecture = 11;
const exam = 5;
/**
 * Kept as a string because the leading zero matters: as a number it would be sent as 770, while
 * the expected bodies hold "0770" in quotes.
 */
const phone = "0770";
/**
 * Written out again inside the expected JSON bodies, and searched for in the text of a format
 * error further down, so it must stay a string that would not turn up in an error message by
 * chance.
 */
const token = "tok-secret-1";
/**
 * The last segment matters for uploadProfilePhoto, whose part must be named photo-01.png after it.
 * The other uploads of this image expect a fixed name such as id_card.jpg, or the fileName passed
 * by the caller.
 */
const imagePath = "/temporary/picked/photo-01.png";
/**
 * The base name report.pdf appears in no expected part: both uploads of this file pass their own
 * fileName, and that name is the one that must be sent.
 */
const homeworkPath = "/documents/hw/report.pdf";

/**
 * Compared as the whole header set, so a JSON call listed with this constant would fail if it also
 * sent an Authorization header.
 */
const json = { "Content-Type": "application/json" };
/**
 * Used by the four calls that send the token twice, in the body and as a header: updateStudyShift,
 * deleteAccount, reportAppIssue and reportContent. getProfile and getAdminSchedules also take a
 * token but send it in the body alone, so they are listed with the plain JSON headers.
 */
const bearer = { ...json, Authorization: `Bearer ${token}` };

// Runs before each test, so the upload cases find their files in place and the wire-form tests,
// which script no reply of their own, still get an answer.
beforeEach(async () => {
  await fake().files.write(imagePath, new Uint8Array([1, 2, 3]));
  await fake().files.write(homeworkPath, new Uint8Array([4]));
  // A default success object. Tests about failures call respond again before they make their call,
  // and rely on that later reply being the one used.
  fake().http.respond(jsonReply({ success: true }));
});

afterEach(() => {
  // settleAfter switches to fake timers and does not switch back. Without this step a later test
  // would inherit a clock that moves only when told to.
  vi.useRealTimers();
});

/**
 * A function rather than a promise, because the tables are built while the module loads, before
 * beforeEach has run. Calling the operation there would send the request too early; wrapped like
 * this it goes out when the test invokes it.
 */
type Call = () => Promise<ApiReply>;

// [label ("op" or "op: case"), call, endpoint, exact body, time-out (undefined: the plain calls' 30 s), headers]
const jsonCases: Array<[string, Call, string, string, number | undefined, Record<string, string>]> = [
  // Sign-in, account and standing
  [
    "login",
    () =>
      ApiService.login({
        deviceId: "dev-1",
        deviceName: "Pixel 8",
        platform: "Android",
        phone,
        password: "pw-1",
        legacyDeviceId: "  old-9 ",
      }),
    "login.php",
    '{"phone":"0770","password":"pw-1","device_id":"dev-1","device_name":"Pixel 8","platform":"Android","legacy_device_id":"old-9"}',
    15000,
    json,
  ],
  [
    "login: blank legacy id",
    () =>
      ApiService.login({
        deviceId: "dev-1",
        deviceName: "Pixel 8",
        platform: "Android",
        phone,
        password: "pw-1",
        legacyDeviceId: "   ",
      }),
    "login.php",
    '{"phone":"0770","password":"pw-1","device_id":"dev-1","device_name":"Pixel 8","platform":"Android"}',
    15000,
    json,
  ],
  [
    "register",
    () => ApiService.register({ full_name: "Ali", phone, study_shift: "morning", device_id: "dev-1" }),
    "register.php",
    '{"full_name":"Ali","phone":"0770","study_shift":"morning","device_id":"dev-1"}',
    15000,
    json,
  ],
  ["sendOtp", () => ApiService.sendOtp({ phone }), "send_otp.php", '{"phone":"0770"}', 15000, json],
  [
    "verifyOtp",
    () => ApiService.verifyOtp({ phone, code: "4821" }),
    "verify_otp.php",
    '{"phone":"0770","code":"4821"}',
    15000,
    json,
  ],
  [
    "requestPasswordReset",
    () => ApiService.requestPasswordReset({ email: "a@b.iq" }),
    "request_password_reset.php",
    '{"email":"a@b.iq"}',
    15000,
    json,
  ],
  [
    "checkAppVersion",
    () => ApiService.checkAppVersion({ appVersion: "1.0.0", buildNumber: "12" }),
    "app_version_status.php",
    '{"app_version":"1.0.0","build_number":"12","platform":"android"}',
    10000,
    json,
  ],
  [
    "getProfile",
    () => ApiService.getProfile({ phone, token }),
    "get_profile.php",
    '{"phone":"0770","token":"tok-secret-1"}',
    10000,
    json,
  ],
  [
    "getVerificationStatus",
    () => ApiService.getVerificationStatus({ studentId: student }),
    "get_verification_status.php",
    '{"student_id":7}',
    10000,
    json,
  ],
  [
    "getAccountSafety",
    () => ApiService.getAccountSafety({ phone, studentId: student }),
    "get_account_safety.php",
    '{"student_id":7,"phone":"0770"}',
    15000,
    json,
  ],
  [
    "reportAccountSafetyIssue",
    () => ApiService.reportAccountSafetyIssue({ message: "m", phone, studentId: student, warningId: 4 }),
    "report_account_safety_issue.php",
    '{"student_id":7,"phone":"0770","warning_id":4,"message":"m"}',
    15000,
    json,
  ],
  [
    "reportAccountSafetyIssue: no warning",
    () => ApiService.reportAccountSafetyIssue({ message: "m", phone, studentId: student, warningId: null }),
    "report_account_safety_issue.php",
    '{"student_id":7,"phone":"0770","warning_id":null,"message":"m"}',
    15000,
    json,
  ],
  [
    "submitBanReview",
    () => ApiService.submitBanReview({ message: "m", phone, studentId: student }),
    "submit_ban_review.php",
    '{"student_id":7,"phone":"0770","message":"m"}',
    15000,
    json,
  ],
  [
    "submitSuspensionReview",
    () => ApiService.submitSuspensionReview({ message: "m", phone, studentId: student }),
    "submit_suspension_review.php",
    '{"student_id":7,"phone":"0770","message":"m"}',
    15000,
    json,
  ],
  [
    "changePassword",
    () =>
      ApiService.changePassword({ currentPassword: "old", newPassword: "new", phone, studentId: student }),
    "change_password.php",
    '{"student_id":7,"phone":"0770","current_password":"old","new_password":"new"}',
    15000,
    json,
  ],
  [
    "getCompletedStudyStages",
    () => ApiService.getCompletedStudyStages({ phone, studentId: student }),
    "get_completed_study_stages.php",
    '{"student_id":7,"phone":"0770"}',
    15000,
    json,
  ],
  [
    "setCompletedStudyStage",
    () => ApiService.setCompletedStudyStage({ mode: "completed", phone, studentId: student, value: "g6" }),
    "set_completed_study_stage.php",
    '{"student_id":7,"phone":"0770","mode":"completed","value":"g6"}',
    15000,
    json,
  ],
  [
    "getStudyChangeRequest",
    () => ApiService.getStudyChangeRequest({ phone, studentId: student }),
    "get_study_change_request.php",
    '{"student_id":7,"phone":"0770"}',
    15000,
    json,
  ],
  [
    "requestStudyChange",
    () =>
      ApiService.requestStudyChange({
        changeReason: "why",
        phone,
        schoolBranch: "br",
        schoolGrade: "gr",
        schoolLevel: "lv",
        studyCategory: "cat",
        university: "uni",
        studentId: student,
      }),
    "request_study_change.php",
    '{"student_id":7,"phone":"0770","study_category":"cat","university":"uni","school_level":"lv","school_branch":"br","school_grade":"gr","change_reason":"why"}',
    15000,
    json,
  ],
  [
    "updateStudyShift",
    () => ApiService.updateStudyShift({ studyShift: "evening", token }),
    "update_study_shift.php",
    '{"token":"tok-secret-1","study_shift":"evening"}',
    15000,
    bearer,
  ],
  [
    "deleteAccount",
    () => ApiService.deleteAccount({ password: "pw-1", token }),
    "delete_account.php",
    '{"token":"tok-secret-1","password":"pw-1","confirm_deletion":true}',
    20000,
    bearer,
  ],
  [
    "reportAppIssue",
    () => ApiService.reportAppIssue({ category: "bug", description: "d", token }),
    "report_app_issue.php",
    '{"token":"tok-secret-1","category":"bug","description":"d"}',
    15000,
    bearer,
  ],
  [
    "reportContent",
    () =>
      ApiService.reportContent({ details: "dt", reason: "spam", targetId: 42, targetType: "message", token }),
    "report_content.php",
    '{"token":"tok-secret-1","target_type":"message","target_id":42,"reason":"spam","details":"dt"}',
    15000,
    bearer,
  ],
  // Learning and exams
  [
    "getSubjects",
    () => ApiService.getSubjects({ courseId: course, studentId: student }),
    "get_subjects.php",
    '{"course_id":2,"student_id":7}',
    undefined,
    json,
  ],
  [
    "getLectures",
    () => ApiService.getLectures({ studentId: student, subjectId: subject }),
    "get_lectures.php",
    '{"subject_id":3,"student_id":7}',
    undefined,
    json,
  ],
  [
    "saveProgress",
    () =>
      ApiService.saveProgress({ isCompleted: 1, lastPosition: 95, lectureId: lecture, studentId: student }),
    "save_progress.php",
    '{"student_id":7,"lecture_id":11,"last_position":95,"is_completed":1}',
    undefined,
    json,
  ],
  [
    "getRating",
    () => ApiService.getRating({ lectureId: lecture, studentId: student }),
    "get_rating.php",
    '{"student_id":7,"lecture_id":11}',
    undefined,
    json,
  ],
  [
    "submitRating",
    () => ApiService.submitRating({ lectureId: lecture, rating: 4, reviewText: "جيد", studentId: student }),
    "submit_rating.php",
    '{"student_id":7,"lecture_id":11,"rating":4,"review_text":"جيد"}',
    undefined,
    json,
  ],
  [
    "getComments",
    () => ApiService.getComments({ lectureId: lecture, studentId: student }),
    "get_comments.php",
    '{"lecture_id":11,"student_id":7}',
    undefined,
    json,
  ],
  [
    "addComment",
    () => ApiService.addComment({ commentText: "hi", lectureId: lecture, studentId: student }),
    "add_comment.php",
    '{"student_id":7,"lecture_id":11,"comment_text":"hi"}',
    undefined,
    json,
  ],
  [
    "deleteComment",
    () => ApiService.deleteComment({ commentId: 9, studentId: student }),
    "delete_comment.php",
    '{"student_id":7,"comment_id":9}',
    undefined,
    json,
  ],
  [
    "getNotes",
    () => ApiService.getNotes({ studentId: student, subjectId: subject }),
    "get_notes.php",
    '{"student_id":7,"subject_id":3}',
    undefined,
    json,
  ],
  [
    "saveNote",
    () =>
      ApiService.saveNote({
        color: "#FFAA00",
        content: "c",
        noteId: 0,
        studentId: student,
        subjectId: subject,
        title: "t",
      }),
    "save_note.php",
    '{"student_id":7,"subject_id":3,"note_id":0,"title":"t","content":"c","color":"#FFAA00"}',
    undefined,
    json,
  ],
  [
    "deleteNote",
    () => ApiService.deleteNote({ noteId: 8, studentId: student }),
    "delete_note.php",
    '{"student_id":7,"note_id":8}',
    undefined,
    json,
  ],
  [
    "getMaterialsSubjects",
    () => ApiService.getMaterialsSubjects({ courseId: course, studentId: student }),
    "get_materials.php",
    '{"student_id":7,"course_id":2}',
    undefined,
    json,
  ],
  [
    "getMaterials",
    () => ApiService.getMaterials({ courseId: course, studentId: student, subjectId: subject }),
    "get_materials.php",
    '{"student_id":7,"course_id":2,"subject_id":3}',
    undefined,
    json,
  ],
  [
    "getMaterialContext",
    () => ApiService.getMaterialContext({ fileUrl: "  /f/a.pdf ", materialId: 6, studentId: student }),
    "get_material_context.php",
    '{"student_id":7,"material_id":6,"file_url":"/f/a.pdf"}',
    undefined,
    json,
  ],
  [
    "getMaterialContext: id 0, blank url",
    () => ApiService.getMaterialContext({ fileUrl: "   ", materialId: 0, studentId: student }),
    "get_material_context.php",
    '{"student_id":7}',
    undefined,
    json,
  ],
  [
    "getSolutionFiles",
    () => ApiService.getSolutionFiles({ studentId: student, subjectId: subject }),
    "get_solution_files.php",
    '{"student_id":7,"subject_id":3,"exam_type":""}',
    undefined,
    json,
  ],
  [
    "getSolutionLectures",
    () => ApiService.getSolutionLectures({ examType: "final", studentId: student, subjectId: subject }),
    "get_solution_lectures.php",
    '{"subject_id":3,"student_id":7,"exam_type":"final"}',
    undefined,
    json,
  ],
  [
    "getTeacherAnnotations",
    () => ApiService.getTeacherAnnotations({ lectureId: lecture, studentId: student }),
    "get_teacher_annotations.php",
    '{"lecture_id":11,"student_id":7}',
    undefined,
    json,
  ],
  [
    "getTeacherAnnotationCount",
    () => ApiService.getTeacherAnnotationCount({ lectureId: lecture, studentId: student }),
    "get_teacher_annotation_count.php",
    '{"lecture_id":11,"student_id":7}',
    undefined,
    json,
  ],
  [
    "markTeacherAnnotationViewed",
    () =>
      ApiService.markTeacherAnnotationViewed({
        annotationId: 13,
        annotationType: "signal",
        studentId: student,
      }),
    "mark_teacher_annotation_viewed.php",
    '{"student_id":7,"annotation_id":13,"annotation_type":"signal"}',
    undefined,
    json,
  ],
  [
    "getExams",
    () => ApiService.getExams({ studentId: student, subjectId: subject }),
    "get_exams.php",
    '{"student_id":7,"subject_id":3}',
    undefined,
    json,
  ],
  [
    "getAllExams",
    () => ApiService.getAllExams({ courseId: course, studentId: student }),
    "get_all_exams.php",
    '{"student_id":7,"course_id":2}',
    undefined,
    json,
  ],
  [
    "getExamQuestions",
    () => ApiService.getExamQuestions({ examId: exam, studentId: student }),
    "get_exam_questions.php",
    '{"student_id":7,"exam_id":5}',
    undefined,
    json,
  ],
  [
    "submitExam",
    () =>
      ApiService.submitExam({
        answers: [{ question_id: 1, choice_id: 2 }],
        examId: exam,
        studentId: student,
      }),
    "submit_exam.php",
    '{"student_id":7,"exam_id":5,"answers":[{"question_id":1,"choice_id":2}]}',
    undefined,
    json,
  ],
  [
    "getExamReview",
    () => ApiService.getExamReview({ examId: exam, studentId: student }),
    "get_exam_review.php",
    '{"student_id":7,"exam_id":5}',
    undefined,
    json,
  ],
  [
    "getHomework",
    () => ApiService.getHomework({ studentId: student, subjectId: subject }),
    "get_homework.php",
    '{"student_id":7,"subject_id":3}',
    undefined,
    json,
  ],
  [
    "getAllHomework",
    () => ApiService.getAllHomework({ courseId: course, studentId: student }),
    "get_all_homework.php",
    '{"student_id":7,"course_id":2}',
    undefined,
    json,
  ],
  // Messaging, home, schedules and booklets
  [
    "getMessages",
    () => ApiService.getMessages({ studentId: student, subjectId: subject }),
    "get_messages.php",
    '{"student_id":7,"subject_id":3}',
    undefined,
    json,
  ],
  [
    "sendMessage",
    () =>
      ApiService.sendMessage({
        attachmentName: "",
        attachmentType: "",
        attachmentUrl: "",
        message: "hello",
        studentId: student,
        subjectId: subject,
      }),
    "send_message.php",
    '{"student_id":7,"subject_id":3,"message":"hello","attachment_url":"","attachment_name":"","attachment_type":"","attachment_duration":0,"is_question":false,"timestamp_label":""}',
    undefined,
    json,
  ],
  [
    "sendMessage: every option",
    () =>
      ApiService.sendMessage({
        attachmentName: "v.m4a",
        attachmentType: "voice",
        attachmentUrl: "/u/v.m4a",
        message: "q",
        studentId: student,
        subjectId: subject,
        attachmentDuration: 12,
        isQuestion: true,
        timestampLabel: "01:05",
        lectureIndex: 0,
        subjectTitle: "Math",
        lectureLocation: "Unit 1",
        lectureId: lecture,
        sourceType: "video",
        sourceUrl: "https://x/v.m3u8",
      }),
    "send_message.php",
    '{"student_id":7,"subject_id":3,"message":"q","attachment_url":"/u/v.m4a","attachment_name":"v.m4a","attachment_type":"voice","attachment_duration":12,"is_question":true,"timestamp_label":"01:05","lecture_index":0,"subject_title":"Math","lecture_location":"Unit 1","lecture_id":11,"source_type":"video","source_url":"https://x/v.m3u8"}',
    undefined,
    json,
  ],
  [
    "sendMessage: empty source type",
    () =>
      ApiService.sendMessage({
        attachmentName: "",
        attachmentType: "",
        attachmentUrl: "",
        message: "q",
        studentId: student,
        subjectId: subject,
        sourceType: "",
        sourceUrl: "https://x/doc.pdf",
        lectureId: null,
      }),
    "send_message.php",
    '{"student_id":7,"subject_id":3,"message":"q","attachment_url":"","attachment_name":"","attachment_type":"","attachment_duration":0,"is_question":false,"timestamp_label":"","source_url":"https://x/doc.pdf"}',
    undefined,
    json,
  ],
  [
    "editMessage",
    () => ApiService.editMessage({ message: "m2", messageId: 21, studentId: student, subjectId: subject }),
    "edit_message.php",
    '{"student_id":7,"subject_id":3,"message_id":21,"message":"m2"}',
    undefined,
    json,
  ],
  [
    "deleteMessage",
    () => ApiService.deleteMessage({ messageId: 21, studentId: student, subjectId: subject }),
    "delete_message.php",
    '{"student_id":7,"subject_id":3,"message_id":21}',
    undefined,
    json,
  ],
  [
    "getMessagesSummary",
    () => ApiService.getMessagesSummary({ courseId: course, studentId: student }),
    "get_messages_summary.php",
    '{"student_id":7,"course_id":2}',
    undefined,
    json,
  ],
  [
    "getOffers",
    () => ApiService.getOffers({ courseId: course, studentId: student }),
    "get_offers.php",
    '{"student_id":7,"course_id":2}',
    15000,
    json,
  ],
  [
    "getGrades",
    () => ApiService.getGrades({ courseId: course, studentId: student }),
    "get_grades.php",
    '{"student_id":7,"course_id":2}',
    undefined,
    json,
  ],
  [
    "getPoints",
    () => ApiService.getPoints({ studentId: student }),
    "get_points.php",
    '{"student_id":7,"limit":20}',
    undefined,
    json,
  ],
  [
    "getNotifications",
    () => ApiService.getNotifications({ page: 4, studentId: student }),
    "get_notifications.php",
    '{"student_id":7,"page":4}',
    undefined,
    json,
  ],
  [
    "markNotificationRead: all",
    () => ApiService.markNotificationRead({ studentId: student, markAll: true }),
    "mark_notification_read.php",
    '{"student_id":7,"mark_all":true}',
    undefined,
    json,
  ],
  [
    "markNotificationRead: one",
    () => ApiService.markNotificationRead({ studentId: student, notificationId: 31 }),
    "mark_notification_read.php",
    '{"student_id":7,"notification_id":31,"mark_all":false}',
    undefined,
    json,
  ],
  [
    "getAdminSchedules",
    () => ApiService.getAdminSchedules({ courseId: course, token }),
    "get_schedules.php",
    '{"token":"tok-secret-1","course_id":2}',
    15000,
    json,
  ],
  [
    "createCalendarNotification",
    () =>
      ApiService.createCalendarNotification({
        date: "2026-02-01",
        eventType: "exam",
        note: "n",
        studentId: student,
      }),
    "save_calendar_notification.php",
    '{"student_id":7,"date":"2026-02-01","event_type":"exam","note":"n"}',
    undefined,
    json,
  ],
  [
    "applyDiscountCode",
    () =>
      ApiService.applyDiscountCode({ code: "SAVE", price: 15000, studentId: student, subjectId: subject }),
    "apply_discount_code.php",
    '{"code":"SAVE","price":15000,"student_id":7,"subject_id":3}',
    undefined,
    json,
  ],
  [
    "createRoraroOrder",
    () =>
      ApiService.createRoraroOrder({
        discountCode: "SAVE",
        productIds: [4, 5],
        studentId: student,
        subjectId: subject,
      }),
    "create_roraro_order.php",
    '{"student_id":7,"subject_id":3,"product_ids":[4,5],"discount_code":"SAVE"}',
    undefined,
    json,
  ],
  [
    "createRoraroOrder: no code",
    () =>
      ApiService.createRoraroOrder({
        discountCode: null,
        productIds: [4],
        studentId: student,
        subjectId: subject,
      }),
    "create_roraro_order.php",
    '{"student_id":7,"subject_id":3,"product_ids":[4],"discount_code":""}',
    undefined,
    json,
  ],
];

/**
 * The part of a multipart field that the tests compare: a text field has a value, a file field has
 * a filename. File contents are not described here, so a wrong byte in an upload would not be
 * noticed by these cases.
 */
interface PartView {
  name: string;
  /**
   * Text, even for numbers and lists: student 7 is expected as "7", and the recovery reasons as
   * the JSON text '["lost_phone","new_sim"]' in a single field, not as repeated fields.
   */
  value?: string;
  /**
   * The name announced to the server, which need not be the name on disk: the picked photo-01.png
   * is sent as answer.jpg for an exam answer.
   */
  filename?: string;
}

// [label, call, endpoint, parts in order, time-out, time-out covers only the head]
const multipartCases: Array<[string, Call, string, PartView[], number | undefined, boolean | undefined]> = [
  [
    "submitVerification",
    () => ApiService.submitVerification({ fullName: "Ali Hasan", imagePath, studentId: student }),
    "submit_verification.php",
    [
      { name: "student_id", value: "7" },
      { name: "full_name", value: "Ali Hasan" },
      { name: "id_card", filename: "id_card.jpg" },
    ],
    30000,
    true,
  ],
  [
    "submitAccountRecovery",
    () =>
      ApiService.submitAccountRecovery({
        description: "lost",
        fullName: "Ali",
        knownEmail: "a@b.iq",
        phone,
        reasons: ["lost_phone", "new_sim"],
        imagePath,
      }),
    "submit_account_recovery.php",
    [
      { name: "phone", value: "0770" },
      { name: "full_name", value: "Ali" },
      { name: "known_email", value: "a@b.iq" },
      { name: "reasons", value: '["lost_phone","new_sim"]' },
      { name: "description", value: "lost" },
      { name: "identity_card", filename: "identity_card.jpg" },
    ],
    30000,
    true,
  ],
  [
    "uploadProfilePhoto",
    () => ApiService.uploadProfilePhoto({ imagePath, phone, studentId: student, token }),
    "update_profile_photo.php",
    [
      { name: "student_id", value: "7" },
      { name: "phone", value: "0770" },
      { name: "token", value: token },
      { name: "photo", filename: "photo-01.png" },
    ],
    undefined,
    undefined,
  ],
  [
    "uploadExamAnswerImage",
    () => ApiService.uploadExamAnswerImage({ examId: exam, imagePath, questionId: 14, studentId: student }),
    "upload_exam_answer_image.php",
    [
      { name: "student_id", value: "7" },
      { name: "exam_id", value: "5" },
      { name: "question_id", value: "14" },
      { name: "image", filename: "answer.jpg" },
    ],
    undefined,
    undefined,
  ],
  [
    "submitHomeworkFile",
    () =>
      ApiService.submitHomeworkFile({
        fileName: "حل الواجب.pdf",
        filePath: homeworkPath,
        homeworkId: 15,
        note: "n",
        studentId: student,
      }),
    "submit_homework_file.php",
    [
      { name: "student_id", value: "7" },
      { name: "homework_id", value: "15" },
      { name: "note", value: "n" },
      { name: "file", filename: "حل الواجب.pdf" },
    ],
    undefined,
    undefined,
  ],
  [
    "uploadMessageFile",
    () =>
      ApiService.uploadMessageFile({
        fileName: "notes.pdf",
        filePath: homeworkPath,
        studentId: student,
        subjectId: subject,
      }),
    "upload_message_file.php",
    [
      { name: "student_id", value: "7" },
      { name: "subject_id", value: "3" },
      { name: "file", filename: "notes.pdf" },
    ],
    undefined,
    undefined,
  ],
  [
    "uploadMessageImage",
    () =>
      ApiService.uploadMessageImage({
        fileName: "annotated_message.png",
        filePath: imagePath,
        studentId: student,
        subjectId: subject,
      }),
    "upload_message_file.php",
    [
      { name: "student_id", value: "7" },
      { name: "subject_id", value: "3" },
      { name: "file", filename: "annotated_message.png" },
    ],
    undefined,
    undefined,
  ],
];

/**
 * Calls that carry their arguments in the address. The third element is everything after the base
 * URL, query included. Course 0 counts as no course: the parameter is dropped rather than sent as
 * course_id=0.
 */
const queryCases: Array<[string, Call, string]> = [
  [
    "getRoraroSubjects",
    () => ApiService.getRoraroSubjects({ courseId: course, studentId: student }),
    "get_roraro_subjects.php?student_id=7&course_id=2",
  ],
  [
    "getRoraroSubjects: course 0",
    () => ApiService.getRoraroSubjects({ courseId: 0, studentId: student }),
    "get_roraro_subjects.php?student_id=7",
  ],
  [
    "getRoraroPricing",
    () => ApiService.getRoraroPricing({ studentId: student, subjectId: subject }),
    "get_roraro_pricing.php?student_id=7&subject_id=3",
  ],
];

/**
 * Returns the newest request the fake recorded. Call it only after awaiting the operation, or it
 * may find nothing or an older request.
 */
function lastRequest() {
  const request = fake().http.lastRequest();
  // Fails with a clear message when nothing was sent, and narrows the type so that callers can
  // read the fields without a null check.
  if (!request) throw new Error("no request was sent");
  return request;
}

describe("wire forms", () => {
  // Guards the tables themselves: an operation added to ApiService without a wire-form case makes
  // this test fail, so a new call cannot go unchecked unnoticed.
  it("cover every operation", () => {
    // The text before the first colon is the operation name, so "login" and "login: blank legacy
    // id" both give "login", and the Set counts them once. A label must therefore start with the
    // exact property name of the operation.
    const covered = new Set(
      [...jsonCases, ...multipartCases, ...queryCases].map(([label]) => label.split(":")[0]),
    );
    // Object.keys lists own enumerable properties, so this works as long as the operations are
    // such properties of ApiService; static methods of a class would not be listed.
    // resolveMediaUrl is left out because it has no wire-form case in the tables.
    const operations = Object.keys(ApiService).filter((name) => name !== "resolveMediaUrl");
    // Fixes the count as well as the names. Adding or removing an operation means changing this
    // number together with the tables.
    expect(operations).toHaveLength(70);
    // Sorting both sides makes the order of the tables irrelevant. The comparison works in both
    // directions: it fails on an operation without a case and on a label that names no operation.
    expect([...covered].sort()).toEqual([...operations].sort());
  });

  // The tables also record which empty inputs are dropped. materialId 0, a blank legacy device id,
  // an empty sourceType and a null lectureId vanish from the body, while lectureIndex 0, noteId 0
  // and a null warningId are sent as they are. A missing discount code is sent as "". One shared
  // rule for stripping empty values would break some of these cases.
  it.each(jsonCases)("%s", async (_label, call, endpoint, body, timeoutMs, headers) => {
    await call();
    const request = lastRequest();
    expect(request.method).toBe("POST");
    expect(request.url).toBe(`${apiBaseUrl}/${endpoint}`);
    // Compares the raw text, not the parsed object, so key order and number types count.
    // getSubjects must send course_id before student_id, whereas getGrades sends them the other
    // way round; reordering the fields in a call fails here even though the JSON means the same.
    expect(request.body).toBe(body);
    // Checks the full set, so both a missing Authorization header and an unwanted one are caught.
    expect(request.headers).toEqual(headers);
    // A row with undefined expects 30000 to be passed explicitly, not the option to be left out.
    // In the multipart test below, undefined means the opposite: no time-out is set.
    expect(request.options?.timeoutMs).toBe(timeoutMs ?? 30000);
  });

  // Same pattern as the JSON cases, but the body is checked as a list of parts instead of one
  // string.
  it.each(multipartCases)("%s", async (_label, call, endpoint, parts, timeoutMs, headOnly) => {
    await call();
    const request = lastRequest();
    expect(request.url).toBe(`${apiBaseUrl}/${endpoint}`);
    // No header is set by the call, not even Content-Type. A multipart Content-Type has to name
    // the boundary used in the body, so a value fixed here without it would leave the server
    // unable to split the parts.
    expect(request.headers).toEqual({});
    // Both sides are cut down to the three compared fields, so whatever else a recorded part holds
    // does not matter. The arrays are compared in order, which puts the file after the text fields
    // in every row. If the request had no parts, the left side would be undefined and the check
    // would fail.
    expect(request.parts?.map(({ name, value, filename }) => ({ name, value, filename }))).toEqual(
      parts.map(({ name, value, filename }) => ({ name, value, filename })),
    );
    // No fallback here: submitVerification and submitAccountRecovery must pass 30000, and the
    // other uploads must pass no time-out at all, so a slow upload is not cut off by a limit set
    // in the call.
    expect(request.options?.timeoutMs).toBe(timeoutMs);
    // True exactly where a time-out is set. toBe tells undefined from false, so the uploads
    // without a time-out must leave this option out rather than turn it off.
    expect(request.options?.timeoutCoversHeadOnly).toBe(headOnly);
  });

  // The whole address is compared as text, so the order of the query parameters is fixed too:
  // student_id comes first.
  it.each(queryCases)("%s", async (_label, call, address) => {
    await call();
    const request = lastRequest();
    expect(request.method).toBe("GET");
    expect(request.url).toBe(`${apiBaseUrl}/${address}`);
    // These requests have no body, so they must not carry the JSON Content-Type that the POST
    // calls send.
    expect(request.headers).toEqual({});
    expect(request.options?.timeoutMs).toBe(15000);
  });
});

// Separates two contracts for a transport failure. A guarded call resolves to a failure object
// with a text to show; an unguarded one rejects and leaves the handling to its caller. Moving an
// operation from one group to the other changes what its callers must be ready for.
describe("guards", () => {
  const unableToConnect = "Unable to connect to the server.";
  // Ends with a full stop, unlike the booklet text below. The two are otherwise the same words,
  // but they are compared exactly, so they cannot be merged into one constant.
  const standing = "تعذر الاتصال بالخادم.";
  const booklet = "تعذر الاتصال بالخادم";

  // The message depends on the operation, so each row names its own. Guarding does not depend on
  // the kind of request: the list holds JSON calls, one upload and both booklet queries.
  it.each<[string, Call, string]>([
    [
      "login",
      () => ApiService.login({ deviceId: "d", deviceName: "n", platform: "Android", phone, password: "p" }),
      unableToConnect,
    ],
    ["register", () => ApiService.register({ phone }), "Unable to create the account."],
    ["verifyOtp", () => ApiService.verifyOtp({ phone, code: "1" }), "Unable to verify the code."],
    [
      "checkAppVersion",
      () => ApiService.checkAppVersion({ appVersion: "1", buildNumber: "1" }),
      "Unable to check the app version.",
    ],
    ["getAccountSafety", () => ApiService.getAccountSafety({ phone, studentId: student }), standing],
    [
      "submitSuspensionReview",
      () => ApiService.submitSuspensionReview({ message: "m", phone, studentId: student }),
      standing,
    ],
    [
      "changePassword",
      () => ApiService.changePassword({ currentPassword: "a", newPassword: "b", phone, studentId: student }),
      unableToConnect,
    ],
    ["deleteAccount", () => ApiService.deleteAccount({ password: "p", token }), unableToConnect],
    [
      "submitAccountRecovery",
      () =>
        ApiService.submitAccountRecovery({
          description: "",
          fullName: "",
          knownEmail: "",
          phone,
          reasons: [],
          imagePath,
        }),
      unableToConnect,
    ],
    ["getOffers", () => ApiService.getOffers({ courseId: course, studentId: student }), "Connection error"],
    [
      "applyDiscountCode",
      () => ApiService.applyDiscountCode({ code: "X", price: 1, studentId: student, subjectId: subject }),
      "Connection error",
    ],
    ["getRoraroSubjects", () => ApiService.getRoraroSubjects({ courseId: 0, studentId: student }), booklet],
    [
      "getRoraroPricing",
      () => ApiService.getRoraroPricing({ studentId: student, subjectId: subject }),
      booklet,
    ],
  ])("%s with the server unreachable", async (_label, call, message) => {
    // Given an error instead of a reply, the fake makes the request fail. Its text "x" must not
    // reach the result, which holds the operation's own message.
    fake().http.respond(new HttpConnectionError("x"));
    // The exact match also shows that no http_status is added: without a reply there is no status
    // to report.
    expect(await call()).toEqual({ success: false, message });
  });

  // Similar calls differ here. submitVerification rejects although submitAccountRecovery, an
  // upload with the same 30 s limit, is guarded. getAdminSchedules rejects too, even though it
  // decodes its replies as the guarded sign-in calls do.
  it.each<[string, Call]>([
    ["getSubjects", () => ApiService.getSubjects({ courseId: course, studentId: student })],
    ["getProfile", () => ApiService.getProfile({ phone, token })],
    [
      "submitVerification",
      () => ApiService.submitVerification({ fullName: "A", imagePath, studentId: student }),
    ],
    [
      "uploadProfilePhoto",
      () => ApiService.uploadProfilePhoto({ imagePath, phone, studentId: student, token }),
    ],
    ["updateStudyShift", () => ApiService.updateStudyShift({ studyShift: "s", token })],
    ["getAdminSchedules", () => ApiService.getAdminSchedules({ courseId: course, token })],
  ])("%s lets a transport error reach the caller", async (_label, call) => {
    fake().http.respond(new HttpConnectionError("x"));
    // The call runs inside expect and its promise is handed over unawaited; rejects then waits for
    // the failure. Checking the class shows that the original kind of error arrives, not a format
    // error put in its place.
    await expect(call()).rejects.toBeInstanceOf(HttpConnectionError);
  });

  // Shows where the guard of these calls starts and ends: it steps in when the reply cannot be
  // used as an object, and leaves a readable refusal from the server alone.
  it("guarded plain calls turn a reply that is not an object into the connection failure", async () => {
    // Valid JSON with status 200, so neither the parser nor the status objects; it is the array
    // shape that leads to the generic "Connection error".
    fake().http.respond(jsonReply([1], 200));
    const order = await ApiService.createRoraroOrder({
      productIds: [1],
      studentId: student,
      subjectId: subject,
    });
    expect(order).toEqual({ success: false, message: "Connection error" });
    // The status 410 neither replaces the message nor appears in the result. The object comes back
    // as sent, without the http_status that login adds.
    fake().http.respond(jsonReply({ success: false, message: "Expired" }, 410));
    const code = await ApiService.applyDiscountCode({
      code: "X",
      price: 1,
      studentId: student,
      subjectId: subject,
    });
    expect(code).toEqual({ success: false, message: "Expired" });
  });
});

describe("time-outs", () => {
  // Starts a call that gets no answer and moves the clock to just before and then exactly to ms.
  // For 10000 it advances 9999, notes whether the call had already ended, then advances 1 more.
  // The promise is returned inside an object on purpose: an async function that returned it
  // directly would wait for it and pass on its rejection, so the caller could not inspect early
  // first.
  async function settleAfter(call: Call, ms: number): Promise<{ early: boolean; result: Promise<ApiReply> }> {
    // Must come before the call. A timer the call started on the real clock would not move with
    // the fake one, and the time-out would not fire here.
    vi.useFakeTimers();
    // Leaves the request unanswered, so the time-out is the one thing that can end it.
    fake().http.respond("hang");
    let settled = false;
    const result = call();
    // Handles both outcomes, because guarded calls resolve at the time-out and the others reject.
    // The rejection handler has a second use: the rejection happens while the clock is being
    // advanced, before the test attaches its own expectation, and without a handler it would be
    // reported as unhandled.
    result.then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    // The async form lets promise callbacks run as the clock moves. With the synchronous one the
    // settled flag could still be false after the call had in fact ended.
    await vi.advanceTimersByTimeAsync(ms - 1);
    // Copies the flag before the last millisecond. Reading settled at the end instead would give
    // true for a correct call as well.
    const early = settled;
    await vi.advanceTimersByTimeAsync(1);
    return { early, result };
  }

  // Guarded calls: the time-out must give the same object as an unreachable server, so a screen
  // needs one path for both. The limits repeat those in the wire-form table, but here they are
  // seen to take effect rather than just to be passed on.
  it.each<[string, Call, number, string]>([
    [
      "checkAppVersion",
      () => ApiService.checkAppVersion({ appVersion: "1", buildNumber: "1" }),
      10000,
      "Unable to check the app version.",
    ],
    [
      "login",
      () => ApiService.login({ deviceId: "d", deviceName: "n", platform: "Android", phone, password: "p" }),
      15000,
      "Unable to connect to the server.",
    ],
    [
      "getAccountSafety",
      () => ApiService.getAccountSafety({ phone, studentId: student }),
      15000,
      "تعذر الاتصال بالخادم.",
    ],
    [
      "deleteAccount",
      () => ApiService.deleteAccount({ password: "p", token }),
      20000,
      "Unable to connect to the server.",
    ],
    [
      "getRoraroPricing",
      () => ApiService.getRoraroPricing({ studentId: student, subjectId: subject }),
      15000,
      "تعذر الاتصال بالخادم",
    ],
  ])("%s gives up at its time-out", async (_label, call, ms, message) => {
    const { early, result } = await settleAfter(call, ms);
    // False means the call was still waiting one millisecond before its limit. Together with the
    // awaited result below, this pins the limit from both sides: a shorter one sets early, a
    // longer one leaves the result pending.
    expect(early).toBe(false);
    expect(await result).toEqual({ success: false, message });
  });

  // Unguarded calls: the time-out reaches the caller as its own error class, so it can be told
  // apart from a lost connection.
  it.each<[string, Call, number]>([
    ["getProfile", () => ApiService.getProfile({ phone, token }), 10000],
    ["getVerificationStatus", () => ApiService.getVerificationStatus({ studentId: student }), 10000],
    ["updateStudyShift", () => ApiService.updateStudyShift({ studyShift: "s", token }), 15000],
    // Plain calls wait 30 s, so that a screen whose reply never comes shows its error and retry.
    ["getSubjects", () => ApiService.getSubjects({ courseId: course, studentId: student }), 30000],
    ["getExams", () => ApiService.getExams({ studentId: student, subjectId: subject }), 30000],
    ["getExamQuestions", () => ApiService.getExamQuestions({ examId: 1, studentId: student }), 30000],
  ])("%s fails with a time-out error", async (_label, call, ms) => {
    const { early, result } = await settleAfter(call, ms);
    expect(early).toBe(false);
    await expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

// Covers replies that do arrive. The styles differ in whether the status code counts, whether it
// is added as http_status, and whether an unreadable body becomes a message or an error.
describe("reply handling by style", () => {
  it("a plain call returns any JSON object as sent, without a status", async () => {
    // Status 500 with a readable object: the call neither rejects nor adds http_status, so the
    // caller has to judge by the success field.
    fake().http.respond(jsonReply({ success: false }, 500));
    expect(await ApiService.getSubjects({ courseId: course, studentId: student })).toEqual({
      success: false,
    });
  });

  // What counts is the shape of the body, not the status. The HTML page and the array are refused
  // at 200, while the object in the test above is accepted at 500.
  it.each([
    ["an empty body", textReply("", 500)],
    ["an HTML page", textReply("<html></html>", 200, "text/html")],
    ["a JSON array", jsonReply([{ success: true }])],
  ])("a plain call fails on %s", async (_label, reply) => {
    fake().http.respond(reply);
    await expect(ApiService.getLectures({ studentId: student, subjectId: subject })).rejects.toBeInstanceOf(
      ApiReplyFormatError,
    );
  });

  // A server error page can echo what was sent to it, and the text of an error often ends up in
  // logs or on a screen.
  it("a plain call's format error does not carry the body", async () => {
    fake().http.respond(textReply(`oops ${token}`, 500, "text/plain"));
    // The catch turns the rejection into a value so that it can be checked twice. Had the call
    // resolved, this would hold the reply object instead and the class check below would fail.
    const error = await ApiService.getProfile({ phone, token }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiReplyFormatError);
    // String(error) gives the name and message of the error, so this checks the text that printing
    // it would show.
    expect(String(error)).not.toContain(token);
  });

  it("login answered 401 with a message returns it with the status", async () => {
    // A readable refusal with its own message. Login keeps that text and adds http_status 401, so
    // the caller can tell wrong credentials from a connection failure, which has no status.
    fake().http.respond(jsonReply({ success: false, message: "Wrong password" }, 401));
    expect(
      await ApiService.login({ deviceId: "d", deviceName: "n", platform: "Android", phone, password: "p" }),
    ).toEqual({ success: false, message: "Wrong password", http_status: 401 });
  });

  it("the version check answered by a 404 page gives the 404 text", async () => {
    // The page is not JSON, so there is no server message to keep. The 404 gets a text of its own
    // instead of "Unable to check the app version.", which this call gives when no reply comes at
    // all.
    fake().http.respond(textReply("<html>404</html>", 404, "text/html"));
    expect(await ApiService.checkAppVersion({ appVersion: "1", buildNumber: "1" })).toEqual({
      success: false,
      message: "The requested server endpoint was not found (404).",
      http_status: 404,
    });
  });

  // Unguarded refers to transport errors alone: those reject, as tested above, but a reply that
  // arrives is still turned into an object with a message and a status.
  it("the unguarded schedules call still decodes its reply", async () => {
    // Sent without a message on purpose of this check: the result must fill in the operation's
    // default text and add http_status 403.
    fake().http.respond(jsonReply({ success: false }, 403));
    expect(await ApiService.getAdminSchedules({ courseId: course, token })).toEqual({
      success: false,
      message: "Unable to load schedules.",
      http_status: 403,
    });
  });

  it("booklet pricing keeps the server's message on a 500 and adds no status on a 200", async () => {
    // The body claims success but the status is 500, and the status wins: success becomes false.
    // The message "Sold out" is kept in preference to the generic text.
    fake().http.respond(jsonReply({ success: true, message: "Sold out" }, 500));
    expect(await ApiService.getRoraroPricing({ studentId: student, subjectId: subject })).toEqual({
      success: false,
      message: "Sold out",
      http_status: 500,
    });
    // On a 200 the object comes back unchanged, with the empty product list kept and no
    // http_status added.
    fake().http.respond(jsonReply({ success: true, products: [] }));
    expect(await ApiService.getRoraroPricing({ studentId: student, subjectId: subject })).toEqual({
      success: true,
      products: [],
    });
  });

  // The upload has rules of its own: it resolves for unreadable bodies where a plain call rejects,
  // and it adds no http_status, unlike login. An unreadable body is reported by status: 404 gives
  // the text about an unreadable response, 502 the one about a failed connection, with 500 as the
  // dividing line.
  it.each([
    [
      "an object at any status",
      jsonReply({ success: false, message: "big" }, 413),
      { success: false, message: "big" },
    ],
    ["a JSON array", jsonReply([1]), { success: false, message: "استجابة غير صالحة من الخادم" }],
    [
      "an unreadable body below 500",
      textReply("<html>", 404, "text/html"),
      { success: false, message: "تعذر قراءة استجابة الخادم" },
    ],
    [
      "an unreadable body at 500 or above",
      textReply("<html>", 502, "text/html"),
      { success: false, message: "تعذر الاتصال بالخادم" },
    ],
    [
      "unescaped Arabic under any content type",
      textReply('{"message":"تم"}', 200, "text/plain; charset=iso-8859-1"),
      { message: "تم" },
    ],
  ])("the photo upload reads %s", async (_label, reply, expected) => {
    // In the last row the header declares iso-8859-1, a charset without Arabic letters, yet the
    // text must come out intact, so the declared charset may not decide how the body is read. That
    // object has no success field, and none is added.
    fake().http.respond(reply);
    expect(await ApiService.uploadProfilePhoto({ imagePath, phone, studentId: student, token })).toEqual(
      expected,
    );
  });
});

it("writes nothing to the console, so no token, password or code can leak", async () => {
  // Five console levels are replaced by silent spies before the first call, so output from the
  // calls below is recorded. The as const keeps the names as literal types, which spyOn needs to
  // accept them as methods of console.
  const spies = (["log", "debug", "info", "warn", "error"] as const).map((level) =>
    vi.spyOn(console, level).mockImplementation(() => {}),
  );
  // Scripted once for the three guarded calls that follow. They turn the failure into an object,
  // so they can be awaited without a catch, and they take the path where logging the error or its
  // request would be most tempting.
  fake().http.respond(new HttpConnectionError("x"));
  await ApiService.login({ deviceId: "d", deviceName: "n", platform: "Android", phone, password: "pw-1" });
  await ApiService.verifyOtp({ phone, code: "4821" });
  await ApiService.deleteAccount({ password: "pw-1", token });
  // Second path: a body that cannot be parsed. getProfile is a plain call and rejects on it, so
  // the catch below discards the error to let the test reach its checks.
  fake().http.respond(textReply("not json", 500));
  await ApiService.getProfile({ phone, token }).catch(() => {});
  // Checked after all four calls, so a single line written by one of them at one of these levels
  // fails the test, whatever the line says.
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});
