/*
 * Two GET calls that leave all parsing to readers from the verify-service model; the caller
 * chooses only the teachers' page, as the other filters are fixed here.
 */
import { everyAskQuestionsFromJson, VerifyServiceModel } from "@/model/verify_service/VerifyServiceModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

// The review-mode tabs: the teachers without prices and "每日一问".

export function fetchReviewTeachers(page: number): Promise<ApiResult<VerifyServiceModel>> {
  return get("/v1/sw/sumi_teacher", { page, type: "6", state: "2" }, VerifyServiceModel.fromJson);
}

export function fetchEveryAskQuestions(): Promise<ApiResult<string[] | null>> {
  return get("/v1/fortune/module_issue", {}, everyAskQuestionsFromJson);
}
