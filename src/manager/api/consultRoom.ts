/*
 * Holds the consulting room's requests: creating and deleting a room, coupons, pop-ups,
 * evaluations, rewards, the teacher's services and the blacklist. Most functions only map their
 * arguments to the server's parameter names and hand a model's `fromJson` to `get` or `post`.
 * Reward amounts and services are read leniently, so a bad entry costs itself and not the answer.
 * No state is kept here; the caller supplies the room, teacher and message ids each time.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { lenientList } from "@/common/model/lenientList";
import type { Params } from "@/manager/NetworkManager";
import { AssistantCallTrickModel } from "@/model/consulting_room/AssistantCallTrickModel";
import { ConsultGuideLiveModel } from "@/model/consulting_room/ConsultGuideLiveModel";
import {
  ConsultBlackCheckModel,
  ConsultFreeQuestionListModel,
  ConsultReturnPopModel,
  ConsultRoomCreateModel,
  ConsultServiceStatusModel,
  ConsultVoiceTransModel,
} from "@/model/consulting_room/ConsultRoomAnswerModels";
import { ConsultRoomRewardItemModel } from "@/model/consulting_room/ConsultRoomRewardItemModel";
import { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import { ConsultServiceListModel, ListElement } from "@/model/consulting_room/ConsultServiceListModel";
import { ConsultTarotModel } from "@/model/consulting_room/ConsultTarotModel";
import { NumerologyOfferModel } from "@/model/consulting_room/LeavePopModels";
import { RoomInPopModel } from "@/model/consulting_room/RoomPopModels";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

export function createRoom(answerUid: string): Promise<ApiResult<ConsultRoomCreateModel>> {
  return post("/v1/freechat/create", { answer_uid: answerUid }, ConsultRoomCreateModel.fromJson);
}

/**
 * Reads the blacklist state that `addBlack` and `removeBlack` change; those two return no model,
 * so this is the call that tells the result.
 */
export function checkBlack(teacherUid: string, uid: string): Promise<ApiResult<ConsultBlackCheckModel>> {
  return get("/v1/user/black/check", { teacher_uid: teacherUid, uid }, ConsultBlackCheckModel.fromJson);
}

/** The coupon is read against the moment it arrived. */
export function fetchTopCoupon(): Promise<ApiResult<ConsultRoomTopCouponModel>> {
  // The clock is read inside the reader, after the wait for the network; taken before `get`, it
  // would be older by the length of the request. The model gets whole seconds, so 1700000000999 ms
  // is passed as 1700000000.
  return get("/v1/coupon/high_service/priority", {}, (d) =>
    ConsultRoomTopCouponModel.fromJson(d, Math.floor(Date.now() / 1000)),
  );
}

export function fetchGuideLive(roomId: string): Promise<ApiResult<ConsultGuideLiveModel>> {
  return get("/v1/freechat/tf/guide_live", { room_id: roomId }, ConsultGuideLiveModel.fromJson);
}

export function setPersonServiceStatus(
  roomId: string,
  status: number,
): Promise<ApiResult<ConsultServiceStatusModel>> {
  return post(
    "/api/free_chat/person/service_status",
    { room_id: roomId, status },
    ConsultServiceStatusModel.fromJson,
  );
}

/**
 * Nothing of the answer is read, so the shown coupon stays as it was until the caller fetches
 * `fetchTopCoupon` again.
 */
export function receiveCoupon(couponId: number): Promise<ApiResult<undefined>> {
  return post("/v1/coupon/receive", { coupon_id: couponId }, readNothing);
}

export interface ServiceEvaluation {
  type: number;
  roomId: string;
  teacherUid: string;
  popType: number;
  content: string;
  reasons: readonly string[];
}

/** An empty text or reason list is left out of the request. */
export function submitServiceEvaluate(e: ServiceEvaluation): Promise<ApiResult<undefined>> {
  // These four are sent on every evaluation; the two optional keys are added below only when they
  // hold something.
  const params: Params = { type: e.type, room_id: e.roomId, teacher_uid: e.teacherUid, pop_type: e.popType };
  if (e.content !== "") params.content = e.content;
  // The reasons travel as one text: ["slow", "late"] becomes "slow,late". A reason therefore must
  // not contain a comma itself, or it can't be told from two.
  if (e.reasons.length > 0) params.select_reason = e.reasons.join(",");
  return post("/v1/common/service_evaluate", params, readNothing, { loading: true });
}

export function giftFreeNum(type: number, roomId: string): Promise<ApiResult<undefined>> {
  return post("/v1/common/gift_free_num", { type, room_id: roomId }, readNothing, { loading: true });
}

export function fetchFreeQuestions(): Promise<ApiResult<ConsultFreeQuestionListModel>> {
  return get("/v1/freechat/free_question/list", {}, ConsultFreeQuestionListModel.fromJson);
}

export function replyCalculateGuide(
  replyId: string,
  text: string,
  ident: string,
): Promise<ApiResult<undefined>> {
  return post("/api/free_chat/yhyy/guide", { auto_reply_id: replyId, text, ident }, readNothing, {
    loading: true,
  });
}

export function fetchVoiceText(roomId: string, msgId: string): Promise<ApiResult<ConsultVoiceTransModel>> {
  return get(
    "/api/comm/voice/trans",
    { room_id: roomId, msg_id: msgId, type: "1" },
    ConsultVoiceTransModel.fromJson,
  );
}

