/*
 * Plays the AI consultant over a socket, with canned texts and delays in place of a model. A
 * client frame passes from `attachAiSocket` to `receive`, which replies at once with room data or
 * history, or starts an answer or a card reading. Those two store and send the user's message,
 * wait on a `later` timer, then store the reply and send it with the new counts. State lives in
 * the room and in `aiWorld`, whose mode and refusal count let a test script failures.
 */
import type { WebSocket } from "ws";
import { later } from "../lib/state";
import {
  type AiRoom,
  aiModelOf,
  aiRoomOf,
  aiWorld,
  chatInfoJson,
  historyPage,
  messageJson,
  roomInfoJson,
} from "../world/aiCounselor";
import { getUser } from "../world/users";
import { scriptedSocket } from "./scriptedSocket";

/** The AI consultant's socket: one room per user and model, answers whole messages. */
export const aiSockets = scriptedSocket("ai");

const ANSWER_MS = 800;
const SLOW_MS = 6000;

const ANSWERS = [
  "关于「%s」，我感觉你心里已经有了答案，跟着直觉走就好。",
  "「%s」这个问题问得好，最近保持耐心，转机很快会来。",
  "我听到了「%s」。先照顾好自己的情绪，再做决定也不迟。",
];

/**
 * `>>> 0` keeps the value an unsigned 32-bit number, so the remainder in `answerOf` is a valid
 * index and a question gets the same answer each time.
 */
function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

export function answerOf(question: string): string {
  return (ANSWERS[hash(question) % ANSWERS.length] ?? "%s").replace("%s", question);
}

function frame(type: string, data?: unknown): string {
  return JSON.stringify(data === undefined ? { type } : { type, data });
}

/**
 * The tags must match those set in `attachAiSocket`, where the model is text too.
 */
function sendTo(room: AiRoom, text: string): void {
  aiSockets.send({ uid: room.uid, model: String(room.model.model) }, text);
}

function store(room: AiRoom, msgType: number, isMe: boolean, data: Record<string, unknown>, extra = {}) {
  const m = messageJson(room, room.nextId++, msgType, isMe, data, extra);
  room.messages.push(m);
  return m;
}

function answer(room: AiRoom, question: string): void {
  // Refusals come before anything is stored, so the question leaves no trace in the room and costs
  // nothing.
  if (room.chats <= 0) {
    sendTo(room, frame("warning", "聊天条数不足"));
    return;
  }
  // Read once, so changing the mode during the wait does not alter an answer already under way.
  const mode = aiWorld.mode;
  if (mode === "warning") {
    sendTo(room, frame("warning", "请稍后再试"));
    return;
  }
  sendTo(room, frame("sendMsg", [store(room, 1, true, { text: question })]));
  later(mode === "slow" ? SLOW_MS : ANSWER_MS, () => {
    // The count is spent when the answer is stored, whether or not it reaches the client.
    room.chats -= 1;
    room.answered += 1;
    const reply = store(room, 1, false, { text: answerOf(question) });
    const questions =
      room.answered % 3 === 0
        ? store(room, 3, false, { question: ["还想问问感情", "最近的财运呢？"] })
        : null;
    // The reply is already stored, so it stays in the room's messages although this socket never
    // gets it.
    if (mode === "drop") {
      aiSockets.drop({ uid: room.uid, model: String(room.model.model) });
      return;
    }
    sendTo(room, frame("sendMsg", [reply]));
    if (questions) sendTo(room, frame("sendMsg", [questions]));
    sendTo(room, frame("chatInfo", { data: chatInfoJson(room) }));
  });
}

function reading(room: AiRoom, question: string, ids: string): void {
  const drawn = aiWorld.draws.get(room.uid);
  // The ids must equal the drawn text exactly, order included.
  if (room.readings <= 0 || drawn === undefined || drawn !== ids) {
    sendTo(room, frame("warning", "塔罗牌无效"));
    return;
  }
  // Removed before the wait, so one draw serves one reading.
  aiWorld.draws.delete(room.uid);
  const dealt = aiWorld.drawnCards.get(room.uid) ?? [];
  aiWorld.drawnCards.delete(room.uid);
  const cards = dealt.map(({ id, new_img, face, name, face_text }) => ({
    id,
    new_img,
    face,
    name,
    face_text,
  }));
  sendTo(room, frame("sendMsg", [store(room, 2, true, { text: question }, { tarot_info_list: cards })]));
  later(ANSWER_MS, () => {
    room.readings -= 1;
    const gpt = `## 关于「${question}」\n\n**第一张**：新的开始。\n\n**第二张**：用心沟通。\n\n**第三张**：保持希望。`;
    sendTo(room, frame("sendMsg", [store(room, 5, false, { img_url: "", text: question, gpt_ask: gpt })]));
    sendTo(room, frame("chatInfo", { data: chatInfoJson(room) }));
  });
}

function receive(room: AiRoom, text: string): void {
  let json: { type?: unknown; data?: Record<string, unknown> };
  try {
    json = JSON.parse(text);
  } catch {
    return;
  }
  const data = json.data ?? {};
  switch (json.type) {
    case "roomInfo":
      sendTo(room, frame("roomInfo", { data: roomInfoJson(room) }));
      return;
    case "chatInfo":
      sendTo(room, frame("chatInfo", { data: chatInfoJson(room) }));
      return;
    case "msgList":
      // A missing or non-numeric id becomes 0.
      sendTo(room, frame("msgList", historyPage(room, Number(data.last_msg_id ?? 0) || 0)));
      return;
    case "sendMsg": {
      const question = String(data.text ?? "");
      if (String(data.msg_type) === "2") reading(room, question, String(data.tarot_ids ?? ""));
      else answer(room, question);
      return;
    }
    case "hiddenMsg": {
      const id = String(data.msg_id ?? "");
      // Ids are compared as text; the client gets its confirmation even when none matched.
      room.messages = room.messages.filter((m) => String(m.id) !== id);
      sendTo(room, frame("hiddenSuccess", { hidden_id: [id] }));
      return;
    }
  }
}

/** One client socket: an unknown user or model is closed with 4004; refusals a test asked for come first. */
export function attachAiSocket(socket: WebSocket, query: Record<string, unknown>): void {
  const uid = String(query.uid ?? "");
  const model = aiModelOf(query.model);
  // Each attempt uses up one refusal, even for an unknown user: with 2 set, the next two sockets
  // close with 1013.
  if (aiWorld.refuse > 0) {
    aiWorld.refuse -= 1;
    socket.close(1013, "try again later");
    return;
  }
  if (!getUser(uid) || !model) {
    socket.close(4004, "room not found");
    return;
  }
  const room = aiRoomOf(uid, model);
  aiSockets.attach(socket, { uid, model: String(model.model), room_id: String(room.roomId) });
  socket.on("message", (data: Buffer, isBinary: boolean) => {
    if (!isBinary) receive(room, data.toString());
  });
  socket.send(frame("openSuccess", {}));
}
