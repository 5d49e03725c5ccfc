/*
 * Renders the answer banner and the day strip against a fake gateway and checks what reaches the
 * page. The banner cases follow the count from the first request through a tap to the second
 * request, and cover answers that give no badge or no banner. The strip cases count the framed
 * time containers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { DayStrip } from "../DayStrip";
import { DayStripView } from "./DayStripView";
import { XiaoYinAnswerWidget } from "./XiaoYinAnswerWidget";

/**
 * A successful answer in the server's own field names, with only the count left to vary.
 */
const banner = (yinyin_num: number) => ({
  code: 1,
  data: {
    yinyin_data: {
      yinyin_num,
      yinyin_icon_url: "https://cdn.example.com/ai.png",
      action: 110,
      actioncontent: { global_type: "ai", func_type: "intelligent_consultant", data: {} },
    },
  },
});

let gw: FakeGateway;
beforeEach(() => {
  // Each test gets a fresh gateway, so request counts start at zero and a changed route does not
  // leak into the next test.
  gw = new FakeGateway({ "/v1/fortune/config_info": banner(3) }).install();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the assistant's answer banner", () => {
  it("shows the answers left, runs the action on a tap and shows the count the server reports after it", async () => {
    // Replaced by the mocked action with its resolver, so the test chooses when the action ends.
    let leave = () => {};
    const run = vi
      .spyOn(ActionRegisterManager.getInstance(), "executeAction")
      .mockImplementation(() => new Promise((done) => (leave = () => done(null))));
    render(<XiaoYinAnswerWidget type={1} kind={2} />);
    await screen.findByText("剩3次");
    expect(queryOf(gw.to("/v1/fortune/config_info")[0])).toMatchObject({ type: "1", yunshi_type: "2" });
    // Swapped before the tap, so a 2 on the badge can only come from a second request.
    gw.routes.set("/v1/fortune/config_info", banner(2));
    fireEvent.click(screen.getByRole("button"));
    // The numeric action 110 arrives as a string because the widget converts it.
    expect(run).toHaveBeenCalledWith("110", {
      global_type: "ai",
      func_type: "intelligent_consultant",
      data: {},
    });
    // Nothing is asked while the action's page is open.
    expect(gw.to("/v1/fortune/config_info")).toHaveLength(1);
    // Resolving the action starts the reload, which brings the badge from 3 to 2.
    await act(async () => leave());
    await screen.findByText("剩2次");
  });

  // A count of 0 still shows the picture; missing or malformed data leaves no picture at all.
  it.each([
    ["no answers left: the picture without a badge", banner(0), 1, 0],
    ["no banner configured: nothing", { code: 1, data: {} }, 0, 0],
    ["a spoilt banner: nothing", { code: 1, data: { yinyin_data: { yinyin_num: "3" } } }, 0, 0],
  ])("%s", async (_, answer, pictures, badges) => {
    gw.routes.set("/v1/fortune/config_info", answer);
    const { container } = render(<XiaoYinAnswerWidget type={1} kind={1} />);
    await vi.waitFor(() => expect(gw.to("/v1/fortune/config_info")).toHaveLength(1));
    // Lets the answer settle into state first; otherwise the zero counts would pass merely because
    // nothing had rendered yet.
    await act(async () => {});
    expect(container.querySelectorAll("img")).toHaveLength(pictures);
    expect(container.querySelectorAll(".qv-xiaoyin-badge")).toHaveLength(badges);
  });
});

describe("the day strip's selected day", () => {
  const look = { box: "#fff", selectedFill: "#BD231D", selectedText: "#fff", text: "#333", gap: 0 };
  it.each([
    [false, 0],
    [true, 1],
  ])("framed %s: %i time containers, on the selected day only", (framed, frames) => {
    // Months count from 0, so this is 4 March 2026, which gives the "04" expected below.
    const strip = new DayStrip(new Date(2026, 2, 4, 10));
    const { container } = render(<DayStripView strip={strip} look={{ ...look, framed }} onTap={() => {}} />);
    expect(container.querySelectorAll(".qv-bz-time-container")).toHaveLength(frames);
    if (frames) {
      const lit = container.querySelector('[data-selected="true"]');
      expect(lit?.querySelector(".qv-bz-time-container")?.textContent).toBe("今日04");
    }
  });
});
