/*
 * Turns the backend's replies about teacher annotations into typed lists and counts, and reports
 * an annotation as viewed. Nothing is cached here, so each call makes its own request through
 * ApiService. The methods differ in how they treat "success": only the one that fetches the lists
 * depends on it.
 */
import { integerOr } from "../../../core/json/jsonReading";
import { ApiService } from "../../../core/services/apiService";
import { TeacherMarkerModel, TeacherSignalModel } from "../models/teacherAnnotationModels";

export interface TeacherAnnotations {
  signals: TeacherSignalModel[];
  markers: TeacherMarkerModel[];
  totalCount: number;
  unreadCount: number;
}

/** The teacher's annotations of a lecture. Errors of the call and of parsing reach the caller. */
export const TeacherAnnotationService = {
  async getAnnotations(lectureId: number, studentId: number): Promise<TeacherAnnotations> {
    const reply = await ApiService.getTeacherAnnotations({ lectureId, studentId });
    // Only a real true passes: a missing flag, 1 or "true" gives the empty result, and the lists
    // are not parsed at all.
    if (reply.success !== true) return { signals: [], markers: [], totalCount: 0, unreadCount: 0 };
    return {
      signals: TeacherSignalModel.listFromJson(reply.signals),
      markers: TeacherMarkerModel.listFromJson(reply.markers),
      totalCount: integerOr(reply.total_count, 0),
      unreadCount: integerOr(reply.unread_count, 0),
    };
  },

  /** The reply's "total_count", whatever its "success". */
  async getTotalCount(lectureId: number, studentId: number): Promise<number> {
    const reply = await ApiService.getTeacherAnnotationCount({ lectureId, studentId });
    return integerOr(reply.total_count, 0);
  },

  async markViewed(
    annotationId: number,
    annotationType: "signal" | "marker",
    studentId: number,
  ): Promise<void> {
    // The reply is not looked at, so one that reports no success still resolves normally; only a
    // failed call rejects.
    await ApiService.markTeacherAnnotationViewed({ annotationId, annotationType, studentId });
  },
};
