/*
 * Tests the mood diary editor together with its helpers: the choice of moods and reasons, the
 * outcome of a recording, the two first-run guide chains and the saving of a day. The chains run
 * against hosts that write each call into a list, so the order of steps is what gets compared.
 * Saving runs the real logic on an in-memory diary store under fake timers, with the toast and the
 * start of recording mocked. Storage is opened anew for each chain and saving test, so no guide
 * flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryBackend, storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { SoundRecorderUtil } from "@/manager/SoundRecorderUtil";
import { MoodDiaryRecord } from "@/model/mood_diary/MoodDiaryRecord";
import { platform } from "@/platform";
import { type DiaryGuideKind, runCalendarGuides, runEditorGuides } from "./DiaryGuideChain";
import { MoodDiaryDetailsLogic, toggleChoice } from "./MoodDiaryDetailsLogic";
import { recordOutcome } from "./parts/DiaryRecorder";
import { setDiaryStore } from "./store/currentDiaryStore";
import { MemoryDiaryStore } from "./store/DiaryStore";

describe("choosing moods and reasons", () => {
  // A null result means the choice was refused, as opposed to a new list. Two is the limit, but
  // tapping a chosen entry still removes it when the list is full.
  it.each([
    ["adds to an empty list", [], "开心", ["开心"]],
    ["keeps the order chosen", ["晕了"], "开心", ["晕了", "开心"]],
    ["drops one already chosen", ["开心", "晕了"], "开心", ["晕了"]],
    ["refuses a third", ["开心", "晕了"], "发怒", null],
  ])("%s", (_, list, entry, want) => expect(toggleChoice(list, entry)).toEqual(want));
});

describe("the recorder's finish", () => {
  // Cancelling wins even with 5 seconds counted. Otherwise 0 seconds is too short and 1 is already
  // a clip.
  it.each([
    ["cancelled", true, 5, "cancelled"],
    ["released in the first second", false, 0, "tooShort"],
    ["one counted second", false, 1, "clip"],
    ["the full minute", false, 60, "clip"],
  ])("%s", (_, cancelled, seconds, kind) => {
    expect(recordOutcome(cancelled, "/cache/a.webm", seconds).kind).toBe(kind);
  });
});

describe("the guide chains", () => {
  // The guide flags live in this storage, so each test starts with none set. The promise is
  // returned so that the hook waits for the opening.
  beforeEach(() => storage.open(new MemoryBackend()));

  // Each callback writes its step to `steps`. `closed` stays false, so only the flags, the missed
  // day or a refused unlock could end the chain early.
  function calendarHost(missed = true) {
    const steps: string[] = [];
    return {
      steps,
      host: {
        // push returns the new length; void drops it so that the callback fits Promise<void>.
        showGuide: async (k: DiaryGuideKind) => void steps.push(`guide:${k}`),
        today: () => ({ year: "2026", month: "3", day: "15" }),
        openEditor: async (d: { day: string }) => void steps.push(`editor:${d.day}`),
        rebuild: async () => void steps.push("rebuild"),
        lastMissedDay: () => (missed ? { year: "2026", month: "3", day: "14" } : undefined),
        unlock: async (d: { day: string }) => {
          steps.push(`unlock:${d.day}`);
          return true;
        },
        closed: false,
      },
    };
  }

  it("runs the first opening through and stops at the first guide already shown", async () => {
    const { steps, host } = calendarHost();
    await runCalendarGuides(host);
    // Today is the 15th and the missed day the 14th, so the editor opens once for each, and a
    // rebuild follows each opening.
    expect(steps).toEqual([
      "guide:first",
      "editor:15",
      "rebuild",
      "guide:delete",
      "guide:unlock",
      "unlock:14",
      "editor:14",
      "rebuild",
    ]);
    // A new host on the same storage: the "first" flag is set by now, so the chain returns before
    // its first step.
    const again = calendarHost();
    await runCalendarGuides(again.host);
    expect(again.steps).toEqual([]);
  });

  it("offers no unlock without a missed day (a 1st)", async () => {
    const { steps, host } = calendarHost(false);
    await runCalendarGuides(host);
    // The unlock guide itself is still shown; the chain stops after it, as there is no day to
    // unlock.
    expect(steps.at(-1)).toBe("guide:unlock");
  });

  it("fills and saves in the editor once", async () => {
    const calls: string[] = [];
    const host = {
      showGuide: async (k: DiaryGuideKind) => void calls.push(k),
      didSelectedMood: (t: string) => void calls.push(t),
      didSelectedReason: (r: string) => void calls.push(r),
      setText: (t: string) => void calls.push(t.slice(0, 5)),
      updateDiary: async () => void calls.push("save"),
      closed: false,
    };
    await runEditorGuides(host);
    // The first "save" is the guide of that name and the last one comes from updateDiary. Between
    // them stand the first five characters of the greeting.
    expect(calls).toEqual(["edit", "开心", "学业", "save", "很高兴在心", "save"]);
    // Emptied in place, because the host's callbacks hold on to this same array.
    calls.length = 0;
    await runEditorGuides(host);
    expect(calls).toEqual([]);
  });
});

describe("saving a day", () => {
  let store: MemoryDiaryStore;
  let toast: ReturnType<typeof vi.spyOn>;
  const date = { year: "2026", month: "3", day: "15" };

  beforeEach(() => {
    // Saving waits on timers, which the save helper moves forward by hand.
    vi.useFakeTimers();
    store = new MemoryDiaryStore();
    // Set before a logic is created, so that the editor reads from and writes to this store.
    setDiaryStore(store);
    toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    void storage.open(new MemoryBackend());
  });
  afterEach(() => {
    // The store, the clock and the spies are shared by the whole process, so each is put back for
    // the next test.
    setDiaryStore(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Opens the day as the page would: onInit, then the stored record is loaded. Calling it again on
  // the same store acts as a later visit to the same day.
  async function editor(): Promise<MoodDiaryDetailsLogic> {
    const logic = new MoodDiaryDetailsLogic(date);
    logic.onInit();
    await logic.configCurrent();
    return logic;
  }

  /** Records a clip of `seconds` through the recorder's real finish path. */
  async function record(logic: MoodDiaryDetailsLogic, path: string, seconds: number): Promise<void> {
    // The mocked recorder writes no file, so one is put at the path by hand.
    platform.files.write(path, new Blob([path]));
    let finish: ((p: string, s: number) => void) | undefined;
    vi.spyOn(SoundRecorderUtil.getInstance(), "startRecord").mockImplementation(async (cb) => {
      finish = cb;
      return true;
    });
    await logic.recorder.recordStart();
    // recordStart has handed its callback to the mock by now; calling it ends the recording with
    // the given length.
    finish?.(path, seconds);
  }

  async function save(logic: MoodDiaryDetailsLogic): Promise<void> {
    // Not awaited yet: the clock must move while the save is running, or its timers would never
    // fire and the await would hang.
    const done = logic.updateDiary();
    await vi.advanceTimersByTimeAsync(3000);
    await done;
  }

  it("asks for a mood, then a reason, before writing anything", async () => {
    const logic = await editor();
    // Awaited without moving the clock, since a refused save returns before any timed wait.
    await logic.updateDiary();
    logic.didSelectedMood("开心");
    await logic.updateDiary();
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(["请选择当下心情", "请选择原因"]);
    expect(store.days.size).toBe(0);
  });

  it("keeps a clip with its record and drops the one it replaces", async () => {
    const first = await editor();
    first.didSelectedMood("开心");
    first.didSelectedReason("学业");
    await record(first, "/cache/1.webm", 3);
    await save(first);
    expect(toast).toHaveBeenLastCalledWith("处理成功");
    expect([...store.voices.keys()]).toEqual(["|/cache/1.webm"]);

    const second = await editor();
    // The length was recorded as the number 3 but comes back from the record as a string.
    expect(second.duration).toBe("3");
    await record(second, "/cache/2.webm", 5);
    await save(second);
    // Only the new clip is left, so replacing a recording does not leave the old one behind in the
    // store.
    expect([...store.voices.keys()]).toEqual(["|/cache/2.webm"]);
    expect((store.days.get("|2026-3-15") as { duration: string }).duration).toBe("5");
  });

  it("changes nothing when the store is full, and says so", async () => {
    // Seeds a saved day directly, so there is an earlier version that could be damaged.
    store.days.set(
      "|2026-3-15",
      new MoodDiaryRecord("15", "3", "2026", ["晕了"], ["工作"], "旧", "", "", null).toJson(),
    );
    const logic = await editor();
    // Tapping the stored mood removes it and the next tap adds the other, so the editor holds just
    // the new mood.
    logic.didSelectedMood("晕了");
    logic.didSelectedMood("开心");
    store.full = true;
    await save(logic);
    expect(toast).toHaveBeenLastCalledWith("存储空间不足，日记未保存");
    expect((store.days.get("|2026-3-15") as { moodList: string[] }).moodList).toEqual(["晕了"]);
    // The editor keeps the unsaved choice while the stored day stays as it was, so the failure
    // loses neither of them.
    expect(logic.moodList).toEqual(["开心"]);
  });
});
