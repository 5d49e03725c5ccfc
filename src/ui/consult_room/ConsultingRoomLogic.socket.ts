/*
 * Drives a consulting room over its socket: it builds the JSON frames, keeps the connection alive,
 * and turns server frames into changes of the message list and room state. The functions share one
 * logic object that holds the history cursor, flags, timers and messages. Opening the socket sends
 * a bind; the server's roomInfo resets paging and asks for the newest history page. Incoming text
 * passes through receiveFrame into the handlers of the action register, so observeMessage and
 * registerSystemAction have to run before frames can be handled. Sent texts are not listed
 * locally, while images and voices get placeholders that the server's echo replaces.
 */
import { action, runInAction } from "mobx";
import { AppInfo } from "@/common/const/AppInfo";
import { WebSocketUrl } from "@/common/const/WebSocketUrl";
import { logInfo } from "@/common/extension/log";
import { ChatMessageCacheUtil } from "@/common/util/ChatMessageCacheUtil";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import type { AllocateTeacherCardModel } from "@/model/consulting_room/AllocateTeacherCardModel";
import { AssistantCallTrickModel } from "@/model/consulting_room/AssistantCallTrickModel";
import { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import type { AssistantTeacherIntroductionCardModel } from "@/model/consulting_room/AssistantTeacherIntroductionCardModel";
import { ConsultChatMessageModel, LocalMsgType } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomHighService } from "@/model/consulting_room/ConsultRoomHighService";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { ConsultRoomInfoModel } from "@/model/consulting_room/ConsultRoomInfoModel";
import { ConsultRoomQuickAskModel } from "@/model/consulting_room/ConsultRoomQuickAskModel";
import { ConsultRoomSenderModel } from "@/model/consulting_room/ConsultRoomSenderModel";
import { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import { ConsultRoomVoiceSendingModel } from "@/model/consulting_room/ConsultRoomVoiceSendingModel";
import { ConsultSendMsgLimitModel } from "@/model/consulting_room/ConsultSendMsgLimitModel";
import { platform } from "@/platform";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { callApi } from "./ConsultingRoomLogic.requests";
import { ConsultingInputBarState } from "./ConsultingRoomState";
import { ConsultRoomChatListModel } from "./model/ConsultRoomChatListModel";
import { ConsultRoomImModel } from "./model/ConsultRoomImModel";

type Logic = ConsultingRoomLogic;
type Json = Record<string, unknown>;

/** Shown when a send finds the socket down; the text stays in the input. */
export const SOCKET_DOWN_TOAST = "网络连接已断开，正在重连";
const TICK_MS = 10_000;
/** An attempt that neither opened nor failed within this many ticks is replaced. */
const STUCK_TICKS = 3;
/**
 * Compared with the sentCount of a newest page: 9 adds the teacher card at the oldest end, 10 does
 * not.
 */
const FIRST_PAGE_CARD_BELOW = 10;

export function toast(text: string): void {
  overlay.toast(text);
}

export function cacheInput(roomId: string, text: string): void {
  ChatMessageCacheUtil.instance.cache(roomId, text);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isObject(v: unknown): v is Json {
  // Arrays and null also have typeof "object", so both are ruled out before a value is read by
  // key.
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The text form of a JSON value: a number gives its decimal digits, null "null". */
function textForm(v: unknown): string {
  // Lets ids be compared as text whichever way the server writes them: 10 and "10" both come out
  // as "10".
  if (v === undefined || v === null) return "null";
  return typeof v === "object" ? JSON.stringify(v) : String(v);
}

// ------------------------------------------------------------------ client frames

/** A client frame: "type", "room_id", "from_uid", "data", in this order. */
export function clientFrame(type: string, roomId: string, fromUid: string, data: Json): string {
  // JSON.stringify writes string keys in the order of the literal, so this line fixes the order on
  // the wire. historyFrame("7", "9", 0) gives
  // {"type":"msgList","room_id":"7","from_uid":"9","data":{"prev_id":0}}.
  return JSON.stringify({ type, room_id: roomId, from_uid: fromUid, data });
}

export function bindFrame(
  roomId: string,
  fromUid: string,
  platformId: string,
  systemNotice: boolean,
): string {
  return clientFrame("bind", roomId, fromUid, { platform: platformId, system_notice: systemNotice });
}

/** "quote_id" goes only with a quote. */
export function textFrame(
  roomId: string,
  fromUid: string,
  text: string,
  tag: string,
  quoteId: string | null = null,
): string {
  const data: Json = { msg_type: 1, text, tag };
  // The key is added only here because a null value in the literal would still be written as
  // "quote_id":null.
  if (quoteId !== null) data.quote_id = quoteId;
  return clientFrame("sendMsg", roomId, fromUid, data);
}

export function imageFrame(
  roomId: string,
  fromUid: string,
  imgUrl: string,
  thumbUrl: string,
  imageTag: string,
): string {
  return clientFrame("sendMsg", roomId, fromUid, {
    msg_type: 2,
    img_url: imgUrl,
    thumb_url: thumbUrl,
    image_tag: imageTag,
  });
}

export function historyFrame(roomId: string, fromUid: string, prevId: number): string {
  return clientFrame("msgList", roomId, fromUid, { prev_id: prevId });
}

export function withdrawFrame(roomId: string, fromUid: string, msgId: string): string {
  return clientFrame("withdrawMsg", roomId, fromUid, { msg_id: msgId });
}

export function voiceReadFrame(roomId: string, fromUid: string, msgId: string): string {
  return clientFrame("click", roomId, fromUid, { source: "voice_read", button: "confirm", msg_id: msgId });
}

// ------------------------------------------------------------------ connection

/** An open socket: connected, and not ended since. */
export function isSocketOpen(logic: Logic): boolean {
  const ws = logic.webSocketManager;
  return ws.socket !== null && !ws.closed;
}

/**
 * Starts a connection once the room is known. The 10 s tick runs from the first attempt on and
 * keeps running through failures, so every tick that finds the socket down tries again.
 */
export async function createConnect(logic: Logic): Promise<void> {
  // A call during a running attempt does nothing, so ticks and refused sends can both call this
  // without opening two connections.
  if (logic.isClosed || logic.isConnecting) return;
  // Without both ids no tick is started either, so the caller has to call again once the room is
  // known.
  if (logic.chatRoomId === "" || logic.chatFromUid === "") return;
  logic.isConnecting = true;
  logic.connectWaitTicks = 0;
  // Started before the address is fetched: if that fetch fails, a tick is already running to try
  // again.
  if (logic.heartbeatTimer === null) fireATimer(logic);
  let url: string;
  try {
    url = await WebSocketUrl.getWebSocketUrl(logic.chatFromUid, logic.chatRoomId);
  } catch (e) {
    // Cleared on each way out of an attempt; left set, it would hold back new attempts until
    // onTick gives this one up.
    logic.isConnecting = false;
    logInfo(`room socket address failed: ${errorText(e)}`);
    return;
  }
  // The room can close while the address is awaited, so the check from the top is repeated before
  // a socket is opened.
  if (logic.isClosed) {
    logic.isConnecting = false;
    return;
  }
  logic.webSocketManager.connectWebsocket(
    url,
    () => {
      logic.isConnecting = false;
      // A page asked on the connection that ended will never be answered.
      logic.isHistoryLoading = false;
      if (logic.isClosed) return;
      // Restarting the tick on opening puts the first heartbeat a full 10 s after it, wherever the
      // old tick stood.
      fireATimer(logic);
      void sendBindRoomMessage(logic);
    },
    (e) => {
      // Nothing is retried here. Clearing the flag is enough: an attempt that fails 3 s after a
      // tick is followed by a new one 7 s later, on the next tick.
      logic.isConnecting = false;
      logInfo(`room socket failed: ${errorText(e)}`);
    },
  );
}

/** (Re)starts the 10 s tick. */
export function fireATimer(logic: Logic): void {
  // heartbeatTimer holds the function that cancels the running tick. Calling it before the
  // replacement keeps a single tick per room.
  logic.heartbeatTimer?.();
  logic.heartbeatTimer = logic.repeat(TICK_MS, () => onTick(logic));
}

/** Heartbeat while the socket is open; otherwise one reconnection attempt per tick. */
export function onTick(logic: Logic): void {
  if (logic.isClosed) return;
  if (isSocketOpen(logic)) {
    logic.webSocketManager.sendHeartBeat();
    return;
  }
  // An attempt under way gets time to finish. The counter starts at 0, so two ticks pass and the
  // third clears the flag and starts anew: 30 s after an attempt begun on a tick, somewhat less
  // for one begun between ticks.
  if (logic.isConnecting) {
    logic.connectWaitTicks += 1;
    if (logic.connectWaitTicks < STUCK_TICKS) return;
    logic.isConnecting = false;
  }
  void createConnect(logic);
}

export async function sendBindRoomMessage(logic: Logic): Promise<void> {
  let notice = false;
  try {
    // A failed permission query counts as not granted, so the bind is sent in either case; without
    // it the room would wait for a roomInfo.
    notice = (await platform.permissions.status("notification")) === "granted";
  } catch {
    notice = false;
  }
  logic.webSocketManager.sendMessage(
    bindFrame(logic.chatRoomId, logic.chatFromUid, AppInfo.platform, notice),
  );
}

export function observeMessage(logic: Logic): void {
  logic.webSocketManager.onMessage = (text) => receiveFrame(logic, text);
}

// ------------------------------------------------------------------ sending

/** The first page goes whatever the state; an older page only while more exist and none is on its way. */
export function sendGetHistoryMessage(logic: Logic, opts: { first?: boolean } = {}): void {
  // The flag stops a second request for the same cursor while the list keeps reporting that its
  // end is reached. A first page skips this check because a new bind makes earlier requests
  // pointless.
  if (!opts.first && (!logic.hasMoreHistory || logic.isHistoryLoading)) return;
  // Has to come before the flag is set: marked as loading with nothing sent, older pages would
  // stay blocked until a page, a roomInfo or a new connection cleared it.
  if (!isSocketOpen(logic)) return;
  logic.isHistoryLoading = true;
  // A cursor of 0 asks for the newest page; another value asks for what is older than it.
  logic.webSocketManager.sendMessage(historyFrame(logic.chatRoomId, logic.chatFromUid, logic.historyCursor));
}

export function sendAssistantProgressMessage(logic: Logic): void {
  // When onRoomInfo calls this, the cursor has just been reset, so prev_id goes out as 0.
  const map = {
    type: "assistantProgressBar",
    room_id: logic.chatRoomId,
    from_uid: logic.chatFromUid,
    data: { prev_id: logic.historyCursor },
  };
  const text = JSON.stringify(map);
  logInfo(`sendAssistantProgressMessage content = ${text}`);
  logic.webSocketManager.sendMessage(text);
}

/** Refuses a send the socket cannot carry, and tries to reconnect at once. */
function refuseWhileDown(logic: Logic): boolean {
  // Returns true when the caller must stop. Callers ask before they change anything, so a refused
  // send leaves the input and the quote as they were.
  if (isSocketOpen(logic)) return false;
  toast(SOCKET_DOWN_TOAST);
  void createConnect(logic);
  return true;
}

/**
 * Sends the input (trimmed) or a given text (as it is). Nothing is listed until the server's
 * echo arrives.
 */
export function sendTextMessage(logic: Logic, opts: { content?: string } = {}): void {
  // The checks run from blocked to empty to disconnected, and the first that fails shows its toast
  // and ends the send with the input untouched.
  if (logic.isBlacked) {
    toast("对方已被你拉黑");
    return;
  }
  const typed = logic.inputController.text.trim();
  // An empty content counts as none given and falls back to the input.
  const text = opts.content ? opts.content : typed;
  if (text === "") {
    toast("请输入您要发送的内容");
    return;
  }
  if (refuseWhileDown(logic)) return;
  let quoteId: string | null = null;
  // Compares values, not where the text came from. With "  hi " in the input and no content, both
  // are "hi", so the input is cleared and the quote is attached and dropped. With content "hello"
  // the typed "hi" and its quote stay for the next send.
  if (text === typed) {
    runInAction(() => {
      logic.inputController.clear();
      if (logic.quoteDetail) {
        quoteId = logic.quoteDetail.id;
        logic.quoteDetail = null;
      }
    });
  }
  // The tag is the send time in milliseconds as text, for example "1709600000123".
  logic.webSocketManager.sendMessage(
    textFrame(logic.chatRoomId, logic.chatFromUid, text, String(Date.now()), quoteId),
  );
  // The service state is read when the delay fires, not at the send, so a change within those 800
  // ms counts.
  logic.delay(800, () => {
    if (!logic.isInService) runInAction(() => (logic.isShowQuickCall = true));
    logic.scrollToBottom();
  });
}

export function sendImageMessage(logic: Logic, imgUrl: string, thumbUrl: string, imageTag: string): void {
  if (refuseWhileDown(logic)) return;
  logic.webSocketManager.sendMessage(
    imageFrame(logic.chatRoomId, logic.chatFromUid, imgUrl, thumbUrl, imageTag),
  );
}

export function deleteMessage(logic: Logic, msgId: string): void {
  if (refuseWhileDown(logic)) return;
  logic.webSocketManager.sendMessage(withdrawFrame(logic.chatRoomId, logic.chatFromUid, msgId));
}

export function readVoiceMsg(logic: Logic, msgId: string): void {
  logic.webSocketManager.sendMessage(voiceReadFrame(logic.chatRoomId, logic.chatFromUid, msgId));
}

// ------------------------------------------------------------------ local items

/** The signed-in user as the sender of the room's own local items. */
export function localSender(): ConsultRoomSenderModel {
  // With no user signed in, the sender's fields are empty strings, so a local item can still be
  // built.
  const user = UserManager.getInstance().user;
  return new ConsultRoomSenderModel(user?.uid ?? "", user?.nickname ?? "", user?.avatar ?? "");
}

function localItem(msgType: number): ConsultChatMessageModel {
  return new ConsultChatMessageModel(localSender(), true, msgType);
}

/**
 * The item stays until onSendMsg meets the user's own image message with the same image tag and
 * swaps it in place. The path given here therefore has to be the imageTag passed to
 * sendImageMessage.
 */
export function insertSendingImageMessage(logic: Logic, path: string): void {
  const item = localItem(LocalMsgType.imageSending);
  item.msgModel = ConsultRoomImageModel.local(path);
  runInAction(() => logic.messages.insertNewest(item));
  logic.delay(800, () => logic.scrollToBottom());
}

/**
 * The path is the key: onVoiceComplete removes the placeholder whose path equals the voice tag of
 * the finished message.
 */
export function insertSendingVoiceMessage(logic: Logic, path: string, seconds: number): void {
  const item = localItem(LocalMsgType.voiceSending);
  item.msgModel = new ConsultRoomVoiceSendingModel(path, String(seconds));
  runInAction(() => logic.messages.insertNewest(item));
  logic.delay(800, () => logic.scrollToBottom());
}

export function requestShowToTopBtn(logic: Logic): void {
  // The loose comparison covers null and undefined alike, so a room without info hides the button
  // too.
  runInAction(() => (logic.isShowToTopBtn = logic.roomInfo?.selectEvaAnswer != null));
}

export function resetInputCache(logic: Logic): void {
  let text = "";
  try {
    text = ChatMessageCacheUtil.instance.roomInputs?.[logic.chatRoomId] ?? "";
  } catch {
    text = "";
  }
  // Replaces whatever the field holds, with an empty text when nothing is cached for the room.
  // onRoomInfo calls this on each bind, so typed text outlasts a reconnect only if it was cached
  // before.
  logic.inputController.setText(text);
}

// ------------------------------------------------------------------ voice to text

function wait(logic: Logic, ms: number): Promise<void> {
  return new Promise((resolve) => logic.delay(ms, resolve));
}

/** At most `time` requests for the transcript; "转化失败" once they are spent. */
export async function changeVoiceToText(
  logic: Logic,
  message: ConsultChatMessageModel,
  time: number,
): Promise<void> {
  const voice = message.msgModel;
  // Other message kinds are ignored without a toast or a request.
  if (!(voice instanceof ConsultRoomVoiceModel)) return;
  try {
    runInAction(() => (voice.mediaText = "正在转文字中"));
    // Each call makes one request and recurses with one less. With time = 2 and empty transcripts
    // it asks, waits 2.5 s, asks and waits again; the third call gets 0, clears the progress text
    // and shows the toast.
    if (time < 1) {
      runInAction(() => (voice.mediaText = ""));
      toast("转化失败");
      return;
    }
    const res = await callApi("GET", "/api/comm/voice/trans", {
      room_id: logic.chatRoomId,
      msg_id: message.id,
      type: "1",
    });
    // The request may outlast the room, so the result is dropped once the room is closed.
    if (logic.isClosed) return;
    if (res.success()) {
      const data = res.data;
      const text = isObject(data) && data.media_text != null ? String(data.media_text) : "";
      if (text !== "") {
        runInAction(() => (voice.mediaText = text));
        return;
      }
      // Only a successful answer without a transcript waits, giving the server time to finish. A
      // failed answer uses up its attempt and asks again at once.
      await wait(logic, 2500);
      return changeVoiceToText(logic, message, time - 1);
    }
    return changeVoiceToText(logic, message, time - 1);
  } catch (e) {
    logInfo(`voice to text stopped: ${errorText(e)}`);
  }
}

// ------------------------------------------------------------------ receiving

/** The server frame types the room handles, in the order they are registered. */
export const FRAME_TYPES = [
  "roomInfo",
  "msgList",
  "sendMsg",
  "sendMsgLimit",
  "voiceComplete",
  "highServiceInfo",
  "guessYouWantCard",
  "delMsg",
  "warning",
  "assistantProgressBar",
] as const;

/**
 * Serves the log line in receiveFrame only; what runs is decided by registerSystemAction. A new
 * type belongs in both places, or its frames are logged as having no handler.
 */
const HANDLED = new Set<string>(FRAME_TYPES);

function shortText(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

/**
 * The frame receiver. A frame that is not JSON, breaks the envelope's or its payload's types,
 * or has a type no one handles is dropped with a log line; the room goes on.
 */
export function receiveFrame(logic: Logic, text: string): void {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    logInfo(`dropped a room frame that is not JSON: ${shortText(text)}`);
    return;
  }
  let frame: ConsultRoomImModel;
  try {
    // Checks the envelope only. The payload stays unknown until its handler parses it, which is
    // why a second try surrounds the dispatch.
    frame = ConsultRoomImModel.fromJson(json);
  } catch (e) {
    logInfo(`dropped a room frame: ${errorText(e)}`);
    return;
  }
  // A frame without a type goes on as "", which is not among the handled types and is logged as
  // such.
  const type = frame.type ?? "";
  logInfo(`收到 type :${type}`);
  if (!HANDLED.has(type)) logInfo(`room frame type "${type}" has no handler here`);
  // A handler that throws ends only its own frame. Changes it made before the throw stay, because
  // a MobX action batches changes but does not roll them back; handlers therefore do best to parse
  // first and assign afterwards.
  try {
    dispatchFrame(logic, type, frame.data);
  } catch (e) {
    logInfo(`dropped a "${type}" room frame: ${errorText(e)}`);
  }
}

/** One frame's handler runs as one action: its changes reach the views together. */
const dispatchFrame = action((logic: Logic, type: string, data: unknown) =>
  logic.systemActionRegister.receiveAction(type, data),
);

export function registerSystemAction(logic: Logic): void {
  // Handlers assign observables directly, without runInAction, because dispatchFrame already wraps
  // them in an action. Code they start that runs later, after a delay or an await, needs its own.
  const r = logic.systemActionRegister;
  r.registerCodeAction("roomInfo", (_t, data) => onRoomInfo(logic, data));
  r.registerCodeAction("msgList", (_t, data) => onMsgList(logic, data));
  r.registerCodeAction("sendMsg", (_t, data) => onSendMsg(logic, data));
  r.registerCodeAction("sendMsgLimit", (_t, data) => {
    logic.sendMsgLimit = ConsultSendMsgLimitModel.fromJson(data);
  });
  r.registerCodeAction("voiceComplete", (_t, data) => onVoiceComplete(logic, data));
  r.registerCodeAction("highServiceInfo", (_t, data) => onHighServiceInfo(logic, data));
  r.registerCodeAction("guessYouWantCard", (_t, data) => onGuessYouWantCard(logic, data));
  r.registerCodeAction("delMsg", (_t, data) => onDelMsg(logic, data));
  r.registerCodeAction("warning", (_t, data) => {
    if (typeof data === "string" && data !== "") toast(data);
  });
  r.registerCodeAction("assistantProgressBar", (_t, data) => {
    logic.assistantProgress = AssistantProgressInfoModel.fromJson(data);
  });
}

function onRoomInfo(logic: Logic, data: unknown): void {
  const info = ConsultRoomInfoModel.fromJson(data);
  logic.roomInfo = info;
  const other = info.toUsers[0];
  // Title, room kind and paging all depend on the other party, so the handler stops here and the
  // later steps, the history request included, do not run.
  if (!other) throw new Error("roomInfo names no other party");
  logic.roomTitle = other.nickname ?? "";
  logic.toUser = other;
  logic.isAssistantRoom = other.isAssistant;
  logic.isInService = info.serviceStatus === 1;
  logic.isAssistantContinue = info.fromUser?.isAssistantContinue ?? false;
  // Every (re)bind reloads the history from the newest page, so paging starts over too.
  logic.historyCursor = 0;
  // These resets have to precede the first-page request at the end, which reads the cursor, and
  // the page that answers it, which onMsgList judges by the cursor.
  logic.hasMoreHistory = true;
  logic.isHistoryLoading = false;
  if (logic.pendingDefaultMsg !== "") {
    const text = logic.pendingDefaultMsg;
    sendTextMessage(logic, { content: text });
    // Emptied so that a later bind does not send the same default message again.
    logic.pendingDefaultMsg = "";
  }
  if (logic.isAssistantRoom && logic.isAssistantContinue) sendAssistantProgressMessage(logic);
  if (!logic.isAssistantRoom) logic.getFreeChatInPop();
  void logic.checkBlack();
  logic.getGuideLive();
  void logic.requestCouponDetail();
  sendGetHistoryMessage(logic, { first: true });
  resetInputCache(logic);
}

function onMsgList(logic: Logic, data: unknown): void {
  // Cleared before the page is parsed: if parsing throws, the next request is still possible.
  logic.isHistoryLoading = false;
  const page = ConsultRoomChatListModel.fromJson(data);
  for (const failure of page.errors) {
    logInfo(`skipped history message #${failure.index}: ${failure.error.message}`);
  }
  // The cursor that was asked with, not the frame, tells which page this is, so it may change only
  // after the list has. Cursor 0 with prevId 21 replaces the list and moves the cursor to 21; the
  // next page, with prevId 0, is appended and ends paging.
  if (logic.historyCursor !== 0) {
    logic.messages.appendOldest(page.list);
  } else {
    logic.messages.replaceAll(page.list);
    if (page.sentCount < FIRST_PAGE_CARD_BELOW && !logic.isAssistantRoom) {
      logic.messages.addOldest(localItem(LocalMsgType.teacherCard));
    }
    // The conditions are read when the second is over, so an assistantProgressBar frame that
    // arrives in between is taken into account.
    logic.delay(1000, () => {
      if (!logic.isAssistantRoom || !logic.showAssistantHelper) return;
      if (!logic.isAssistantContinue || logic.assistantProgress?.isCompleteInfo === 1) {
        void logic.getAssistantCallTrick();
      }
    });
    if (logic.isAssistantRoom && logic.isAssistantContinue) {
      logic.assistantInPopTimer?.();
      // A repeating timer used once: its first run, after 7 s, cancels it. The comparison with the
      // stored handle keeps an old run from wiping the handle of a newer timer, and the cancel
      // above drops a timer still pending from an earlier page.
      const cancel = logic.repeat(7000, () => {
        logic.getFreeChatInPop();
        cancel();
        if (logic.assistantInPopTimer === cancel) logic.assistantInPopTimer = null;
      });
      logic.assistantInPopTimer = cancel;
    }
    requestShowToTopBtn(logic);
  }
  // The same cursor again means nothing older came: asking once more would fetch the same page.
  if (page.prevId !== 0 && page.prevId !== logic.historyCursor) logic.historyCursor = page.prevId;
  else logic.hasMoreHistory = false;
  // Comes last so that a request for an older page that follows from it uses the new cursor and
  // hasMoreHistory.
  logic.checkPosition();
}

function onSendMsg(logic: Logic, data: unknown): void {
  const message = ConsultChatMessageModel.fromJson(data);
  const list = logic.messageList;
  if (message.isMe && message.msgType === 2) {
    const tag = (message.msgModel as ConsultRoomImageModel).imageTag;
    // Several images can be on their way at once, so the tag picks the right placeholder. With a
    // and b pending, the echo of a replaces a and leaves b where it is.
    const index = list.findIndex(
      (m) =>
        m.msgType === LocalMsgType.imageSending &&
        m.msgModel instanceof ConsultRoomImageModel &&
        m.msgModel.imageTag === tag,
    );
    if (index >= 0) {
      logic.messages.replaceAt(index, message);
      return;
    }
    // No placeholder matched, so the image goes on top like any other message. The tip shows only
    // if it was really inserted; a message already listed adds nothing.
    if (logic.messages.insertNewest(message)) logic.showWithNewMessageTip();
    return;
  }
  // Voice messages reach the list through "voiceComplete".
  if (message.msgType === 3) return;
  if (logic.isAssistantRoom && message.msgType === 45) {
    const orderId = (message.msgModel as AssistantTeacherIntroductionCardModel).orderId;
    // The matching cards are collected before anything is removed, so the log and the removal work
    // on the same fixed set. Only type 53 cards with the order id of the arriving type 45 message
    // go; cards of other orders stay.
    const matched = new Set(
      list.filter(
        (m) => m.msgType === 53 && (m.msgModel as AllocateTeacherCardModel | null)?.orderId === orderId,
      ),
    );
    for (const _ of matched) logInfo("删除匹配老师卡片");
    if (matched.size > 0) logic.messages.removeWhere((m) => matched.has(m));
    logic.messages.insertNewest(message);
    return;
  }
  if (logic.messages.insertNewest(message)) logic.showWithNewMessageTip();
}

function onVoiceComplete(logic: Logic, data: unknown): void {
  const message = ConsultChatMessageModel.fromJson(data);
  const voiceTag = message.msgModel instanceof ConsultRoomVoiceModel ? message.msgModel.voiceTag : null;
  // A voice whose tag fits no recording finds nothing here and is simply inserted, leaving the
  // user's own pending recordings in place.
  const pending = logic.messageList.find(
    (m) =>
      m.msgType === LocalMsgType.voiceSending &&
      m.msgModel instanceof ConsultRoomVoiceSendingModel &&
      m.msgModel.path === voiceTag,
  );
  // Unlike an image, the placeholder is removed and the finished voice goes in as the newest
  // message, so it can end up above messages that arrived during the upload.
  if (pending) logic.messages.removeWhere((m) => m === pending);
  logic.messages.insertNewest(message);
}

function onHighServiceInfo(logic: Logic, data: unknown): void {
  const service = ConsultRoomHighService.fromJson(data);
  logic.highService = service;
  // The old coupon is dropped at once and requested anew 300 ms later, so it is not shown beside
  // the new service in the meantime.
  logic.topCoupon = null;
  logic.inputBarState = ConsultingInputBarState.normal;
  logic.delay(300, () => void logic.requestCouponDetail());
  // A single service leaves nothing to scroll to, so scrolling starts from two on.
  if (service.serviceList.length > 1) logic.delay(200, () => logic.startAutoScroll());
}

function onGuessYouWantCard(logic: Logic, data: unknown): void {
  try {
    if (!isObject(data) || !Array.isArray(data.tags)) return;
    // The new list is built in full before it is assigned: if one tag cannot be read, the previous
    // questions stay.
    logic.quickAskList = data.tags.map((t) => ConsultRoomQuickAskModel.fromJson(t));
  } catch (e) {
    logInfo(`quick questions unreadable: ${errorText(e)}`);
  }
}

function onDelMsg(logic: Logic, data: unknown): void {
  try {
    if (!isObject(data)) return;
    const id = textForm(data.msg_id);
    if (id === "" || id === "null") logic.messages.removeWhere((m) => m.id === id);
    else logic.messages.removeById(id);
  } catch (e) {
    logInfo(`delMsg ignored: ${errorText(e)}`);
  }
}

// ------------------------------------------------------------------ assistant helper card

export async function getAssistantCallTrick(logic: Logic): Promise<void> {
  const res = await callApi("GET", "/v1/assistant_chat_room/call_trick", { assistant_uid: logic.answerUid });
  // An answer that comes after closing, reports failure or has no data leaves the room without the
  // card and shows nothing.
  if (logic.isClosed || !res.isSuccess || res.data == null) return;
  try {
    const trick = AssistantCallTrickModel.fromJson(res.data);
    // Set before the call below, which does nothing while the trick is missing.
    runInAction(() => (logic.assistantCallTrick = trick));
    addAssistantDefaultMsg(logic);
  } catch (e) {
    logInfo(`call trick unreadable: ${errorText(e)}`);
  }
}

export function addAssistantDefaultMsg(logic: Logic): void {
  if (!logic.assistantCallTrick) return;
  const card = localItem(LocalMsgType.assistantHelper);
  // Read before the insertion, since the card itself would make the list non-empty. In an empty
  // room the card appears without the new-message tip.
  const hadMessages = logic.messageList.length > 0;
  runInAction(() => {
    logic.messages.insertNewest(card);
    if (hadMessages) logic.showWithNewMessageTip();
  });
}
