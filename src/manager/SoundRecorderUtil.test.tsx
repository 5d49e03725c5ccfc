/*
 * Exercises the recorder against fake audio devices and fake permissions. The first group has the
 * microphone granted and moves a fake clock, which drives both the file name and the one-second
 * timer. The second group mounts the overlay host and answers the permission dialogs by clicking.
 * Each test makes its own recorder rather than taking the shared instance, so no session or
 * callback carries over, and finished collects the [path, seconds] pairs given to onFinish.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import { createFakeAudioDevices, installAudioDevices } from "@/platform/audio/AudioDevices";
import { FakePermissions } from "@/platform/permission/Permissions";
import { SoundRecorderUtil } from "./SoundRecorderUtil";

let devices: ReturnType<typeof createFakeAudioDevices>;
let perms: FakePermissions;
let recorder: SoundRecorderUtil;
let finished: Array<[string, number]>;
const onFinish = (path: string, seconds: number) => void finished.push([path, seconds]);

beforeEach(() => {
  devices = createFakeAudioDevices();
  installAudioDevices(devices);
  perms = new FakePermissions();
  platform.permissions = perms;
  recorder = new SoundRecorderUtil();
  finished = [];
});
// The first group switches to fake timers before each of its tests; the permission group needs the
// real ones back.
afterEach(() => {
  vi.useRealTimers();
});

describe("SoundRecorderUtil lengths", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Date.now() is part of the file name, so a fixed time makes the expected path predictable.
    vi.setSystemTime(1_712_345_678_901);
  });

  it("records into a file of the app named after the time, and reports its whole seconds", async () => {
    const ticks: number[] = [];
    recorder.tickCallback = (s) => ticks.push(s);
    expect(await recorder.startRecord(onFinish)).toBe(true);
    expect(recorder.isRecording).toBe(true);
    expect(recorder.currentPath).toBe("/cache/1712345678901.m4a");
    // The timer fires at 1000, 2000 and 3000 ms; the last 500 ms complete no tick, so 3 seconds
    // are reported. The leading 0 in ticks comes from startRecord itself.
    await vi.advanceTimersByTimeAsync(3500);
    await recorder.stopRecord();
    expect(ticks).toEqual([0, 1, 2, 3]);
    expect(finished).toEqual([["/cache/1712345678901.m4a", 3]]);
    // Compared by identity: the stored file is the very clip the device returned when it stopped.
    expect(platform.files.get("/cache/1712345678901.m4a")).toBe(devices.recorder.clip);
    expect(recorder.isRecording).toBe(false);
  });

  it("a WebM recorder gives a .webm file", async () => {
    // The name takes its ending from the recorder's format when the recording starts, not from a
    // fixed one.
    devices.recorder.recordingFormat = { mimeType: "audio/webm;codecs=opus", extension: "webm" };
    await recorder.startRecord(onFinish);
    expect(recorder.currentPath).toMatch(/^\/cache\/\d+\.webm$/);
  });

  it("a recording stopped at 0.5 s reports 0 seconds", async () => {
    await recorder.startRecord(onFinish);
    await vi.advanceTimersByTimeAsync(500);
    await recorder.stopRecord();
    // No tick has happened, so the length is 0, yet the clip is still reported; a page that wants
    // a minimum length must check for it.
    expect(finished).toEqual([[recorder.currentPath, 0]]);
  });

  it("a recording left running stops by itself after its 60th tick", async () => {
    const ticks: number[] = [];
    recorder.tickCallback = (s) => ticks.push(s);
    await recorder.startRecord(onFinish);
    // After 59 ticks the limit test is 59 > 59, which is false; the next tick makes it 60 > 59 and
    // stops the recording.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(recorder.isRecording).toBe(true);
    expect(finished).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(recorder.isRecording).toBe(false);
    expect(finished).toEqual([[recorder.currentPath, 60]]);
    // Five more seconds show that the timer was cleared: no tick follows 60 and the device is
    // stopped once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks.at(-1)).toBe(60);
    expect(devices.recorder.stops).toBe(1);
  });

  it("startRecord while recording completes with false and leaves the running recording alone", async () => {
    await recorder.startRecord(onFinish);
    const path = recorder.currentPath;
    await vi.advanceTimersByTimeAsync(2000);
    const other: string[] = [];
    // Refused before the new callback is stored, so the first onFinish still gets the clip, with 2
    // + 1 = 3 seconds.
    expect(await recorder.startRecord((p) => other.push(p))).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await recorder.stopRecord();
    expect(finished).toEqual([[path, 3]]);
    expect(other).toEqual([]);
    expect(devices.recorder.starts).toBe(1);
  });

  it("stopRecord while idle, and a stop that yields no clip, report nothing", async () => {
    await recorder.stopRecord();
    await recorder.startRecord(onFinish);
    // Without a clip, stopRecord returns before it writes a file or calls onFinish.
    devices.recorder.clip = null;
    await recorder.stopRecord();
    expect(finished).toEqual([]);
  });

  it("a microphone that cannot be opened completes with false and leaves the recorder idle", async () => {
    devices.recorder.startError = new Error("NotReadableError");
    expect(await recorder.startRecord(onFinish)).toBe(false);
    expect(recorder.isRecording).toBe(false);
    // The second start shows that the failed one left no recording state behind to block it.
    devices.recorder.startError = null;
    expect(await recorder.startRecord(onFinish)).toBe(true);
  });
});

describe("SoundRecorderUtil permission", () => {
  beforeEach(() => {
    render(<OverlayHost renderLoading={() => null} />);
  });
  // Unmounts the host first, then empties the overlay service, which would otherwise carry an open
  // dialog into the next test.
  afterEach(() => {
    cleanup();
    overlay.reset();
  });

  // Wrapped, or awaiting start() would wait for the dialog's answer.
  async function start(): Promise<{ done: Promise<boolean> }> {
    let done!: Promise<boolean>;
    // Waits for the permission check and the dialog's rendering, but not for the recording
    // promise, which stays pending until the dialog is answered.
    await act(async () => {
      done = recorder.startRecord(onFinish);
    });
    return { done };
  }

  it("not yet granted: the explanation, then the system prompt, and false (the user presses again)", async () => {
    perms.statuses.microphone = "denied";
    const { done: result } = await start();
    expect(screen.getByText(/澈吟将在您发送语音消息和通话时使用您的麦克风权限/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText("确定")));
    // False although the prompt was answered: startRecord does not go on recording after a
    // request. The next press finds the permission granted and starts without a dialog.
    expect(await result).toBe(false);
    expect(perms.requested).toEqual(["microphone"]);
    expect(recorder.isRecording).toBe(false);
    expect(await recorder.startRecord(onFinish)).toBe(true);
  });

  it("cancelling the explanation by its button or by the mask completes with false and asks nothing", async () => {
    perms.statuses.microphone = "denied";
    let { done: result } = await start();
    await act(async () => fireEvent.click(screen.getByText("取消")));
    expect(await result).toBe(false);
    ({ done: result } = await start());
    // Stands for a tap on the mask: the dialog closes without a callback, and the watcher on the
    // overlay turns that into false.
    await act(async () => overlay.dismiss());
    expect(await result).toBe(false);
    expect(perms.requested).toEqual([]);
    expect(devices.recorder.starts).toBe(0);
  });

  it("permanently denied: after the explanation, the settings dialog, and false", async () => {
    perms.statuses.microphone = "permanentlyDenied";
    const { done: result } = await start();
    await act(async () => fireEvent.click(screen.getByText("确定")));
    // The attempt ends without waiting for an answer to the settings dialog, which is still open
    // at this point.
    expect(await result).toBe(false);
    expect(screen.getByText("需要提供麦克风权限才能使用此功能")).toBeTruthy();
    // Both dialogs use the same button text; the explanation has closed by now, so the lookup
    // finds a single match.
    await act(async () => fireEvent.click(screen.getByText("确定")));
    expect(perms.settingsOpened).toBe(1);
    expect(devices.recorder.starts).toBe(0);
  });
});
