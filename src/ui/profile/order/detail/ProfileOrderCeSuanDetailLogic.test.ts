/*
 * Runs the reading-order detail logic on fake audio devices and a stubbed question API. The opened
 * helper loads one order and returns the logic with its fake player, so a test can report
 * positions or the end of the sound and read the fields the page would draw. The remaining tests
 * cover which addresses may be played, closing, failed loads and deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { failure, ok } from "@/manager/api/ApiResult";
import * as api from "@/manager/api/profileOrder";
import { FlashTestDetailModel } from "@/model/profile_order/FlashTestDetailModel";
import type { FakeAudioClipPlayer } from "@/platform/audio/AudioClipPlayer";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { ProfileOrderCeSuanDetailLogic } from "./ProfileOrderCeSuanDetailLogic";

const ANSWER = "https://cdn.example/answer.mp3";

/**
 * Builds a complete order through fromJson, so the real parser runs. The tests vary just the
 * answer address and the teacher's uid; media_time 6 is the number of seconds the remaining time
 * starts from.
 */
function detailWith(answer: string, teacherUid = "20001"): FlashTestDetailModel {
  const teacher = {
    uid: teacherUid,
    nickname: "林老师",
    avatar: "a.png",
    user_type: 1,
    job_title: "塔罗师",
    answers: 1,
    year: "1",
    tags: [],
    online: 1,
    ask_money: 1,
    area_type: 0,
    score: "4.9",
    is_teacher_helper: false,
  };
  const ask = {
    id: 7,
    ask_uid: 1,
    answer_uid: 2,
    ask: "问题",
    mess_id: 0,
    media_time: 6,
    answer,
    ask_time: 0,
    ask_time_format: "",
    status: 2,
    touting: 0,
    answer_time: 0,
    answer_time_format: "",
    is_public: 0,
    teacher,
    ask_type: 0,
    image_info: [],
    fee_touting: "",
    is_read: 2,
    is_tarot: false,
    is_tarot_newcomer: false,
    is_newcomer: false,
    is_zxk_receive: false,
    allow_press: false,
    press_over: 0,
  };
  return FlashTestDetailModel.fromJson({ ask, ask_image_num: 0, ask_press_num: 0, ask_evaluate: [] });
}

let devices: ReturnType<typeof createFakeAudioDevices>;

// The devices are renewed and installed before a logic is built, because the logic creates its
// player manager as a field.
beforeEach(() => {
  devices = createFakeAudioDevices();
  installAudioDevices(devices);
  vi.spyOn(overlay, "toast").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * An omitted uid is passed on as undefined, which makes detailWith use its own default. The player
 * returned is the first of this test's devices.
 */
async function opened(
  answer = ANSWER,
  uid?: string,
): Promise<{ logic: ProfileOrderCeSuanDetailLogic; out: FakeAudioClipPlayer }> {
  vi.spyOn(api, "fetchQuestionDetail").mockResolvedValue(ok(detailWith(answer, uid)));
  const logic = new ProfileOrderCeSuanDetailLogic("7");
  await logic.getFlashTestDetail();
  return { logic, out: devices.players[0] };
}

describe("reading-order detail", () => {
  it("plays, pauses and resumes by the player's state; progress moves the seconds and the end resets them", async () => {
    const { logic, out } = await opened();
    // Before anything plays, the remaining time is the order's media time.
    expect(logic.remaining).toBe(6);
    logic.play(ANSWER);
    out.reportDuration(6);
    out.reportPosition(2.4);
    // The reported 2.4 arrives as the whole second 2, and 6 - 2 leaves 4.
    expect([logic.isPlaying, logic.progress, logic.remaining]).toEqual([true, 2, 4]);
    logic.play(ANSWER);
    expect([logic.isPlaying, out.paused]).toEqual([false, true]);
    logic.play(ANSWER);
    expect([logic.isPlaying, out.paused]).toEqual([true, false]);
    // Dragging keeps the exact 4.7 for the thumb, while seeking cuts it to the whole second 4 for
    // the player.
    logic.drag(4.7);
    logic.seek(4.7);
    expect([logic.progress, out.seeks]).toEqual([4.7, [4]]);
    out.finish();
    expect([logic.isPlaying, logic.progress, logic.remaining]).toEqual([false, 0, 6]);
    logic.play(ANSWER);
    // Two starts in all: the first play and the one after the end. Pausing and resuming in between
    // start nothing new.
    expect(out.played).toEqual([ANSWER, ANSWER]);
  });

  // The first holds "http" but its scheme is another one, the second has no scheme and does not
  // parse as a URL, and the third is a data address. A mere search for "http" would let the first
  // through.
  it.each(["javascript:alert(1)//http", "/local/answer.mp3", "data:audio/mp3;base64,aHR0cA=="])(
    "does not play %s",
    async (answer) => {
      const { logic, out } = await opened(answer);
      logic.play(answer);
      expect([out.played, logic.isPlaying]).toEqual([[], false]);
    },
  );

  it("closing stops the sound and leaves no player or progress listener", async () => {
    const { logic, out } = await opened();
    logic.play(ANSWER);
    out.reportDuration(6);
    await logic.onClose();
    expect([out.playing, out.released]).toEqual([null, true]);
    // Compared with the value before the report and not with 0, since closing does not reset the
    // progress.
    const before = logic.progress;
    out.reportPosition(3);
    expect(logic.progress).toBe(before);
  });

  it("marks the plain teacher account", async () => {
    expect((await opened(ANSWER, "175")).logic.isSpecial).toBe(true);
    // The uid is compared as a whole, so one that merely begins with 175 is an ordinary teacher.
    expect((await opened(ANSWER, "1750")).logic.isSpecial).toBe(false);
  });

  it("a failed first load offers a retry; a failed reload keeps what is shown", async () => {
    const fetch = vi.spyOn(api, "fetchQuestionDetail").mockResolvedValue(failure("offline"));
    const logic = new ProfileOrderCeSuanDetailLogic("7");
    await logic.getFlashTestDetail();
    expect(logic.state.kind).toBe("failed");
    // Succeeds once only; the load after it falls back to the failure set above, which makes it
    // the failed reload.
    fetch.mockResolvedValueOnce(ok(detailWith(ANSWER)));
    await logic.getFlashTestDetail();
    await logic.getFlashTestDetail();
    expect(logic.state.kind).toBe("ready");
  });

  it("closes itself after a delete, and stays after a refused one", async () => {
    const { logic } = await opened();
    const del = vi
      .spyOn(api, "deleteQuestion")
      .mockResolvedValue(failure("server", { code: 1001, message: "该订单不可删除" }));
    // The logic was built without a route, so closing goes through pop and not popRoute.
    const pop = vi.spyOn(appNavigator, "pop").mockReturnValue(true);
    await logic.requestDelete(7);
    // A refused delete must leave the page open.
    expect(pop).not.toHaveBeenCalled();
    del.mockResolvedValue(ok(undefined));
    await logic.requestDelete(7);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(overlay.toast).toHaveBeenCalledWith("处理成功");
  });
});