/** The personal-information pop-up's answers, as the request's parameters. */
export function completeInPop(params: Params): Promise<ApiResult<undefined>> {
  // The parameters go out unchanged, so the caller must already use the server's key names; the
  // other functions here do that mapping themselves.
  return post("/v1/freechat/in/pop/complete", params, readNothing, { loading: true });
}

export function fetchCallTrick(assistantUid: string): Promise<ApiResult<AssistantCallTrickModel>> {
  return get(
    "/v1/assistant_chat_room/call_trick",
    { assistant_uid: assistantUid },
    AssistantCallTrickModel.fromJson,
  );
}

export function fetchInPop(
  roomId: string,
  teacherUid: string,
  popType: number,
): Promise<ApiResult<RoomInPopModel>> {
  return get(
    "/v1/freechat/in/pop",
    { room_id: roomId, teacher_uid: teacherUid, pop_type: popType },
    RoomInPopModel.fromJson,
  );
}

export function fetchReturnPop(roomId: string): Promise<ApiResult<ConsultReturnPopModel>> {
  return get("/v1/freechat/new_return_pop", { room_id: roomId, v: 3 }, ConsultReturnPopModel.fromJson, {
    loading: true,
  });
}

export function fetchNumerologyOffer(
  roomId: string,
  orderId: string,
  score: number,
): Promise<ApiResult<NumerologyOfferModel>> {
  return get(
    "/v1/freechat/app_numerology/popup_evaluate",
    { room_id: roomId, order_id: orderId, score, v: 2 },
    NumerologyOfferModel.fromJson,
  );
}

export function evaluateAsk(rank: number, teacherId: string, content: string): Promise<ApiResult<undefined>> {
  // `pop_type` is fixed at 2 here, while `submitServiceEvaluate` takes it from its caller.
  return post("/v1/evaluate/ask", { rank, pop_type: 2, teacher_id: teacherId, content }, readNothing, {
    loading: true,
  });
}

/** A once-only option card (52) was answered. */
export function restrictClick(msgId: string, roomId: string): Promise<ApiResult<undefined>> {
  // Runs without the loading overlay, unlike `replaceTeacher`, so the room stays free of it while
  // the click is reported.
  return post("/api/free_chat/restrict/click", { msg_id: msgId, room_id: roomId }, readNothing);
}

export function replaceTeacher(roomId: string, msgId: string): Promise<ApiResult<undefined>> {
  return post("/api/free_chat/replacement/teacher", { room_id: roomId, msg_id: msgId }, readNothing, {
    loading: true,
  });
}

/** The reward sheet's amounts; an amount that does not read is dropped. */
export function fetchRewardList(): Promise<ApiResult<ConsultRoomRewardItemModel[]>> {
  // The last argument names the key that holds the entries. With five amounts of which one raises,
  // the caller gets four and the call still succeeds. The call screens use this same function
  // under the name `fetchCallRewardList`, so a change here reaches them too.
  return get("/v1/coin/server/rewardlist", {}, (d) =>
    lenientList(d, "rewardlist", ConsultRoomRewardItemModel.fromJson, "list"),
  );
}

/** One group, keeping the services that read and dropping those that do not. */
function readServiceGroup(json: unknown): ConsultServiceListModel {
  // The name is read strictly, unlike the services: if it raises, the error leaves this function
  // and the lenient read in `fetchTeacherServices` drops the whole group.
  const r = JsonReader.from(json, "service_group");
  return new ConsultServiceListModel(
    r.str("name"),
    lenientList(r.obj, "service_group", ListElement.fromJson, "list"),
  );
}

/** The teacher's services by group; empty groups are left out. */
export function fetchTeacherServices(uid: string): Promise<ApiResult<ConsultServiceListModel[]>> {
  // The filter has to come after the lenient read, because a group can become empty through it:
  // one whose two services both fail to read ends with an empty list and is left out, just like a
  // group the server sent empty.
  return get("/v2/teacher/new_serve", { uid, is_cal_svip_coupon: 0 }, (d) =>
    lenientList(d, "new_serve", readServiceGroup).filter((g) => g.list.length > 0),
  );
}

export function addBlack(teacherUid: string): Promise<ApiResult<undefined>> {
  return post("/v1/user/black/add", { teacher_uid: teacherUid }, readNothing);
}

export function removeBlack(teacherUid: string): Promise<ApiResult<undefined>> {
  return post("/v1/user/black/remove", { teacher_uid: teacherUid }, readNothing);
}

export function deleteChat(roomId: string): Promise<ApiResult<undefined>> {
  return post("/v1/freechat/delete", { room_id: roomId }, readNothing, { loading: true });
}

export function drawTarot(): Promise<ApiResult<ConsultTarotModel[]>> {
  // `objectList` hands over a reader for each entry, while `ConsultTarotModel.fromJson` takes the
  // plain object, hence `e.obj`. Nothing is cached, so each call sends a new draw request, and the
  // overlay is up while it runs.
  return get(
    "/v1/live/tarot/draw",
    {},
    (d) => JsonReader.from(d, "tarot_draw").objectList("list", (e) => ConsultTarotModel.fromJson(e.obj)),
    { loading: true },
  );
}
