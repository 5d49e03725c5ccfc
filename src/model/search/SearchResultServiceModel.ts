/*
 * Reads the service hits of a search answer and can write them back under the server's key names.
 * SearchResultServiceModel.fromJson reads the hit itself and delegates its two nested records to
 * TeacherInfo and ServiceInfo; toJson follows the same path outwards. Absent keys become null, but
 * a value of the wrong type throws, and through the strict list reader that fails the whole list.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { strictList } from "@/common/model/strictList";

/** The teacher of a service hit (the search answer's own record). */
export class TeacherInfo {
  constructor(
    readonly uid: string | null,
    readonly nickname: string | null,
    readonly avatar: string | null,
    readonly jobTitle: string | null,
    readonly year: string | null,
  ) {}

  /**
   * The argument may be raw JSON or, as when a service hit calls this, a reader already opened on
   * the object.
   */
  static fromJson(json: unknown): TeacherInfo {
    const r = JsonReader.from(json, "teacher_info");
    return new TeacherInfo(
      r.optStr("uid"),
      r.optStr("nickname"),
      r.optStr("avatar"),
      r.optStr("job_title"),
      r.optStr("year"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      nickname: this.nickname,
      avatar: this.avatar,
      job_title: this.jobTitle,
      year: this.year,
    };
  }
}

/** The service part of a service hit. */
export class ServiceInfo {
  constructor(
    readonly id: number | null,
    readonly answerId: number | null,
    readonly highServiceId: number | null,
    readonly name: string | null,
    readonly intro: string | null,
    readonly succOrderNumber: number | null,
    readonly evaluateNumber: number | null,
    /** The good-review rate in percent; the server spells the key so. */
    readonly seviceScore: number | null,
    readonly serviceDetailUrl: string | null,
  ) {}

  /**
   * answer_id is read as a plain number, so a fraction passes there, whereas the other numeric
   * keys insist on an integer.
   */
  static fromJson(json: unknown): ServiceInfo {
    const r = JsonReader.from(json, "service_info");
    return new ServiceInfo(
      r.optInt("id"),
      r.optNum("answer_id"),
      r.optInt("high_service_id"),
      r.optStr("name"),
      r.optStr("intro"),
      r.optInt("succ_order_number"),
      r.optInt("evaluate_number"),
      r.optInt("sevice_score"),
      r.optStr("service_detail_url"),
    );
  }

  /**
   * Writes the keys fromJson reads; a key renamed on one side only would lose its value on a round
   * trip.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      answer_id: this.answerId,
      high_service_id: this.highServiceId,
      name: this.name,
      intro: this.intro,
      succ_order_number: this.succOrderNumber,
      evaluate_number: this.evaluateNumber,
      sevice_score: this.seviceScore,
      service_detail_url: this.serviceDetailUrl,
    };
  }
}

/** One service hit of `fetchSearch` (`server_list`). */
export class SearchResultServiceModel {
  constructor(
    readonly id: number | null,
    readonly highServiceId: number | null,
    readonly serviceName: string | null,
    readonly teacherId: string | null,
    readonly teacherName: string | null,
    readonly teacherInfo: TeacherInfo | null,
    readonly serviceInfo: ServiceInfo | null,
  ) {}

  static fromJson(json: unknown): SearchResultServiceModel {
    const r = JsonReader.from(json, "service_hit");
    // Gives null for an absent or null object. The && below passes that null on and calls the
    // nested fromJson only when there is something to read.
    const teacher = r.optObject("teacher_info");
    const service = r.optObject("service_info");
    return new SearchResultServiceModel(
      r.optInt("id"),
      r.optInt("high_service_id"),
      r.optStr("service_name"),
      r.optStr("teacher_id"),
      r.optStr("teacher_name"),
      teacher && TeacherInfo.fromJson(teacher),
      service && ServiceInfo.fromJson(service),
    );
  }

  /**
   * Missing nested records are written as null rather than undefined, because JSON.stringify would
   * leave an undefined key out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      high_service_id: this.highServiceId,
      service_name: this.serviceName,
      teacher_id: this.teacherId,
      teacher_name: this.teacherName,
      teacher_info: this.teacherInfo?.toJson() ?? null,
      service_info: this.serviceInfo?.toJson() ?? null,
    };
  }
}

/**
 * An empty object is a valid hit with null in every field, but one hit with a wrongly typed value,
 * even a nested one, throws for the entire list.
 */
export function searchResultServiceModelFromJson(list: unknown): SearchResultServiceModel[] {
  return strictList(list, "server_list", SearchResultServiceModel.fromJson);
}
