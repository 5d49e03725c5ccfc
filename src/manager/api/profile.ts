import { JsonFormatError } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";
import type { MessInfoApi } from "@/common/widget/AppConfirmInfoDialog";
import { BlacklistModel } from "@/model/profile/BlacklistModel";
import { MessInfoModel } from "@/model/profile/MessInfoModel";
import {
  cesuanOrdersFromJson,
  type ProfileConsultCesuanOrderModel,
} from "@/model/profile/ProfileConsultCesuanOrderModel";
import {
  type ProfileConsultRewardOrderModel,
  rewardOrdersFromJson,
} from "@/model/profile/ProfileConsultRewardOrderModel";
import {
  consultRoomOrdersFromJson,
  type ProfileConsultRoomOrderModel,
} from "@/model/profile/ProfileConsultRoomOrderModel";
import { ProfileFollowModel } from "@/model/profile/ProfileFollowModel";
import { ProfileMeGroupModel } from "@/model/profile/ProfileMeGroupModel";
import { ProfileSVipInfoModel } from "@/model/profile/ProfileSVipInfoModel";
import { type ApiResult, dataOrNull, okOrToast } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

/** The birth-data dialog's requests: the record is loaded silently, a refused save is shown. */
export const messInfoApi: MessInfoApi = {
  async load() {
    const r = await get("/v1/fortune/mess_popup", {}, (d) => (d == null ? null : MessInfoModel.fromJson(d)), {
      loading: true,
    });
    return dataOrNull(r);
  },
  async save(fields) {
    return okOrToast(await post("/v1/user/mess/edit", fields, readNothing, { loading: true }));
  },
};

/** The me tab's groups in server order; one malformed group fails the answer. */
export function fetchMeGroups(): Promise<ApiResult<ProfileMeGroupModel[]>> {
  return get("/v2/home/new_me", { v: 4 }, (d) => {
    if (!Array.isArray(d)) throw new JsonFormatError("new_me: not a list");
    return d.map((g) => ProfileMeGroupModel.fromJson(g));
  });
}

export function fetchSvipHomeInfo(): Promise<ApiResult<ProfileSVipInfoModel>> {
  return get("/v1/svip/home_me_info", {}, ProfileSVipInfoModel.fromJson);
}

/** One page (from 1) of the teachers the signed-in user follows; a malformed one is skipped. */
export function fetchFriendList(uid: string, page: number): Promise<ApiResult<ProfileFollowModel[]>> {
  return get("/v1/user/friend/list", { type: 0, uid, page, size: 20 }, (d) =>
    lenientList(d, "friend_list", ProfileFollowModel.fromJson, "list"),
  );
}

/** One page (from 1) of the blacklist; an answer without data fails, a malformed entry is skipped. */
export function fetchBlackList(page: number): Promise<ApiResult<BlacklistModel[]>> {
  return get("/v1/user/black/list", { page }, (d) => {
    if (d == null) throw new JsonFormatError("black_list: no data");
    return lenientList(d, "black_list", BlacklistModel.fromJson, "list");
  });
}

/** One page (from 1) of the rewards the user paid; a malformed row is skipped. */
export function fetchRewardOrders(page: number): Promise<ApiResult<ProfileConsultRewardOrderModel[]>> {
  return get("/v1/consultant/reward/list", { page }, rewardOrdersFromJson);
}

export function deleteRewardOrder(id: number): Promise<ApiResult<undefined>> {
  return post("/v1/consultant/user/reward/delete", { id }, readNothing, { loading: true });
}

/** One page (from 1) of the question orders; a malformed order is skipped. */
export function fetchCesuanOrders(page: number): Promise<ApiResult<ProfileConsultCesuanOrderModel[]>> {
  return get("/api/user/asks", { page, ask_type: 4 }, cesuanOrdersFromJson);
}

/** Rates an answered question; the text goes as typed, also when empty. */
export function postAskEvaluate(askId: number, rank: number, content: string): Promise<ApiResult<undefined>> {
  return post("/v1/evaluate/ask", { ask_id: askId, rank, content }, readNothing, { loading: true });
}

/** One page (from 1) of the consult-room orders; a malformed order is skipped. */
export function fetchConsultRoomOrders(page: number): Promise<ApiResult<ProfileConsultRoomOrderModel[]>> {
  return get("/v1/consultant/lists", { page }, consultRoomOrdersFromJson);
}

export function deleteConsultRoomOrder(roomId: number): Promise<ApiResult<undefined>> {
  return post("/v1/consultant/del", { room_id: roomId }, readNothing, { loading: true });
}

export function postConsultPriority(roomId: number): Promise<ApiResult<undefined>> {
  return post("/v2/consultant/priority", { room_id: roomId }, readNothing, { loading: true });
}
