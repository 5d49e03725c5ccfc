/*
 * Checks how live-room records turn raw JSON into objects and back. Room cases feed `fromJson` a
 * small literal or the shared `roomJson` fixture with a few keys overridden, then compare getters,
 * `toJson` output or the thrown JsonFormatError. The room and queue records tolerate absent keys
 * while the advert list does not, so both policies are pinned here.
 */
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "@/common/model/JsonReader";
import { roomJson } from "@/test/live_room/liveFixtures";
import { LiveRoomAdvModel } from "./LiveRoomAdvModel";
import { LiveRoomInfoModel } from "./LiveRoomInfoModel";
import { LiveRoomSeatQueueModel } from "./LiveRoomSeatQueueModel";

describe("the room record", () => {
  it("reads an answer without host, call settings or lists, with the readers' defaults", () => {
    const room = LiveRoomInfoModel.fromJson({ status: 2, group_user_forbid: null });
    expect([room.hostInfo, room.voc, room.hostUid, room.minutePrice, room.vocFreeTime]).toEqual([
      null,
      null,
      "",
      null,
      null,
    ]);
    // A null list and an absent one both read as []. The two flags are false because a null value
    // is neither 1 nor true.
    expect([room.groupUserForbid, room.roomManagerId, room.isLiveOut, room.isPaidCall]).toEqual([
      [],
      [],
      false,
      false,
    ]);
    const json = room.toJson();
    expect([json.type, json.recommend_question, json.room_manager_id]).toEqual([[], [], []]);
  });

  it("writes back what it read, in its own key order, nested records too", () => {
    const sent = roomJson({
      bid_min_inc_price: "0.5",
      bid_initial_price: 10,
      type: [{ id: 1, name: "塔罗" }],
    });
    const json = LiveRoomInfoModel.fromJson(sent).toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(["forbid_type", "room_manager_id", "third_party"]);
    // The nested host is written with `sex: null`: a schema key without a value still appears in
    // the output.
    expect(json).toMatchObject({ ...sent, host_info: { ...(sent.host_info as object), sex: null } });
    // Output that contains nulls must be readable again and give the same output.
    expect(LiveRoomInfoModel.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ["a text where an integer belongs", { status: "1" }],
    ["a nested key of another type", { host_info: { uid: 20001 } }],
    ["a list of another type", { group_user_forbid: "u1" }],
    ["a text price sent as a number", { bid_min_inc_price: 1 }],
  ])("fails the whole answer on %s", (_n, over) => {
    // Each override breaks one key of an otherwise valid room, and that alone rejects the answer.
    expect(() => LiveRoomInfoModel.fromJson(roomJson(over))).toThrow(JsonFormatError);
  });

  it("reads the queue with absent lists as empty, and fails on a mistyped item", () => {
    const q = LiveRoomSeatQueueModel.fromJson({ count: 2 });
    expect([q.list, q.situser, q.count]).toEqual([[], [], 2]);
    expect(() => LiveRoomSeatQueueModel.fromJson({ situser: [{ sitting_at: "0" }] })).toThrow(
      JsonFormatError,
    );
  });

  it("takes adverts only whole: one missing key fails the list", () => {
    const adv = {
      name: "a",
      cover: "c",
      action: 110,
      actioncontent: { x: 1 },
      dp_event_click: "",
      dp_event_click_desc: "",
      dp_event_exposure: "",
      dp_event_exposure_desc: "",
    };
    expect(LiveRoomAdvModel.listFromJson({ list: [adv] })).toEqual([
      new LiveRoomAdvModel("c", 110, { x: 1 }),
    ]);
    // `name` does not reach the built model, yet its absence rejects the list, the complete first
    // advert included.
    const { name: _, ...noName } = adv;
    expect(() => LiveRoomAdvModel.listFromJson({ list: [adv, noName] })).toThrow(JsonFormatError);
  });
});
