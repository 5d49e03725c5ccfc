/*
 * Compares the time a live room takes to handle 10,000 group messages with the time JSON.parse
 * alone takes on the same data. The room and chat logics, the messages and their JSON texts are
 * built once at load and shared by both passes, so building them is not timed. The closing hook
 * measures the two passes again in turns, reports their ratio and only then removes the logics,
 * which the passes need until the end.
 */
import { runInAction } from "mobx";
import { afterAll, bench, describe } from "vitest";
import { Get } from "@/framework/Get";
import { UserManager } from "@/manager/UserManager";
import { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import { customElem, imMessage } from "@/platform/im/FakeImClient";
import type { ImElem, ImMessage } from "@/platform/im/ImClient";
import { GROUP, ME, ROOM, roomJson, sendUser, toUser } from "@/test/live_room/liveFixtures";
import { LiveRoomChatLogic } from "@/ui/live_room/LiveRoomChatLogic";
import { LiveRoomLogic } from "@/ui/live_room/LiveRoomLogic";
import type { LiveRoomViews } from "@/ui/live_room/parts/LiveRoomViews";
import { report, turnAboutMedians } from "./figures";

// A live room with its handlers and chat and no group subscription: messages go straight into its receiver.
const nothing = () => {};
const views: LiveRoomViews = {
  showFloatingWindow: () => nothing,
  showSeatQueueSheet: nothing,
  showPayCallConfirm: async () => false,
  showPayConnectEnd: nothing,
  showServiceCard: () => nothing,
  showMallCard: () => nothing,
  showUserInfo: nothing,
  showPrivateConsult: nothing,
  showGiftGallery: nothing,
  showShopWindow: nothing,
  showMoreTools: nothing,
  runBroadcast: nothing,
  showRobTicketTips: nothing,
  showRobTicketResult: nothing,
};
UserManager.getInstance().updateUserModel({ uid: ME, cloud_username: ME });
const room = Get.put(new LiveRoomLogic(views), { permanent: true });
const chat = Get.put(new LiveRoomChatLogic(), { permanent: true });
Get.markReady(LiveRoomChatLogic);
Get.markReady(LiveRoomLogic);
room.configRoom(ROOM);
room.applyRoomInfo(LiveRoomInfoModel.fromJson(roomJson()));

const gift = {
  gift_desc: "玫瑰",
  icon: "https://img.example/g.png",
  animation_type: "png",
  animation_resource_url: "",
};
const broadcast = {
  msg: "年度盛典",
  icon: "",
  protocol: { action: 110, actioncontent: { data: { id: ROOM } } },
};

/** What a busy room's group carries: mostly viewers' texts, then entries, gifts, events for others, unknown types. */
function traffic(count: number): ImMessage[] {
  const out: ImMessage[] = [];
  for (let i = 0; i < count; i++) {
    // The mix repeats every 20 messages: 12 texts, 2 entries, 2 gifts and one each of four other
    // kinds. For 10,000 messages that is 6,000 texts, 1,000 entries, 1,000 gifts and 500 of each
    // other kind; i = 37 gives k = 17, a broadcast.
    const k = i % 20;
    // Viewers repeat after 300, so message 305 comes from u5. As 300 is a multiple of 20, a given
    // viewer sends the same kind each time.
    const member = (elems: ImElem[]) => imMessage(elems, { sender: `u${i % 300}`, groupID: GROUP });
    const system = (elems: ImElem[]) => imMessage(elems, { sender: "qv_system", groupID: GROUP });
    if (k < 12) out.push(member([{ elemType: 1, text: `老师好，第${i}条` }, sendUser(`u${i % 300}`)]));
    else if (k < 14) out.push(member([customElem("enter_tip"), sendUser(`u${i % 300}`)]));
    else if (k < 16) out.push(system([customElem("user_reward_coin", gift), sendUser(`u${i % 300}`)]));
    else if (k === 16) out.push(system([customElem("kick_out"), toUser("someone_else")]));
    else if (k === 17) out.push(system([customElem("channel_broadcast", broadcast)]));
    else if (k === 18) out.push(member([customElem("kick_out")]));
    else out.push(member([customElem("out_sit"), sendUser(`u${i % 300}`)]));
  }
  return out;
}
const messages = traffic(10_000);
/** The same data as JSON texts: every element's custom data and the text elements' texts. */
const texts = messages.flatMap((m) => {
  const out: string[] = [];
  // Follows the chain of elements from the message's first one. A text element has no data, so its
  // text is quoted as a JSON string; the bare text would make JSON.parse throw.
  for (let e: ImElem | undefined = m.textElem ?? m.customElem; e; e = e.nextElem) {
    out.push(e.data ?? JSON.stringify(e.text ?? ""));
  }
  return out;
});

function dispatchAll(): void {
  // Empties the chat in place before each pass, so that a pass does not start with the items of
  // the one before.
  runInAction(() => chat.chatItems.splice(0));
  for (const m of messages) room.onGroupMessage(m);
}

function parseAll(): void {
  for (const t of texts) JSON.parse(t);
}

describe("10,000 live room group messages", () => {
  bench("parsed and dispatched by the room", dispatchAll, { iterations: 20, warmupIterations: 3 });
  bench("JSON.parse of the same data", parseAll, { iterations: 20, warmupIterations: 3 });
});

afterAll(async () => {
  const [dispatched, parsed] = turnAboutMedians(dispatchAll, parseAll, 21);
  const rate = (ms: number) => Math.round((messages.length / ms) * 1000);
  // Times, not rates, so a higher ratio is better: 10 ms to parse and 25 ms to dispatch give 0.40.
  // The goal is exactly one third, so a ratio of 0.331 prints as 0.33 and still misses.
  const ratio = parsed / dispatched;
  const met = report({
    name: "live room: group message parse and dispatch vs JSON.parse",
    value: ratio,
    unit: "×",
    goal: { atLeast: 1 / 3 },
    note: "median of 21 turns",
  });
  console.log(
    `live room: ${rate(dispatched)} messages/s; JSON.parse: ${rate(parsed)} messages/s; ` +
      `ratio ${ratio.toFixed(2)} (target ≥ 0.33) ${met ? "met" : "MISSED"}`,
  );
  await Get.delete(LiveRoomLogic, { force: true });
  await Get.delete(LiveRoomChatLogic, { force: true });
});
