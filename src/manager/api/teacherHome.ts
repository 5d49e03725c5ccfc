/*
 * Loads the parts of a teacher's home page, each by its own request keyed on the teacher's uid, so
 * one part can fail while the others still show. Services, tags and reviews are read into lists,
 * and the poll card may be null. Following is the one change made here, and its answer carries no
 * data.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ConsultServiceListModel } from "@/model/consulting_room/ConsultServiceListModel";
import { EvaluateListModel, EvaluateTagModel } from "@/model/teacher_home/EvaluateListModel";
import { StarTeacherAdvModel } from "@/model/teacher_home/StarTeacherAdvModel";
import { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";
import { optional } from "./loadHelpers";

// A teacher's home page: profile, services, reviews, follow and the annual poll's card.

export function fetchTeacherDetail(uid: string): Promise<ApiResult<TeacherDetailModel>> {
  return get("/v2/user/detail", { uid }, TeacherDetailModel.fromJson);
}

/** The teacher's service groups that offer something. */
export function fetchTeacherServices(uid: string): Promise<ApiResult<ConsultServiceListModel[]>> {
  // The filter runs after parsing and drops groups without services: three groups holding 2, 0 and
  // 1 services come back as two. An empty result can therefore also mean that groups exist but
  // offer nothing.
  return get("/v2/teacher/new_serve", { uid, is_cal_svip_coupon: 0 }, (d) =>
    JsonReader.listOf(d, "service_group", (g) => ConsultServiceListModel.fromJson(g)).filter(
      (g) => g.list.length > 0,
    ),
  );
}

export function fetchReviewTags(uid: string): Promise<ApiResult<EvaluateTagModel[]>> {
  return get("/v1/teacher/evaluate/tags", { uid }, (d) =>
    JsonReader.from(d, "evaluate_tags").objectList("list", EvaluateTagModel.fromJson),
  );
}

/**
 * Pages through the reviews by uid alone; a tag from fetchReviewTags cannot be passed to narrow
 * them.
 */
export function fetchReviews(uid: string, page: number): Promise<ApiResult<EvaluateListModel[]>> {
  return get("/v1/teacher/evaluate/list", { uid, page }, (d) =>
    JsonReader.from(d, "evaluate_list").objectList("list", EvaluateListModel.fromJson),
  );
}

/**
 * The answer does not tell the new follow state, so the caller must update its own copy or load
 * the profile again.
 */
export function followTeacher(uid: string): Promise<ApiResult<undefined>> {
  return post("/v1/user/follow", { uid }, readNothing, { loading: true });
}

/** The teacher's standing in the annual poll; null when the teacher is not in it. */
export function fetchStarTeacher(uid: string): Promise<ApiResult<StarTeacherAdvModel | null>> {
  // A teacher outside the poll is a success holding null, not a failure.
  return get("/v2/home/adv/star_teacher", { uid, v: "3" }, optional(StarTeacherAdvModel.fromJson));
}
