/*
 * Checks how RoomHistory's list signals its readers, using a MobX autorun as the view. The first
 * test runs one change per case and compares what the reader saw before and after; the second
 * makes calls that leave the list alone and expects no rerun. Both fill the list before the
 * autorun starts, so its first run already sees the messages.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ConsultChatMessageModel, LocalMsgType } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultDelMsgModel } from "@/model/consulting_room/ConsultRoomAnswerModels";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { RoomHistory } from "./RoomHistory";
import { localItem } from "./RoomMessenger";

const message = (id: number) => ConsultChatMessageModel.fromJson(messageJson(1, { id }));

describe("the list's readers", () => {
  // The list is a plain array with one change signal: a change that forgets to signal leaves the
  // screen showing the list as it was.
  it.each<[string, (h: RoomHistory) => void, string[]]>([
    ["an echo", (h) => h.receiveSent(message(3), () => false), ["1", "2", "3"]],
    ["a local item", (h) => h.insertLocal(localItem(LocalMsgType.teacherCard)), ["1", "2", ""]],
    ["a withdrawal", (h) => h.withdrawn(ConsultDelMsgModel.fromJson({ msg_id: 1 })), ["2"]],
    ["an item at the oldest end", (h) => h.messages.addOldest(localItem(102)), ["", "1", "2"]],
    ["an older page", (h) => h.messages.appendOldest([message(0)]), ["0", "1", "2"]],
    ["a removal by test", (h) => h.messages.removeWhere((m) => m.id === "2"), ["1"]],
    ["a replacement", (h) => h.messages.replace(h.timeline[0], message(5)), ["5", "2"]],
  ])("see %s", (_name, change, ids) => {
    const history = new RoomHistory();
    // Pages come newest first, so [2, 1] is listed as "1", "2" in the timeline.
    history.messages.replaceAll([message(2), message(1)]);
    const seen: string[][] = [];
    const stop = autorun(() => {
      // The ids are copied out on each run because the array is changed in place: a stored
      // reference would show the final state twice.
      seen.push(history.timeline.map((m) => m.id));
    });
    change(history);
    stop();
    // Exactly two entries: a missing signal would leave one, a doubled signal would add a third.
    expect(seen).toEqual([["1", "2"], ids]);
    expect(history.messageList.map((m) => m.id)).toEqual([...ids].reverse());
  });

  it("hear nothing from a change that changed nothing", () => {
    const history = new RoomHistory();
    history.messages.replaceAll([message(1)]);
    let runs = 0;
    const stop = autorun(() => {
      history.timeline.length;
      runs++;
    });
    // Id 1 is already listed, id 9 is not, and the last test accepts nothing, so each call returns
    // before signalling.
    history.receiveSent(message(1), () => false);
    history.withdrawn(ConsultDelMsgModel.fromJson({ msg_id: 9 }));
    history.messages.removeWhere(() => false);
    stop();
    expect(runs).toBe(1);
  });
});
