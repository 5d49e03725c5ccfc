import { runInAction } from "mobx";
import { createElement } from "react";
import { logPick } from "@/common/extension/analytics";
import { showBottomDialog, showCenterDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { HTTPModel } from "@/common/model/HTTPModel";
import { TimeUtil } from "@/common/util/TimeUtil";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { openController } from "@/manager/ControllerTypes";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { NetworkManager, type Params } from "@/manager/NetworkManager";
import { UserManager } from "@/manager/UserManager";
import { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { ConsultGuideLiveModel } from "@/model/consulting_room/ConsultGuideLiveModel";
import { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { FreeInquiryDialog } from "./widget/FreeInquiryDialog";
import { GuideLiveDialog } from "./widget/GuideLiveDialog";

type Logic = ConsultingRoomLogic;
type Json = Record<string, unknown>;

const ROOM_ROUTE = "/ConsultRoomPage";
const GUIDE_LIVE_TICKS = 120;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A value's text, "" when absent. */
function textOrEmpty(v: unknown): string {
  if (v === undefined || v === null) return "";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** A gateway call that always completes with an envelope, even for an answer that is none. */
export async function callApi(
  method: "GET" | "POST",
  path: string,
  params: Params = {},
  opts: { isShowLoading?: boolean } = {},
): Promise<HTTPModel> {
  const net = NetworkManager.getInstance();
  try {
    return method === "GET" ? await net.get(path, params, opts) : await net.post(path, params, opts);
  } catch (e) {
    if (opts.isShowLoading) overlay.hideLoading();
    logInfo(`${path}: ${errorText(e)}`);
    return HTTPModel.transportFailure(0);
  }
}

// ------------------------------------------------------------------ the room itself

/** Creates (or finds) the room with the other party, then connects; a room that cannot be made closes. */
export async function requestRoomInfo(logic: Logic): Promise<void> {
  const res = await callApi(
    "POST",
    "/v1/freechat/create",
    { answer_uid: logic.answerUid },
    { isShowLoading: true },
  );
  if (logic.isClosed) return;
  if (res.success()) {
    const data = isObject(res.data) ? res.data : null;
    if (data) {
      const roomId = textOrEmpty(data.room_id);
      const fromUid = textOrEmpty(data.from_uid);
      logic.chatRoomId = roomId;
      logic.chatFromUid = fromUid;
      if (roomId !== "" && fromUid !== "") {
        void logic.createConnect();
        return;
      }
    }
    overlay.toast("网络链接失败，请稍后重试");
  }
  logic.closePage();
}

export async function requestTeacherVocInfo(logic: Logic): Promise<void> {
  const res = await callApi("GET", "/v1/voc/teacher/info", { teacher_uid: logic.answerUid });
  if (logic.isClosed || !res.success() || res.data == null) return;
  try {
    const info = TeacherVocInfoModel.fromJson(res.data);
    runInAction(() => (logic.teacherVocInfo = info));
  } catch (e) {
    logInfo(`call information unreadable: ${errorText(e)}`);
  }
}

export async function checkBlack(logic: Logic): Promise<void> {
  const res = await callApi("GET", "/v1/user/black/check", {
    teacher_uid: logic.toUser?.id ?? "",
    uid: UserManager.getInstance().user?.uid ?? "",
  });
  if (logic.isClosed || !res.isSuccess || !isObject(res.data)) return;
  const flag = res.data.check_is_black ?? 0;
  runInAction(() => (logic.isBlacked = flag === 1));
}

// ------------------------------------------------------------------ top coupon

/** The banner of a "/v1/coupon/high_service/priority" answer; throws when the answer does not read. */
export function buildTopCoupon(data: unknown, nowSeconds: number): ConsultRoomTopCouponModel {
  if (!isObject(data)) throw new Error("coupon answer is not an object");
  const coupon = data.coupon;
  if (!isObject(coupon)) throw new Error("coupon is not an object");
  const end = coupon.end_time;
  if (typeof end !== "number" || !Number.isInteger(end)) throw new Error("coupon.end_time is not an integer");
  const url = coupon.coupon_url;
  if (typeof url !== "string") throw new Error("coupon.coupon_url is not a text");
  const newcomer = data.is_newcomer;
  if (typeof newcomer !== "boolean") throw new Error("is_newcomer is not a boolean");
  const d = coupon.discount ?? "0";
  const x = Number.parseFloat(textOrEmpty(d));
  if (Number.isNaN(x)) throw new Error(`discount ${JSON.stringify(d)} is not a number`);

  const model = new ConsultRoomTopCouponModel();
  model.isDiscount = x > 0 && x < 10;
  model.valueText = model.isDiscount
    ? Number.isInteger(x)
      ? x.toFixed(1)
      : String(x)
    : textOrEmpty(coupon.amount);
  // An expired coupon reads as due now rather than as a negative count.
  const r = Math.max(0, end - nowSeconds);
  const days = Math.trunc(r / 86400);
  model.expireText = days < 1 ? `${Math.trunc((r % 86400) / 3600)}小时后` : `${days}天后`;
  model.couponUrl = url;
  model.isNewcomer = newcomer;
  return model;
}

export async function requestCouponDetail(logic: Logic): Promise<void> {
  const res = await callApi("GET", "/v1/coupon/high_service/priority");
  if (logic.isClosed || !res.success()) return;
  if (!isObject(res.data)) return;
  let coupon: ConsultRoomTopCouponModel | null;
  try {
    coupon = buildTopCoupon(res.data, Math.floor(Date.now() / 1000));
  } catch (e) {
    logInfo(`top coupon unreadable: ${errorText(e)}`);
    coupon = null;
  }
  runInAction(() => (logic.topCoupon = coupon));
}

// ------------------------------------------------------------------ guide live

/** 120 s after (re)starting, if the room is in front, offers the teacher's live room once. */
export function getGuideLive(logic: Logic): void {
  logic.guideLiveTimer?.();
  let ticks = 0;
  const cancel = logic.repeat(1000, () => {
    const current = appNavigator.top?.name ?? "";
    logInfo(`currentRoute = ${current}`);
    ticks += 1;
    if (ticks !== GUIDE_LIVE_TICKS || current !== ROOM_ROUTE) return;
    void (async () => {
      const res = await callApi("GET", "/v1/freechat/tf/guide_live", { room_id: logic.chatRoomId });
      cancel();
      if (logic.guideLiveTimer === cancel) logic.guideLiveTimer = null;
      if (logic.isClosed || !res.isSuccess || res.data == null) return;
      try {
        const model = ConsultGuideLiveModel.fromJson(res.data);
        showCenterDialog(createElement(GuideLiveDialog, { model }), {
          tag: GuideLiveDialog.tag,
          backDismiss: false,
          maskDismiss: false,
        });
      } catch (e) {
        logInfo(`guide live unreadable: ${errorText(e)}`);
      }
    })();
  });
  logic.guideLiveTimer = cancel;
}

// ------------------------------------------------------------------ pop-up and dialog requests

export async function requestQuickCall(logic: Logic, status: number): Promise<void> {
  const res = await callApi("POST", "/api/free_chat/person/service_status", {
    room_id: logic.chatRoomId,
    status,
  });
  if (logic.isClosed || !res.isSuccess || !isObject(res.data)) return;
  const s = res.data.service_status ?? 1;
  runInAction(() => (logic.isShowQuickCall = s === 0));
  logInfo(`isShowQuickCall = ${logic.isShowQuickCall}`);
}

/** Claims a coupon; the completion runs only when the server granted it, else its message shows. */
export async function receiveCoupon(couponId: number, completion: () => void): Promise<void> {
  const res = await callApi("POST", "/v1/coupon/receive", { coupon_id: couponId });
  if (res.success()) completion();
}

export async function submitEvaluate(
  logic: Logic,
  reasons: readonly string[],
  content: string,
  type: number,
  completion: () => void,
  opts: { mRoomId?: string; popType?: number; teacherId?: string },
): Promise<void> {
  const teacherId = opts.teacherId ?? logic.toUser?.id;
  if (teacherId == null) throw new Error("no other party to evaluate");
  const params: Params = {
    type,
    room_id: opts.mRoomId ?? logic.chatRoomId,
    teacher_uid: teacherId,
    pop_type: opts.popType ?? 1,
  };
  if (content !== "") params.content = content;
  if (reasons.length > 0) params.select_reason = reasons.join(",");
  const res = await callApi("POST", "/v1/common/service_evaluate", params, { isShowLoading: true });
  if (res.success()) completion();
}

export async function presentedFreeNum(
  logic: Logic,
  type: number,
  successCallback?: () => void,
): Promise<void> {
  const res = await callApi(
    "POST",
    "/v1/common/gift_free_num",
    { type, room_id: logic.chatRoomId },
    { isShowLoading: true },
  );
  if (res.success()) successCallback?.();
}

/** The free-question sheet; without questions the room closes. */
export async function showFreeInquiryDialog(logic: Logic, onClose: () => void): Promise<void> {
  const res = await callApi("GET", "/v1/freechat/free_question/list");
  if (logic.isClosed) return;
  if (!res.success() || !isObject(res.data)) {
    logic.closePage();
    return;
  }
  const questions = res.data.question_one;
  if (!Array.isArray(questions) || !questions.every((q) => typeof q === "string")) {
    logInfo("free questions unreadable");
    return;
  }
  showBottomDialog(
    createElement(FreeInquiryDialog, {
      questions: questions as string[],
      onClose,
      onSend: (text: string) => logic.sendTextMessage({ content: text }),
    }),
    { tag: FreeInquiryDialog.tag, isBackDismiss: false, isClickMaskDismiss: false },
  );
}

export async function sendReplyCalculateGuide(replyId: string, text: string, ident: string): Promise<void> {
  await callApi(
    "POST",
    "/api/free_chat/yhyy/guide",
    { auto_reply_id: replyId, text, ident },
    { isShowLoading: true },
  );
}

/** Uploads a recording; the server's "voiceComplete" then replaces its placeholder. */
export async function requestUploadVoice(logic: Logic, path: string, seconds: number): Promise<void> {
  try {
    await NetworkManager.getInstance().uploadVoice(path, logic.chatRoomId, seconds);
  } catch (e) {
    logInfo(`voice upload failed: ${errorText(e)}`);
  }
}

// ------------------------------------------------------------------ message operations

export function readReadDot(logic: Logic, msgId: number): void {
  const id = String(msgId);
  runInAction(() => {
    for (const m of logic.messageList) {
      if (m.id === id && !m.isMe && m.msgType === 3) m.redDot = false;
    }
  });
  logic.readVoiceMsg(id);
}

export async function rewardAmount(logic: Logic, amount: string): Promise<void> {
  if (amount === "") return;
  const paid = await OrderPayManager.payReward(amount, logic.answerUid);
  logInfo(paid ? "支付成功" : "支付取消");
}

export function requestCreateOrder(logic: Logic, serviceId: string): void {
  void OrderPayManager.payServiceOrder(logic.answerUid, serviceId);
}

/** The answers of the personal-information pop-up. */
export interface PerfectPersonalInfo {
  type: number;
  /** Unix seconds, or -1 when no birth time was chosen. */
  birthday: number;
  isCalendar: number;
  maritalStatus: number | null;
  /** The chosen mood codes joined with ",". */
  mood: string;
  orderId: unknown;
  sex: number;
  workingStatus: number | null;
}

export async function perfectPersonalInfo(logic: Logic, info: PerfectPersonalInfo): Promise<void> {
  if (logic.isAssistantRoom) {
    logPick("平台助理_聊天室_完善信息浮窗", {}, { eventName: "平台助理_聊天室_完善信息浮窗_确认完成" });
  }
  const params: Params = {
    room_id: logic.chatRoomId,
    teacher_uid: logic.toUser?.id ?? "",
    sex: info.sex,
  };
  if (info.maritalStatus !== null) params.marital_status = info.maritalStatus;
  params.order_id = info.orderId;
  params.type = info.type;
  params.pop_type = logic.isAssistantRoom ? 2 : 1;
  if (info.birthday !== -1) {
    params.birthday = TimeUtil.formatTime(info.birthday, "yyyy-MM-dd HH:mm");
    params.is_calendar = info.isCalendar;
  }
  params.mood = info.mood;
  if (info.workingStatus !== null) params.working_status = info.workingStatus;
  const res = await callApi("POST", "/v1/freechat/in/pop/complete", params, { isShowLoading: true });
  if (!res.success()) return;
  void openController("HomeArchiveLogic")?.onRefresh();
  if (logic.isAssistantRoom && logic.isAssistantContinue) logic.sendAssistantProgressMessage();
}
