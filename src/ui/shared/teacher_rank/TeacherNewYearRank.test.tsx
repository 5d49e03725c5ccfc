/*
 * Drives the rank countdown on fake timers against scripted server answers, first through the
 * logic alone and then through the page. Time moves only when a test advances it, so each second,
 * request and redraw can be counted exactly. The helpers share the current gateway and its queue
 * of answers, which serve must set up before a logic or page asks for anything. The page cases add
 * the tap action and check that a ticking countdown costs no React commit.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoute } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { RouteProvider } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { FakeTransport } from "@/platform/http/HttpTransport";
import { type Answer, deferred, pathOf, serviceGateway, signIn } from "@/test/service/serviceGateway";
import { TeacherNewYearRankLogic } from "./TeacherNewYearRankLogic";
import { TeacherNewYearRankPage } from "./TeacherNewYearRankPage";

/**
 * Replaced whenever a test sets up its gateway; asked() counts on whichever is current.
 */
let http: FakeTransport;
let answers: Answer[];

/**
 * By default the phase ends at 1003 with the server at 1000, so three seconds are left. Overrides
 * come last, and an undefined one blanks its field.
 */
const record = (over: Record<string, unknown> = {}) => ({
  rank_v3: "12",
  gap_vote_number: 36,
  current_phase: 1,
  cover: "",
  now_time: 1000,
  phase_end_time: 1003,
  action: "102",
  actioncontent: { url: "https://web.example/poll" },
  ...over,
});

/**
 * Counts requests to this one path, so other traffic through the gateway does not disturb the
 * numbers.
 */
const asked = () => http.requests.filter((r) => pathOf(r) === "/v2/home/adv/star_teacher").length;

/**
 * Lets chains of promises finish by advancing zero milliseconds several times; the countdown
 * itself does not move.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Answers are used up in order until one is left, and that one repeats. With two answers, the
 * first request gets the first and all later ones the second.
 */
function serve(...list: Answer[]) {
  answers = list;
  http = serviceGateway({
    "/v2/home/adv/star_teacher": () => (answers.length > 1 ? (answers.shift() as Answer) : answers[0]),
  });
}

/**
 * The logic it returns has already handled its first answer, so a test can read the countdown
 * straight away.
 */
async function started(...list: Answer[]): Promise<TeacherNewYearRankLogic> {
  serve(...list);
  const logic = new TeacherNewYearRankLogic();
  logic.updateRefresh("20001");
  await settle();
  return logic;
}

/**
 * Passes one second, then settles so that a request sent on that second is answered before the
 * test looks.
 */
async function tick(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(1000));
  await settle();
}

