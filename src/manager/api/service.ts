/*
 * Supplies the service tab with categories, services, filtered teachers, offers and the recommend
 * pop-up, and sends the chosen service before a free chat. Answers arrive in two shapes: most
 * lists sit under a `list` field and are read with objectList, while the locations are themselves
 * the array and go through listOf. Pop-up answers may be empty, so `optional` turns missing data
 * into a successful null.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { CateTeacherListModel } from "@/model/service/CateTeacherListModel";
import { LocationInfoModel } from "@/model/service/LocationInfoModel";
import { PlatformRecommendTeacherModel } from "@/model/service/PlatformRecommendTeacherModel";
import { ServiceCateModel } from "@/model/service/ServiceCateModel";
import { ServiceListModel } from "@/model/service/ServiceListModel";
import { ServiceTeacherModel } from "@/model/service/ServiceTeacherModel";
import { TeacherListModel } from "@/model/service/TeacherListModel";
import { WdsBannerModel } from "@/model/service/WdsBannerModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";
import { optional } from "./loadHelpers";

// The 服务 tab: its categories, services, teacher filters and pop-ups.

export function fetchCategories(): Promise<ApiResult<ServiceCateModel>> {
  return get("/v1/wds/category", { size: 8 }, ServiceCateModel.fromJson);
}

export function fetchServiceList(): Promise<ApiResult<ServiceListModel>> {
  return get("/constellation/service/list", { v: 2 }, ServiceListModel.fromJson);
}

/**
 * The teacher list's filter, sent in full with each page. Keep it unchanged while paging and start
 * again from the first page when a field changes, or rows of two different filters end up in one
 * list.
 */
export interface TeacherFilter {
  /** 0 every kind, 1 self-run, 2 star, 3 ordinary. */
  areaType: number;
  attribute: number;
  sex: number;
  /** "" for every city, else province "-" city. */
  address: string;
}

/**
 * The caller picks `loading` for each request, since this one method serves both first loads and
 * further pages; the other calls here fix that option themselves or leave it out.
 */
export function fetchTeachers(
  filter: TeacherFilter,
  page: number,
  loading: boolean,
): Promise<ApiResult<TeacherListModel[]>> {
  return get(
    "/v1/wds/cate/teacher_list",
    {
      area_type: filter.areaType,
      attribute: filter.attribute,
      sex: filter.sex,
      address: filter.address,
      page,
    },
    (d) => JsonReader.from(d, "teacher_list").objectList("list", TeacherListModel.fromJson),
    { loading },
  );
}

/**
 * Here the data itself is the array, so listOf reads it directly; "location" is a label, not a
 * field to look up.
 */
export function fetchLocations(): Promise<ApiResult<LocationInfoModel[]>> {
  return get("/api/teacher/location/list", {}, (d) =>
    JsonReader.listOf(d, "location", (e) => LocationInfoModel.fromJson(e)),
  );
}

export function fetchServiceBanner(): Promise<ApiResult<WdsBannerModel>> {
  return get("/v1/wds/banner", {}, WdsBannerModel.fromJson);
}

/** One page of a high-end category's offers. */
export function fetchCategoryOffers(
  highCateId: number,
  page: number,
): Promise<ApiResult<CateTeacherListModel[]>> {
  return get("/v1/high/service/area/teacher", { high_cate_id: highCateId, page }, (d) =>
    JsonReader.from(d, "cate_teacher_list").objectList("list", CateTeacherListModel.fromJson),
  );
}

/** The recommend pop-up's teacher and questions; null when there is none to offer. */
export function fetchRecommendTeacher(
  optionCount: number,
): Promise<ApiResult<PlatformRecommendTeacherModel | null>> {
  // A null inside a successful result means there is no teacher to offer, which callers must tell
  // apart from a failed request. `optionCount` sets how many questions are asked for.
  return get(
    "/v2/popup/stay",
    { source: "service_tab", rand_ask_option_size: optionCount, teacher_uid: "", ignore_teacher: "" },
    optional(PlatformRecommendTeacherModel.fromJson),
  );
}

/** "换一批": new questions for the shown teacher. */
export function fetchAskOptions(
  teacherUid: string,
  optionCount: number,
): Promise<ApiResult<PlatformRecommendTeacherModel | null>> {
  // Returns the same model as fetchRecommendTeacher, so a pop-up can show either answer; null is
  // possible here too, and then there is nothing to replace the shown questions with.
  return get(
    "/v2/popup/teacher/ask_options",
    { teacher_uid: teacherUid, rand_ask_option_size: optionCount },
    optional(PlatformRecommendTeacherModel.fromJson),
  );
}

/**
 * The teacher for a service picked by id. sendServiceStep takes that same service id together with
 * a teacher's uid.
 */
export function fetchServiceTeacher(serviceId: number): Promise<ApiResult<ServiceTeacherModel>> {
  return get("/constellation/service/teacher", { service_id: serviceId }, ServiceTeacherModel.fromJson);
}

/** The free-chat step before the room: the chosen service goes to the teacher. */
export function sendServiceStep(serviceId: number, teacherUid: string): Promise<ApiResult<undefined>> {
  return post(
    "/v1/freechat/type_step/send",
    { type: 1, service_id: serviceId, teacher_uid: teacherUid },
    readNothing,
    { loading: true },
  );
}
