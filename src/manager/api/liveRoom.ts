/*
 * Makes a live room's requests: its info, the seat queue and the seats, following, the blacklist
 * check, adverts, ranking and goods. The functions keep no state; each passes `get` or `post` a
 * reader that turns the answer into the declared type. The seat calls share `LiveSeatTarget`.
 * Leaving the queue or a seat also needs an apply id, which `applySeat` does not return, so the
 * caller must get it elsewhere.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { LiveRoomAdvModel } from "@/model/live_room/LiveRoomAdvModel";
import { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import { type LiveRoomRankItemModel, rankPageFromJson } from "@/model/live_room/LiveRoomRankItemModel";
import { LiveRoomSeatQueueModel } from "@/model/live_room/LiveRoomSeatQueueModel";
import { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import { RecommendGoodsModel } from "@/model/live_room/RecommendGoodsModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

/** Which room a seat request is about: the record's `id` and `live_id`. */
export interface LiveSeatTarget {
  /**
   * `lid` accepts a string too, so the compiler cannot catch the two ids being swapped.
   */
  lid: number | string;
  liveId: string;
}

export interface SeatApplyAnswer {
  /**
   * Can be null, so callers must handle an answer without a number.
   */
  sittingNum: number | null;
  msg: string;
}

export function fetchLiveRoomInfo(roomId: string): Promise<ApiResult<LiveRoomInfoModel>> {
  // The id becomes a path segment, so it is encoded: "a/b" goes out as "a%2Fb" instead of adding a
  // segment.
  return get(`/v1/live/roominfo/${encodeURIComponent(roomId)}`, {}, LiveRoomInfoModel.fromJson);
}

/** `limit`: how many of the queue's first entries come back (the room asks 20, its queue sheet 5). */
export function fetchSeatQueue(t: LiveSeatTarget, limit = 20): Promise<ApiResult<LiveRoomSeatQueueModel>> {
  return get(
    "/v1/live/room/user/wheatlist",
    { live_id: t.liveId, lid: t.lid, limit },
    LiveRoomSeatQueueModel.fromJson,
  );
}

export function applySeat(t: LiveSeatTarget): Promise<ApiResult<SeatApplyAnswer>> {
  return post(
    "/v2/live/room/sitting/apply",
    { lid: t.lid, live_id: t.liveId },
    (d) => {
      const r = JsonReader.of(d, "sitting_apply");
      return { sittingNum: r.optInt("sitting_num"), msg: r.text("msg", "") };
    },
    { loading: true },
  );
}

export function leaveSeatQueue(
  t: LiveSeatTarget,
  uid: string,
  applyId: string,
): Promise<ApiResult<undefined>> {
  return post(
    "/v1/live/room/user/removewheat",
    { lid: t.lid, live_id: t.liveId, uid, apply_id: applyId, action: "out_live" },
    readNothing,
    { loading: true },
  );
}

export function takeSeat(t: LiveSeatTarget, uid: string): Promise<ApiResult<undefined>> {
  return post("/v2/live/room/user/wheat", { lid: t.lid, live_id: t.liveId, uid }, readNothing, {
    loading: true,
  });
}

export function leaveSeat(t: LiveSeatTarget, uid: string, applyId: string): Promise<ApiResult<undefined>> {
  // Unlike `leaveSeatQueue`, which sends an `action`, this request carries a fixed speaker role
  // and an empty `cause_type`.
  return post(
    "/v1/live/room/user/underwheat",
    { lid: t.lid, live_id: t.liveId, uid, role: "speaker", cause_type: "", apply_id: applyId },
    readNothing,
    { loading: true },
  );
}

export function keepPaidLink(paidId: string): Promise<ApiResult<undefined>> {
  return post("/v1/live/paid/keep", { paid_id: paidId }, readNothing, { loading: true });
}

/** Follows, or unfollows a followed one. */
export function toggleFollow(uid: string): Promise<ApiResult<undefined>> {
  // The body names the user but not the wanted state, so a repeated call undoes the first one.
  return post("/v1/user/follow", { uid }, readNothing, { loading: true });
}

export function fetchLiveUserDetail(uid: string): Promise<ApiResult<LiveRoomUserModel>> {
  return get("/v1/user/detail", { uid }, LiveRoomUserModel.fromJson, { loading: true });
}

/** Whether the user has blacklisted the teacher. */
export function checkBlack(teacherUid: string, uid: string | null): Promise<ApiResult<boolean>> {
  const params: Record<string, string> = { teacher_uid: teacherUid };
  // A null `uid` leaves the key out, while an empty string would still be sent.
  if (uid !== null) params.uid = uid;
  // Only a flag of 1 gives true; a missing one falls back to 0 and reads as not blacklisted.
  return get(
    "/v1/user/black/check",
    params,
    (d) => JsonReader.of(d, "black_check").intOr("check_is_black", 0) === 1,
  );
}

export function fetchRoomAdverts(): Promise<ApiResult<LiveRoomAdvModel[]>> {
  return get("/v1/live/room_adv", {}, LiveRoomAdvModel.listFromJson);
}

/**
 * These strings go out unchanged as the ranking request's `type`, so renaming one changes what the
 * server is asked.
 */
export type LiveRankPeriod = "day" | "week" | "month";

/** One page (from 1) of the room's reward ranking for a period. */
export function fetchRewardRank(
  lid: string,
  type: LiveRankPeriod,
  page: number,
): Promise<ApiResult<LiveRoomRankItemModel[]>> {
  return get("/v1/live/reward/list", { lid, type, page }, rankPageFromJson);
}

/** The goods the server recommends for the room `lid` (the record's `id`). */
export function fetchRecommendGoods(lid: number | string): Promise<ApiResult<RecommendGoodsModel[]>> {
  return get("/v2/live/recommend/join_live/goods_list", { lid }, RecommendGoodsModel.listFromJson);
}
