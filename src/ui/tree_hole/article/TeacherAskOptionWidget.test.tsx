/*
 * Renders the ask card from fixture JSON and checks where its taps lead, the height of its
 * question area and the wording of its chat button. The two manager calls that would open pages
 * are replaced by spies that record their arguments, so a case taps an element and then compares
 * the recorded lists. User state and both lists start afresh before each case.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { UserManager } from "@/manager/UserManager";
import { AskOptionModel } from "@/model/tree_hole/AskOptionModel";
import { askOptionsJson } from "@/model/tree_hole/articleDetailFixtures";
import { TeacherAskOptionWidget } from "./TeacherAskOptionWidget";

let rooms: Array<[string, string]>;
let homes: string[];

beforeEach(() => {
  UserManager.resetForTest();
  rooms = [];
  homes = [];
  // Stores id and message as a pair, in call order, so one comparison covers who was opened, with
  // which text and in which sequence.
  vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockImplementation(async (uid, msg = "") => {
    rooms.push([uid, msg]);
  });
  vi.spyOn(TeacherHomeManager, "goToTeacherHomePage").mockImplementation(async (uid) => void homes.push(uid));
});

const card = (over: Record<string, unknown> = {}) =>
  render(<TeacherAskOptionWidget model={AskOptionModel.fromJson(askOptionsJson(over))} />).container;

/**
 * A selector that matches nothing fails the case here. That matters most where no effect is
 * expected, since a missed element would look just like an ignored tap.
 */
const tap = (el: Element | null) => {
  if (!el) throw new Error("nothing to tap");
  fireEvent.click(el);
};

describe("the ask card", () => {
  it("opens the room with a question as its first text, without one from the chat button, the home from the avatar", () => {
    const c = card({ options: [{ ask: "他还爱我吗？" }, { ask: "能复合吗？" }] });
    expect(c.querySelector(".qv-ask-year")?.textContent).toBe("从业8年");
    // Index 1 is the second question, so a card that sent the first one for every row would fail.
    tap(c.querySelectorAll(".qv-ask-question")[1] ?? null);
    tap(c.querySelector(".qv-ask-chat"));
    tap(c.querySelector(".qv-ask-avatar"));
    expect(rooms).toEqual([
      ["20001", "能复合吗？"],
      ["20001", ""],
    ]);
    expect(homes).toEqual(["20001"]);
  });

  it("keeps the question area's height with no options", () => {
    const c = card({ options: [] });
    expect(c.textContent).toContain("你可以向我咨询：");
    // Three rows of 44 px make 132 px, and the box has to keep that height with no rows in it.
    expect((c.querySelector(".qv-ask-questions") as HTMLElement).style.height).toBe("132px");
  });

  it("does nothing on a tap when the server named no teacher", () => {
    const c = card({ id: undefined });
    // Needs at least one question among the fixture's own options, because `tap` throws when none
    // is found.
    tap(c.querySelector(".qv-ask-question"));
    tap(c.querySelector(".qv-ask-chat"));
    tap(c.querySelector(".qv-ask-avatar"));
    expect([rooms, homes]).toEqual([[], []]);
  });

  it("reads 前往私聊 in review mode and 免费私聊 outside it, following the flag", () => {
    runInAction(() => {
      UserManager.getInstance().isVerify = false;
    });
    const c = card();
    expect(c.querySelector(".qv-ask-chat")?.textContent).toBe("免费私聊");
    // The card is not rendered again by hand: the label can change only because the observer
    // reacts to the flag. `act` flushes that update before the next line reads the DOM.
    act(() => {
      runInAction(() => {
        UserManager.getInstance().isVerify = true;
      });
    });
    expect(c.querySelector(".qv-ask-chat")?.textContent).toBe("前往私聊");
  });
});
