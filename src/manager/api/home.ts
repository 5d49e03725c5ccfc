import { JsonReader } from "@/common/model/JsonReader";
import { NetworkManager } from "@/manager/NetworkManager";
import { AdResourceModel } from "@/model/home/AdResourceModel";
import { CalculationModel } from "@/model/home/CalculationModel";
import { DistributeTaskModel } from "@/model/home/DistributeTaskModel";
import { HomeArchiveDetailModel } from "@/model/home/HomeArchiveDetailModel";
import { HomeComerWenModel } from "@/model/home/HomeComerWenModel";
import { HomeFloatBannerModel } from "@/model/home/HomeFloatBannerModel";
import { type HomeVipInfoModel, homeVipInfoModelFromJson } from "@/model/home/HomeVipInfoModel";
import { type LiveCardValues, liveCardFromAnswer } from "@/model/home/LiveCardModel";
import { LiveListModel } from "@/model/home/LiveListModel";
import { NewUsableCouponModel } from "@/model/home/NewUsableCouponModel";
import { OnlineAnswerModel } from "@/model/home/OnlineAnswerModel";
import { PrefaceGuideModel } from "@/model/home/PrefaceGuideModel";
import { SVIPMemberModel } from "@/model/home/SVIPMemberModel";
import { TarotNewUserModel } from "@/model/home/TarotNewUserModel";
import { ToolsModel } from "@/model/home/ToolsModel";
import { UpdateVersionModel } from "@/model/home/UpdateVersionModel";
import type { LiveRoomRewardItemModel } from "@/model/live_room/LiveRoomRewardItemModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";
import { optional } from "./loadHelpers";

// The 首页 tab: its cards, its floating banner and the start-up queue's pop-ups.

/** Without an archive the key is left out: an empty `user_mess_id` is not "no archive" to every server. */
export function fetchArchiveFortune(messId: number | null): Promise<ApiResult<HomeArchiveDetailModel>> {
  const params = messId === null ? { v: "2" } : { user_mess_id: messId, v: "2" };
  return get("/v1/common/home_mess_fortune", params, HomeArchiveDetailModel.fromJson);
}

export function fetchVipProfile(): Promise<ApiResult<HomeVipInfoModel>> {
  return get("/v2/vip/profile", {}, homeVipInfoModelFromJson);
}

export function fetchTools(): Promise<ApiResult<ToolsModel>> {
  return get("/v1/common/tools", { v: "18" }, ToolsModel.fromJson);
}

/** Null when the user is past the newcomer questions. */
export function fetchNewcomerQuestions(): Promise<ApiResult<HomeComerWenModel | null>> {
  return get("/v1/common/home_newcomer_qstw", {}, optional(HomeComerWenModel.fromJson));
}

export function fetchLiveList(): Promise<ApiResult<LiveListModel[]>> {
  return get("/v1/live/listv3", { isAll: "1" }, (d) =>
    JsonReader.from(d, "live_list").objectList("list", LiveListModel.fromJson),
  );
}

export function fetchReadings(): Promise<ApiResult<CalculationModel[]>> {
  return get("/v1/home/topic/recommend", {}, (d) =>
    JsonReader.from(d, "topic_recommend").objectList("class", CalculationModel.fromJson),
  );
}

/** The ads of one ad position (its code, e.g. "4" for the start-up picture). */
export function fetchAds(adClass: string): Promise<ApiResult<AdResourceModel[]>> {
  return get("/v1/home/common/adv_resourse", { class: adClass }, AdResourceModel.listFromJson);
}

/** The start-up picture's position answers nothing when no ad runs. */
export function fetchStartupAds(): Promise<ApiResult<AdResourceModel[] | null>> {
  return get("/v1/home/common/adv_resourse", { class: "4" }, optional(AdResourceModel.listFromJson));
}

/** The newcomer gift's floating banner; null when the user has none. */
export function fetchNewcomerGiftBanner(): Promise<ApiResult<HomeFloatBannerModel | null>> {
  return get("/v2/home/newcomer/gift/susp", { v: 2 }, optional(HomeFloatBannerModel.fromJson));
}

/** The everyday floating banner; null when none runs. */
export function fetchFloatBanner(): Promise<ApiResult<HomeFloatBannerModel | null>> {
  return get("/v1/home/susp", {}, optional(HomeFloatBannerModel.fromJson));
}

/** The live rooms' gifts, asked without a teacher, for their animations; their records load with it. */
export async function fetchGiftList(): Promise<ApiResult<LiveRoomRewardItemModel[]>> {
  const { fetchRewardList } = await import("./liveGifts");
  return fetchRewardList(null);
}

export function fetchTarotOffer(): Promise<ApiResult<TarotNewUserModel | null>> {
  return get("/v1/common/tarot_new_user_pop", {}, optional(TarotNewUserModel.fromJson));
}

/** The live room on air to invite the user into; null when there is none. */
export function fetchLiveGuide(): Promise<ApiResult<LiveCardValues | null>> {
  return get("/v1/live/guide_recommend", { v: "2" }, liveCardFromAnswer);
}

/** The version on offer; an answer without data offers nothing. */
export function fetchUpdateOffer(loading: boolean): Promise<ApiResult<UpdateVersionModel>> {
  return get(
    "/v1/common/channel/download/conf",
    { client: "user" },
    (d) => UpdateVersionModel.fromJson(d ?? {}),
    { loading },
  );
}

/** The dispatch record and the answer's data as it came, which the task keeps for the next start. */
export function fetchDispatch(): Promise<ApiResult<{ model: DistributeTaskModel; json: unknown } | null>> {
  return get(
    "/v2/live/op_algorand",
    { v: "5" },
    optional((d) => ({ model: DistributeTaskModel.fromJson(d), json: d })),
  );
}

export function fetchPrefaceGuide(): Promise<ApiResult<PrefaceGuideModel | null>> {
  return get("/v1/common/preface_guide", {}, PrefaceGuideModel.fromAnswer);
}

export function fetchOnlineAnswer(): Promise<ApiResult<OnlineAnswerModel | null>> {
  return get("/v1/yin/home/text", {}, optional(OnlineAnswerModel.fromJson));
}

export function fetchSvipExpiry(): Promise<ApiResult<SVIPMemberModel | null>> {
  return get("/v1/svip/home_expire_pop", {}, optional(SVIPMemberModel.fromJson));
}

export function fetchNewUsableCoupons(): Promise<ApiResult<NewUsableCouponModel[] | null>> {
  return get("/v1/coupon/today/new_usable", {}, optional(NewUsableCouponModel.listFromJson));
}

/** Downloads the offered package to `targetPath`; completes with the path, or "" when it failed. */
export function downloadPackage(
  url: string,
  targetPath: string,
  onProgress: (percent: string) => void,
  signal?: AbortSignal,
): Promise<string> {
  return NetworkManager.getInstance().download(url, targetPath, onProgress, signal);
}