beforeEach(() => {
  // Must come before any logic is created, or its countdown would run on real time.
  vi.useFakeTimers();
  signIn(1);
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("TeacherNewYearRankLogic countdown", () => {
  it("1000 → 1003 shows 00:03 at once, then 00:02 and 00:01; at the end 00:00 and asks every second", async () => {
    // The failure is last in the queue, so every request after the first one fails.
    const logic = await started({ code: 1, data: record() }, { code: 0, msg: "网络错误" });
    expect(http.requests[0].query).toEqual([
      ["uid", "20001"],
      ["v", "3"],
    ]);
    expect(logic.countDownText).toBe("00:03");
    await tick();
    expect(logic.countDownText).toBe("00:02");
    await tick();
    expect(logic.countDownText).toBe("00:01");
    await tick();
    expect(logic.countDownText).toBe("00:00");
    // The third second reaches the end and sends the second request. Its failure clears the record
    // but leaves the text at 00:00.
    expect(asked()).toBe(2);
    expect(logic.advDetail).toBeNull();
    await tick();
    await tick();
    // Two more seconds, two more requests: a failed answer does not stop the asking.
    expect(asked()).toBe(4);
    expect(logic.countDownText).toBe("00:00");
  });

  it("follows the server's phases: ended keeps asking, a new phase counts down again", async () => {
    const logic = await started(
      { code: 1, data: record({ phase_end_time: 1001 }) },
      { code: 1, data: record({ now_time: 1001, phase_end_time: 1001 }) },
      { code: 1, data: record({ current_phase: 2, now_time: 2000, phase_end_time: 2100 }) },
    );
    expect(logic.countDownText).toBe("00:01");
    await tick();
    expect(logic.countDownText).toBe("00:00");
    // This answer has its end equal to its now, so the phase stays 1 with nothing left to count.
    expect(logic.advDetail?.currentPhase).toBe(1);
    await tick();
    expect(asked()).toBe(3);
    expect(logic.advDetail?.currentPhase).toBe(2);
    // The new phase has 2100 − 2000 = 100 seconds left, shown as 01:40.
    expect(logic.countDownText).toBe("01:40");
    await tick();
    expect(logic.countDownText).toBe("01:39");
    // Still three requests: with time left on the countdown, a tick does not ask the server.
    expect(asked()).toBe(3);
  });

  it("a slow answer after the end is not asked for again while it is on its way", async () => {
    const slow = deferred();
    let first = true;
    http = serviceGateway({
      "/v2/home/adv/star_teacher": (req) => {
        // The first request is answered at once; later ones wait until the test releases them.
        if (!first) return slow.route(req);
        first = false;
        return { code: 1, data: record({ phase_end_time: 1001 }) };
      },
    });
    const logic = new TeacherNewYearRankLogic();
    logic.updateRefresh("20001");
    await settle();
    await tick();
    await tick();
    await tick();
    // The first tick reaches the end and asks; the next two find that request still open, so the
    // total stays at two.
    expect(asked()).toBe(2);
    slow.answer({ code: 1, data: record({ now_time: 1001, phase_end_time: 1001 }) });
    await settle();
    expect(logic.countDownText).toBe("00:00");
  });

  it.each([
    ["both times absent", { now_time: undefined, phase_end_time: undefined }, "04:18"],
    ["the end equal to now (ended)", { phase_end_time: 1000 }, "00:00"],
    ["a time that is not whole", { now_time: 1000.5 }, ""],
  ])("%s: after a tick the text is “%s”", async (_n, over, text) => {
    const logic = await started({ code: 1, data: record(over) });
    await tick();
    expect(logic.countDownText).toBe(text);
    // The record is taken in all three cases, even where the times give no usable countdown and
    // the text is empty.
    expect(logic.advDetail?.rankV3).toBe("12");
  });

  it("keeps its model for an answer with only a new server time, takes one with a new tap target", async () => {
    const logic = await started(
      { code: 1, data: record() },
      { code: 1, data: record({ now_time: 1001 }) },
      { code: 1, data: record({ now_time: 1001, actioncontent: { url: "https://web.example/poll2" } }) },
    );
    const first = logic.advDetail;
    logic.updateRefresh("20001");
    await settle();
    // Compares identity, not content: the same object must survive an answer in which only the
    // server time moved.
    expect(logic.advDetail).toBe(first);
    // The kept model does not hold the clock back: 1003 − 1001 leaves two seconds.
    expect(logic.countDownText).toBe("00:02");
    logic.updateRefresh("20001");
    await settle();
    expect(logic.advDetail?.actioncontent).toEqual({ url: "https://web.example/poll2" });
  });

  it("closing stops the countdown", async () => {
    const logic = await started({ code: 1, data: record({ phase_end_time: 1002 }) });
    await logic.onClose();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // Two seconds were left at closing, and five seconds later the text has not moved.
    expect(logic.countDownText).toBe("00:02");
    expect(asked()).toBe(1);
  });
});

describe("TeacherNewYearRankPage", () => {
  // Counts React commits below the Profiler; draw() resets it, so each page starts from zero.
  let commits = 0;
  function draw(onTap = vi.fn()) {
    commits = 0;
    const route = new AppRoute("/TeacherHomePage");
    const view = render(
      <RouteProvider route={route}>
        <Profiler id="rank" onRender={() => commits++}>
          <div style={{ position: "relative" }}>
            <TeacherNewYearRankPage uid="20001" draggable onTap={onTap} />
          </div>
        </Profiler>
      </RouteProvider>,
    );
    return { ...view, onTap };
  }

  it("draws rank, gap and phase; a tap calls the host, then runs the action", async () => {
    serve({ code: 1, data: record() });
    // The action is replaced by a stub, so the test sees its arguments without anything being
    // opened.
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    const { onTap } = draw();
    await settle();
    expect(screen.getByText("老师当前排名")).toBeTruthy();
    expect(screen.getByText("距上名36票")).toBeTruthy();
    expect(screen.getByText("距离30强结束")).toBeTruthy();
    fireEvent.click(screen.getByText("老师当前排名"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledWith("102", { url: "https://web.example/poll" });
  });

  it.each([
    [
      "phase 2, no gap, no action",
      record({ current_phase: 2, gap_vote_number: 0, action: undefined }),
      "距离10强结束",
    ],
  ])("%s", async (_n, data, phase) => {
    serve({ code: 1, data });
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    draw();
    await settle();
    expect(screen.getByText(phase)).toBeTruthy();
    expect(screen.queryByText(/距上名/)).toBeNull();
    fireEvent.click(screen.getByText("老师当前排名"));
    // An absent action arrives as the text "null", while the content is passed on unchanged.
    expect(run).toHaveBeenCalledWith("null", { url: "https://web.example/poll" });
  });

  it("an empty rank draws nothing", async () => {
    serve({ code: 1, data: record({ rank_v3: "" }) });
    const { container } = draw();
    await settle();
    expect(container.querySelector(".qv-removable")).toBeNull();
  });

  it("ticks and answers that change nothing shown redraw nothing; a new rank redraws the card", async () => {
    serve(
      { code: 1, data: record({ phase_end_time: 1100 }) },
      { code: 1, data: record({ now_time: 1010, phase_end_time: 1100 }) },
      { code: 1, data: record({ rank_v3: "11", now_time: 1020, phase_end_time: 1100 }) },
    );
    const { container } = draw();
    await settle();
    const countdown = () => container.querySelector(".qv-rank-countdown")?.textContent;
    expect(countdown()).toBe("01:40");
    // Taken after the first answer is drawn, so loading is not counted against the ticks.
    const drawn = commits;
    await tick();
    await tick();
    expect(countdown()).toBe("01:38");
    // Fetches the logic the page itself registered, so a refresh here acts on the card on screen.
    const card = Get.find(TeacherNewYearRankLogic);
    card.updateRefresh("20001");
    await settle();
    expect(countdown()).toBe("01:30");
    // The text went from 01:40 to 01:30 through two ticks and a new server time, all without a
    // commit.
    expect(commits).toBe(drawn);
    card.updateRefresh("20001");
    await settle();
    expect(screen.getByText("11")).toBeTruthy();
    expect(countdown()).toBe("01:20");
    // Exactly one commit for the new rank; the countdown's jump to 01:20 adds none.
    expect(commits).toBe(drawn + 1);
  });
});
