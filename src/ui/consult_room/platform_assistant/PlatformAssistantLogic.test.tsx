import { act, cleanup, render } from "@testing-library/react";
import { observable, observableRef, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { isInWorkTime, PlatformAssistantLogic, showsInputBar } from "./PlatformAssistantLogic";
import { ProgressCard, QuickCallChip } from "./PlatformAssistantPage";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));
afterEach(() => cleanup());

const at = (h: number, m: number, s = 0) => new Date(2026, 11, 26, h, m, s);
const progress = (done: { info?: number; teacher?: number; display?: number } = {}) =>
  new AssistantProgressInfoModel(done.info ?? 0, done.teacher ?? 0, 0, done.display ?? 1, "你的专属咨询进度");

describe("working hours", () => {
  it.each([
    ["10:00", "19:00", at(10, 0, 0), false],
    ["10:00", "19:00", at(10, 0, 1), true],
    ["10:00", "19:00", at(18, 59, 59), true],
    ["10:00", "19:00", at(19, 0, 0), false],
    ["9", "18:30", at(9, 30), false],
    ["9", "18:30", at(10, 0, 1), true],
    ["9", "18:30", at(18, 30, 0), false],
    ["ab:cd", "19:00", at(12, 0), false],
    ["10:00", "19:", at(12, 0), false],
  ])("%s–%s at %s: on duty %s", (start, end, now, on) => {
    expect(isInWorkTime(start, end, now)).toBe(on);
  });

  const answering = (data: unknown) => {
    const http = new FakeTransport(async () => ({
      status: 200,
      body: JSON.stringify({ code: 1, msg: "", data }),
    }));
    installPlatform({ http });
    return http;
  };
  const teacherInfo = {
    nickname: "小吟",
    avatar: "a.png",
    introduce: "你好",
    job_title: "助理",
    job_title_img: "j.png",
    background_image: "b.png",
  };

  it("absent times are 10:00–19:00; the assistant is asked by the room's uid", async () => {
    const http = answering({ teacher_info: teacherInfo });
    const logic = new PlatformAssistantLogic({ answerUid: "20100" }, () => at(18, 0));
    await logic.getAssistantInfo();
    expect(http.requests[0].query).toEqual([["assistant_uid", "20100"]]);
    expect([logic.assistantInfo?.workStartTime, logic.assistantInfo?.workEndTime, logic.isWorkTime]).toEqual([
      "10:00",
      "19:00",
      true,
    ]);
  });

  it("an unreadable time keeps the profile and is off duty; a failed answer keeps nothing", async () => {
    answering({ teacher_info: teacherInfo, work_start_time: "ab:cd", work_end_time: "19:00" });
    const logic = new PlatformAssistantLogic({ answerUid: "20100" }, () => at(12, 0));
    await logic.getAssistantInfo();
    expect(logic.assistantInfo?.teacherInfo.nickname).toBe("小吟");
    expect(logic.isWorkTime).toBe(false);
    installPlatform({
      http: new FakeTransport(async () => ({ status: 200, body: '{"code":0,"msg":"失败","data":null}' })),
    });
    const failed = new PlatformAssistantLogic({ answerUid: "20100" }, () => at(12, 0));
    await failed.getAssistantInfo();
    expect([failed.assistantInfo, failed.isWorkTime]).toEqual([null, false]);
  });

  it("a first load that is no envelope is a failure with its text, and asking again loads", async () => {
    const replies = [
      { status: 502, body: "<html><h1>502 Bad Gateway</h1></html>" },
      { status: 200, body: JSON.stringify({ code: 1, msg: "", data: { teacher_info: teacherInfo } }) },
    ];
    installPlatform({ http: new FakeTransport(async () => replies.shift() ?? replies[0]) });
    const logic = new PlatformAssistantLogic({ answerUid: "20100" }, () => at(12, 0));
    await logic.getAssistantInfo();
    expect(logic.info).toEqual({ kind: "failed", message: "请求异常" });
    await logic.getAssistantInfo();
    expect([logic.info.kind, logic.assistantInfo?.teacherInfo.nickname]).toEqual(["ready", "小吟"]);
  });
});

describe("the input area", () => {
  it.each([
    [false, null, true],
    [false, progress({ info: 0 }), true],
    [false, progress({ info: 1 }), true],
    [true, null, false],
    [true, progress({ info: 0 }), false],
    [true, progress({ info: 0, display: 0 }), false],
    [true, progress({ info: 1 }), true],
    [true, progress({ info: 1, display: 0 }), true],
  ])("continuing %s with progress %o: the input bar %s", (cont, p, bar) => {
    expect(showsInputBar(cont, p)).toBe(bar);
  });
});

describe("the progress card's links", () => {
  function card(first: AssistantProgressInfoModel | null) {
    const assistant = observable({ assistantProgress: first }, { assistantProgress: observableRef });
    const room = { assistant };
    const view = render(<ProgressCard room={room} />);
    const links = () =>
      [...view.container.querySelectorAll(".qv-progress-link")].map(
        (l) => `${l.getAttribute("data-filled")}/${l.getAttribute("data-running")}`,
      );
    const next = (p: AssistantProgressInfoModel | null) =>
      act(() => runInAction(() => (assistant.assistantProgress = p)));
    return { links, next, view };
  }

  it("a step done at the first drawing is full at once; the next frame fills it again, a third leaves it", () => {
    const c = card(progress({ info: 1 }));
    expect(c.links()).toEqual(["true/false", "false/false"]);
    c.next(progress({ info: 1, teacher: 1 }));
    expect(c.links()).toEqual(["false/true", "false/true"]);
    c.next(progress({ info: 1, teacher: 1 }));
    expect(c.links()).toEqual(["false/true", "false/true"]);
  });

  it("a step done later fills its link; a hidden card draws nothing and starts afresh", () => {
    const c = card(progress());
    expect(c.links()).toEqual(["false/false", "false/false"]);
    c.next(progress({ info: 1 }));
    expect(c.links()).toEqual(["false/true", "false/false"]);
    c.next(progress({ info: 1, display: 0 }));
    expect(c.links()).toEqual([]);
    c.next(progress({ info: 1 }));
    expect(c.links()).toEqual(["true/false", "false/false"]);
    const labels = [...c.view.container.querySelectorAll<HTMLElement>(".qv-progress-label")];
    expect(labels.map((l) => [l.textContent, l.style.color])).toEqual([
      ["完善信息", "#333333"],
      ["匹配老师", "#999999"],
      ["查看答案", "#999999"],
    ]);
  });
});

describe("the summon chip", () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])("quick call %s, on duty %s: shown %s", (quick, onDuty, shown) => {
    const service = { isShowQuickCall: quick, requestQuickCall: vi.fn(async () => {}) };
    const { container } = render(<QuickCallChip room={{ service }} logic={{ isWorkTime: onDuty }} />);
    const chip = container.querySelector<HTMLButtonElement>(".qv-quick-call");
    expect(chip !== null).toBe(shown);
    chip?.click();
    if (shown) expect(service.requestQuickCall).toHaveBeenCalledWith(1);
  });
});
