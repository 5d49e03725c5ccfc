/*
 * Checks which message types a room can draw, and what each draws, by registering the real table
 * on a real room logic and rendering single rows. The helpers run in a fixed order: set the review
 * flag, create the room, register the table, then build and draw a message. An unregistered type
 * and a builder that returns null both show up as the empty box, which many cases look for. The
 * last group tests the picture gallery through a mocked viewer.
 */
import { render } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserManager } from "@/manager/UserManager";
import { AssistantCallTrickModel } from "@/model/consulting_room/AssistantCallTrickModel";
import { ConsultChatMessageModel, LocalMsgType } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { ConsultRoomSenderModel } from "@/model/consulting_room/ConsultRoomSenderModel";
import { ConsultRoomVoiceSendingModel } from "@/model/consulting_room/ConsultRoomVoiceSendingModel";
import { platform } from "@/platform";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { messageJson, payloadJson } from "@/test/consult_room/messageFixtures";
import { inRoomPage } from "@/test/consult_room/testPage";
import { openRoomGallery, registerItemWidget } from "./ChatMsgRegisterExtension";
import { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { ConsultRoomMessageRow } from "./widget/ConsultRoomMessageList";
import { lookBigPhoto } from "./widget/lookBigPhoto";

// Vitest hoists this above the imports, so the table's module receives the mock too and the
// gallery tests can read the arguments it was called with.
vi.mock("./widget/lookBigPhoto", () => ({ lookBigPhoto: vi.fn() }));

/** Every key in registration order, as the room's table lists them. */
const ALL_KEYS = [
  "1",
  "2",
  "101",
  "3",
  "100",
  "14",
  "27",
  "5",
  "6",
  "7",
  "10",
  "40",
  "11",
  "13",
  "20",
  "29",
  "32",
  "34",
  "36",
  "37",
  "38",
  "41",
  "42",
  "43",
  "102",
  "44",
  "45",
  "46",
  "48",
  "103",
  "49",
  "50",
  "51",
  "52",
  "53",
];
/**
 * Taken out of the full list for review mode: 35 keys less these 5 leaves the 30 the first test
 * names.
 */
const REVIEW_ONLY_OUT = ["7", "10", "14", "27", "40"];

beforeEach(() => {
  installAudioDevices(createFakeAudioDevices());
  vi.mocked(lookBigPhoto).mockClear();
});

/**
 * The flag lives on a singleton and is read during registration, so it is set on every call,
 * before the table is filled. This also overrides whatever an earlier test left there.
 */
function roomIn(reviewMode: boolean): ConsultingRoomLogic {
  runInAction(() => (UserManager.getInstance().isVerify = reviewMode));
  const logic = new ConsultingRoomLogic();
  registerItemWidget(logic);
  return logic;
}

const me = new ConsultRoomSenderModel("100234", "小雨", "/dev/cdn/me.png");

/** A message of each key, as the server or the room makes it. */
function messageOf(key: string): ConsultChatMessageModel {
  // Most keys are parsed from a JSON fixture, as a server message would be. The exceptions are
  // built by hand: 100 and 101 carry a local file path, while 102, 103 and 34 carry no payload at
  // all.
  const type = Number(key);
  if (type === 100) {
    const m = new ConsultChatMessageModel(me, true, 100);
    m.msgModel = new ConsultRoomVoiceSendingModel("/files/rec.m4a", "4");
    return m;
  }
  if (type === 101) {
    const m = new ConsultChatMessageModel(me, true, 101);
    m.msgModel = ConsultRoomImageModel.local("/files/pic.jpg");
    return m;
  }
  if (type === 102 || type === 103 || type === 34) {
    // The second argument is true for 102 and 103 and false for 34, which is also the one given a
    // non-empty id.
    const m = new ConsultChatMessageModel(me, type !== 34, type);
    m.id = type === 34 ? "34001" : "";
    return m;
  }
  return ConsultChatMessageModel.fromJson(messageJson(type));
}

/**
 * Each call renders into a container of its own, so queries see this one message even when a test
 * draws several.
 */
function draw(logic: ConsultingRoomLogic, message: ConsultChatMessageModel): HTMLElement {
  return render(inRoomPage(logic, <ConsultRoomMessageRow room={logic} message={message} />)).container;
}

describe("the message view table", () => {
  it("registers the thirty-five keys once each outside review mode, and thirty in it", () => {
    // Array equality also fixes the order, so moving a registration breaks this test even if the
    // set of keys stays the same.
    expect(roomIn(false).widgetRegister.getAllRegisterTypes()).toEqual(ALL_KEYS);
    // Filtering keeps the remaining keys in their places, so the order is checked in review mode
    // as well.
    expect(roomIn(true).widgetRegister.getAllRegisterTypes()).toEqual(
      ALL_KEYS.filter((k) => !REVIEW_ONLY_OUT.includes(k)),
    );
  });

  it("reads the review-mode flag once: a later change leaves an open room's table as it was", () => {
    // Registration happens while the flag is false; type 14 is then drawn after the flag turns
    // true and must still appear as a tip.
    const logic = roomIn(false);
    runInAction(() => (UserManager.getInstance().isVerify = true));
    const container = draw(logic, messageOf("14"));
    expect(container.querySelector(".qv-msg-tip")).not.toBeNull();
  });

  it.each([
    ["1", ".qv-msg-text"],
    ["2", ".qv-msg-image"],
    ["101", ".qv-msg-image [role=progressbar]"],
    ["3", ".qv-msg-voice"],
    ["100", ".qv-msg-voice-sending"],
    ["5", ".qv-reward-card"],
    ["6", ".qv-service-card"],
    ["7", ".qv-order-notice"],
    ["10", ".qv-coupon-card"],
    ["14", ".qv-msg-tip"],
    ["27", ".qv-msg-tip"],
    ["40", ".qv-big-notice"],
    ["20", ".qv-service-end"],
    ["43", ".qv-tarot-result"],
    ["13", ".qv-call-record"],
    ["11", ".qv-goods-card"],
    ["36", ".qv-jump-card"],
    ["29", ".qv-service-recommend"],
    ["32", ".qv-tool-card"],
    ["38", ".qv-invite-evaluate-card"],
    ["41", ".qv-invite-reward"],
    ["42", ".qv-option-card"],
    ["37", ".qv-call-invite"],
    ["102", ".qv-teacher-card"],
    ["44", '[data-view="AssistantOrderResultCardWidget"]'],
    ["45", '[data-view="MatchingTeacherWidget"]'],
    ["46", '[data-view="AssistantLinkCardWidget"]'],
    ["48", '[data-view="AssistantServiceOptionCardWidget"]'],
    ["49", '[data-view="AssistantOrderServiceWidget"]'],
    ["50", '[data-view="AssistantCouponWidget"]'],
    ["51", '[data-view="AssistantNewcomerWelfareWidget"]'],
    ["52", '[data-view="AssistantCustomOptionCardWidget"]'],
    ["53", '[data-view="AllocateTeacherCardWidget"]'],
  ])("type %s draws %s", (key, selector) => {
    // Covers 33 of the 35 keys. Types 34 and 103 have tests of their own, because without further
    // data they draw an empty box.
    const container = draw(roomIn(false), messageOf(key));
    expect(container.querySelector(selector)).not.toBeNull();
    // Rules out the fallback as well, so a card cannot pass while an empty box stands beside it.
    expect(container.querySelector(".qv-msg-empty")).toBeNull();
  });

  it("a 34 without a tool card is an empty box", () => {
    // The message was built without a payload, so the type is registered and yet has nothing to
    // show.
    expect(draw(roomIn(false), messageOf("34")).querySelector(".qv-msg-empty")).not.toBeNull();
  });

  it("cards show their payload", () => {
    const logic = roomIn(false);
    expect(draw(logic, messageOf("6")).textContent).toContain("感情复合深度解析");
    expect(draw(logic, messageOf("7")).textContent).toContain("你已成功下单感情复合深度解析");
    expect(draw(logic, messageOf("40")).textContent).toContain("重要通知");
  });

  it.each(["7", "10", "14", "27", "40"])("type %s takes no space in review mode", (key) => {
    // These types have no builder in this room, so the row falls back to the empty box with
    // neither a message row nor a tip around it.
    const container = draw(roomIn(true), messageOf(key));
    expect(container.querySelector(".qv-msg-empty")).not.toBeNull();
    expect(container.querySelector(".qv-msg-row, .qv-msg-tip")).toBeNull();
  });

  it.each([47, 99])("an unknown type %s is an empty box", (type) => {
    // Neither 47 nor 99 is among the registered keys. The single child shows that the empty box is
    // all the item contains.
    const m = ConsultChatMessageModel.fromJson(messageJson(type));
    const container = draw(roomIn(false), m);
    expect(container.querySelector(".qv-msg-item")?.children).toHaveLength(1);
    expect(container.querySelector(".qv-msg-empty")).not.toBeNull();
  });

  it.each([
    ["a listed allocation with its teacher", 1, "80231", true],
    ["a listed allocation without a teacher", 1, "", false],
    ["an allocation that is not listed", 0, "80231", false],
  ])("type 53: %s hidden %s", (_name, isList, teacherId, hidden) => {
    // Starts from the normal payload and changes two fields. Hiding needs both conditions: is_list
    // 1 with teacher "80231" is hidden, while an empty teacher or is_list 0 leaves the card
    // visible.
    const m = ConsultChatMessageModel.fromJson(
      messageJson(53, {
        allocate_teacher_card: { ...payloadJson(53), is_list: isList, teacher_id: teacherId },
      }),
    );
    const container = draw(roomIn(false), m);
    expect(container.querySelector(".qv-msg-empty") !== null).toBe(hidden);
  });

  it("the helper card (103) is an empty box until the call hint is known", () => {
    const logic = roomIn(false);
    const m = messageOf("103");
    // The builder returns null while the hint is unset. The same message is drawn again below once
    // it is set, which shows that the hint is read at draw time and not at registration.
    expect(draw(logic, m).querySelector(".qv-msg-empty")).not.toBeNull();
    runInAction(() => {
      logic.assistant.assistantCallTrick = AssistantCallTrickModel.fromJson({
        call_text: "需要帮助随时叫我",
        jump_text: [],
        work_text: "",
      });
    });
    expect(draw(logic, m).textContent).toContain("需要帮助随时叫我");
  });

  it("the teacher card (102) is made from the room's other party", () => {
    const logic = roomIn(false);
    runInAction(() => {
      // The message itself has no payload, so the texts expected below can come only from this
      // object or from the card's fixed labels.
      logic.party.toUser = Object.assign(Object.create(null), {
        nickname: "顾云舟",
        jobTitle: "资深情感咨询师",
        location: "北京",
        year: "8",
        answers: 12860,
        fans: 3421,
        score: "4.9",
        tags: "情感,婚姻",
        avatar: "",
        areaType: 10,
      });
    });
    const text = draw(logic, messageOf("102")).textContent ?? "";
    for (const part of [
      "顾云舟",
      "资深情感咨询师",
      "| 北京",
      "从业年限",
      "服务人数",
      "12860",
      "粉丝",
      "好评率",
      "服务领域：",
    ]) {
      expect(text).toContain(part);
    }
  });

  it("cards 45, 46 and 49 report their analytics every time they are built", () => {
    const logic = roomIn(false);
    // A function, so the recorded events are read after the draws rather than before them.
    const events = () => (platform.analytics as LocalAnalytics).events.map((e) => e.key);
    draw(logic, messageOf("45"));
    // The same type is drawn twice on purpose: two builds must give two events, with no merging of
    // repeats.
    draw(logic, messageOf("45"));
    draw(logic, messageOf("46"));
    draw(logic, messageOf("49"));
    expect(events()).toEqual([
      "Assistant_room_teacher_card_push",
      "Assistant_room_teacher_card_push",
      "Assistant_room_report",
      "Assistant_room_sever_crad_push",
    ]);
  });
});

describe("the room's image gallery", () => {
  // Overrides the id and address of the picture fixture, so the expected gallery can be read
  // straight from the addresses.
  const image = (id: number, url: string) =>
    ConsultChatMessageModel.fromJson(messageJson(2, { id, img: { ...payloadJson(2), img_url: url } }));

  it("opens every picture oldest first, at the tapped one's first occurrence", () => {
    // The list holds the newest first.
    const list = [
      image(5, "e.jpg"),
      ConsultChatMessageModel.fromJson(messageJson(1)),
      image(4, "d.jpg"),
      image(3, "c.jpg"),
      image(2, "b.jpg"),
      image(1, "a.jpg"),
    ];
    // A picture still being sent has a picture payload but a different message type, so its
    // address must be missing from the gallery.
    const local = new ConsultChatMessageModel(me, true, LocalMsgType.imageSending);
    local.msgModel = ConsultRoomImageModel.local("/files/x.jpg");
    openRoomGallery([local, ...list], "c.jpg");
    // Five pictures listed e to a are reversed to a to e, which puts "c.jpg" at index 2. The text
    // message between them is skipped.
    expect(lookBigPhoto).toHaveBeenLastCalledWith(["a.jpg", "b.jpg", "c.jpg", "d.jpg", "e.jpg"], 2);
    // The same address occurs twice here. Reversed, the list is a, b, a, and the gallery opens at
    // index 0, the older of the two.
    openRoomGallery([image(7, "a.jpg"), image(6, "b.jpg"), image(8, "a.jpg")], "a.jpg");
    expect(lookBigPhoto).toHaveBeenLastCalledWith(["a.jpg", "b.jpg", "a.jpg"], 0);
  });
});
