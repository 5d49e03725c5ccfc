/*
 * Checks what a tap on a highlighted part of a system tip does. Each test renders a tip, and two
 * of them click its parts and look at the spies on the action manager and the web view.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { ConsultSystemTipsWidget } from "./ConsultSystemTipsWidget";

const action = (code: number) => ({
  action: code,
  actioncontent: { n: code },
  dig_point_event: "",
  dig_point_label: "",
});

let run: MockInstance<ActionRegisterManager["executeAction"]>;
let web: MockInstance<(typeof WebViewManager)["goToWeb"]>;
beforeEach(() => {
  // The spy sits on the shared instance, the one the widget also gets from `getInstance()`. The
  // resolved value stands in for the real work, so no action runs.
  run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
  web = vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
});

/**
 * The text has two highlighted runs: "看主页" with index 0 and "领福利" with index 1. Each index picks
 * the entry at the same place in `actions` or `link`.
 */
function tip(actions: unknown[], link: string[]) {
  const m = ConsultChatMessageModel.fromJson(
    messageJson(14, { tip: { content: "先#看主页#，再#领福利#吧", actions, link } }),
  );
  render(<ConsultSystemTipsWidget message={m} />);
}

describe("system tip links", () => {
  it("runs the tapped run's action when the tip has actions, never its links", () => {
    // Both lists have an entry at index 1, so the test shows which one wins. The second action,
    // 102, is expected, with its code passed as a string.
    tip([action(110), action(102)], ["https://a.test", "https://b.test"]);
    fireEvent.click(screen.getByText("领福利"));
    expect(run).toHaveBeenCalledWith("102", { n: 102 });
    expect(web).not.toHaveBeenCalled();
  });

  it("opens the tapped run's link when it has no actions; a run without an entry does nothing", () => {
    // One link for two runs: index 0 finds it, index 1 finds nothing, hence a single call after
    // two clicks.
    tip([], ["https://a.test"]);
    fireEvent.click(screen.getByText("看主页"));
    fireEvent.click(screen.getByText("领福利"));
    expect(web).toHaveBeenCalledTimes(1);
    expect(web).toHaveBeenCalledWith("https://a.test");
  });

  it("a tip without runs is plain text", () => {
    // This tip carries neither actions nor links, so it also covers a payload without those
    // fields.
    const m = ConsultChatMessageModel.fromJson(messageJson(14, { tip: { content: "老师已进入咨询室" } }));
    render(<ConsultSystemTipsWidget message={m} />);
    expect(screen.getByText("老师已进入咨询室")).toBeTruthy();
  });
});
