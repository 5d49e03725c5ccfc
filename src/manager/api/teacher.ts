import { lenientList } from "@/common/model/lenientList";
import { TeacherServiceModel } from "@/model/consulting_room/TeacherServiceModel";
import { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";
import { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

export function fetchTeacherDetail(uid: string): Promise<ApiResult<TeacherDetailModel>> {
  return get("/v2/user/detail", { uid }, TeacherDetailModel.fromJson);
}

/** One page of a teacher's reviews, of one star rank when `rank` is given; an unreadable review is dropped. */
export function fetchTeacherEvaluations(
  uid: string,
  page: number,
  rank?: number,
): Promise<ApiResult<EvaluateListModel[]>> {
  const params = rank === undefined ? { uid, page } : { uid, page, rank };
  return get("/v1/teacher/evaluate/list", params, (d) =>
    lenientList(d, "evaluate_list", EvaluateListModel.fromJson, "list"),
  );
}

/** The one service to introduce, or none when the list is empty or no list. */
export function fetchServeOne(
  uid: string,
  serviceId: number,
): Promise<ApiResult<TeacherServiceModel | null>> {
  return get("/v2/teacher/new_serve_one", { uid, service_id: serviceId }, (d) =>
    Array.isArray(d) && d.length > 0 ? TeacherServiceModel.fromJson(d[0]) : null,
  );
}
