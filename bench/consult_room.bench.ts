/*
 * Times how fast a consult room takes in socket frames, set against plain JSON.parse over the same
 * strings. All frames are serialized once at load, so building them stays out of the timed
 * functions. The benches share a single room: a history run restarts the history first, and a
 * traffic run empties the message list first. When the benches are done, a separate turn-about run
 * yields the recorded ratio.
 */
import { afterAll, bench, describe } from "vitest";
import { frameJson, historyJson, messageJson } from "@/test/consult_room/messageFixtures";
import { ConsultingRoomLogic } from "@/ui/consult_room/ConsultingRoomLogic";
import { report, turnAboutMedians } from "./figures";

// A room with its frame table and no socket: frames go straight into the receiver.
const room = new ConsultingRoomLogic();
room.registerSystemAction();

const history = historyJson(2000);
const pageFrames: string[] = [];
// Cuts the 2,000 messages into 200 pages. A page carries its last message's id as prev_id while
// more follow; at i = 1990, 1990 + 10 < 2000 is false, so the last page carries 0.
for (let i = 0; i < history.length; i += 10) {
  const page = history.slice(i, i + 10);
  const more = i + 10 < history.length;
  pageFrames.push(JSON.stringify(frameJson("msgList", { prev_id: more ? page.at(-1)?.id : 0, list: page })));
}
const wholeFrame = JSON.stringify(frameJson("msgList", { prev_id: 0, list: history }));

/** What a busy room receives: mostly message echoes, then quota, quick questions, removals and unknown types. */
function trafficFrames(count: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    // Of every 20 frames, 14 are messages, 2 are limits and the other four kinds get one each, so
    // 10,000 frames hold 7,000 messages. The removal at k = 17 names the id from five frames back,
    // k = 12, which was a message.
    const k = i % 20;
    if (k < 14)
      out.push(JSON.stringify(frameJson("sendMsg", messageJson(1, { id: 5_000_000 + i, is_me: i % 2 }))));
    else if (k < 16)
      out.push(
        JSON.stringify(frameJson("sendMsgLimit", { is_limit: 1, msg_limit: i % 5, text: "", is_me: 1 })),
      );
    else if (k === 16)
      out.push(
        JSON.stringify(
          frameJson("guessYouWantCard", { tags: [{ name: "感情", list: [{ ask: "他还爱我吗？" }] }] }),
        ),
      );
    else if (k === 17) out.push(JSON.stringify(frameJson("delMsg", { msg_id: 5_000_000 + i - 5 })));
    else if (k === 18) out.push(JSON.stringify(frameJson("roomTyping", { uid: "80231" })));
    else out.push('{"type":"warning","code":"200","msg":"","data":null}');
  }
  return out;
}
const traffic = trafficFrames(10_000);

function loadInPages(): void {
  room.history.restart();
  for (const f of pageFrames) room.receiveFrame(f);
  if (room.history.messageList.length !== 2000)
    throw new Error(`history holds ${room.history.messageList.length}`);
}

function dispatchTraffic(): void {
  room.history.messages.replaceAll([]);
  for (const f of traffic) room.receiveFrame(f);
}

function parseTraffic(): void {
  for (const f of traffic) JSON.parse(f);
}

describe("consult room history of 2,000 messages", () => {
  bench("200 pages of 10 (parse and insert)", loadInPages, { iterations: 20 });
  bench("one page of 2,000 (parse and insert)", () => {
    room.history.restart();
    room.receiveFrame(wholeFrame);
  });
});

describe("10,000 socket frames", () => {
  bench("through the room's receiver", dispatchTraffic, { iterations: 30, warmupIterations: 5 });
  bench("JSON.parse only", parseTraffic, { iterations: 30, warmupIterations: 5 });
});

afterAll(() => {
  const [dispatched, parsed] = turnAboutMedians(dispatchTraffic, parseTraffic, 21);
  const rate = (ms: number) => Math.round((traffic.length / ms) * 1000);
  // Below 1 when the receiver is slower than bare parsing: 20 ms parsed against 40 ms dispatched
  // gives 0.5, just enough for the goal.
  const ratio = parsed / dispatched;
  const met = report({
    name: "room: socket frame parse and dispatch vs JSON.parse",
    value: ratio,
    unit: "×",
    goal: { atLeast: 0.5 },
    note: "median of 21 turns",
  });
  console.log(
    `room receiver: ${rate(dispatched)} frames/s; JSON.parse: ${rate(parsed)} frames/s; ` +
      `ratio ${ratio.toFixed(2)} (target ≥ 0.5) ${met ? "met" : "MISSED"}`,
  );
  void room.onClose();
});
