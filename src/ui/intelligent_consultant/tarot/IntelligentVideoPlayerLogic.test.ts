/*
 * Checks how a background clip is chosen, loaded, played and released. The cache is mocked to
 * write a tiny file and return its path, the gateway serves the list of clips, and a recording
 * player notes the calls it gets. clip() builds a logic, runs its start-up and returns once
 * loading has settled. Configurations are remembered per room beyond a single logic, so room
 * numbers decide whether tests affect each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoCacheManager } from "@/manager/VideoCacheManager";
import { platform } from "@/platform";
import { fakeGateway } from "@/test/consult_room/testGateway";
import { fadeOpacity, IntelligentVideoPlayerLogic, type VideoPlayer } from "./IntelligentVideoPlayerLogic";

beforeEach(() => {
  vi.spyOn(VideoCacheManager.getInstance(), "getCachedUrl").mockImplementation(async (url) => {
    const path = `/cache/${url}`;
    // The file has to exist, because the logic reads it back by path to make its address; without
    // it videoSrc would stay "".
    platform.files.write(path, new Blob(["x"]));
    return path;
  });
});
afterEach(() => vi.restoreAllMocks());

function player(duration = 4): VideoPlayer & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    playing: false,
    duration,
    play: () => log.push("play"),
    pause: () => log.push("pause"),
    seek: (s) => log.push(`seek ${s}`),
  };
}

/** A room of its own for each clip unless told: the draw page's clips reuse the room's last configuration. */
let nextRoom = 9001;

/**
 * A fresh room number means no remembered configuration, so clips with an index above 0 ask the
 * gateway too. Passing the same room twice is how a test gets the reuse.
 */
async function clip(index: number, videos: string[], room = nextRoom++) {
  const gateway = fakeGateway({ "/v1/ai_counselor/tarot_config": { code: 1, data: { video_url: videos } } });
  const logic = new IntelligentVideoPlayerLogic(room, index, 12, () => 0);
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => expect(platform.files.exists("/cache/a.webm") || videos.length === 0).toBe(true));
  // The file is written before the logic has its path, and an empty list does not wait above at
  // all; one timer turn lets the pending promise steps finish.
  await new Promise((r) => setTimeout(r, 0));
  return Object.assign(logic, { configReads: gateway.to("/v1/ai_counselor/tarot_config").length });
}

describe("the tarot background clip", () => {
  it.each([
    ["its index's clip", 1, ["a.webm", "b.webm"], true],
    ["no clip past the list's end", 2, ["a.webm", "b.webm"], false],
    ["no clip when none is configured", 0, [], false],
  ])("loads %s", async (_name, index, videos, loads) => {
    const logic = await clip(index, videos);
    expect(logic.videoSrc !== "").toBe(loads);
    // Loading the file does not show the clip: the view stays "loading" until the player reports
    // ready.
    expect(logic.view).toEqual({ kind: "loading" });
  });

  it.each([
    ["the next clip's file", 0, ["a.webm", "b.webm"], "/cache/b.webm"],
    ["nothing after the last clip", 1, ["a.webm", "b.webm"], null],
    ["nothing without a configuration", 0, [], null],
  ])("tells %s, so it loads while this clip shows", async (_name, index, videos, next) => {
    const logic = await clip(index, videos);
    expect(await logic.nextClipPath).toBe(next);
    if (next) expect(logic.videoPath).toBe(`/cache/${videos[index]}`);
  });

  it("starts the draw page's clips from the configuration the question page's clip read, and that clip always reads it", async () => {
    const first = await clip(0, ["a.webm", "b.webm"], 8000);
    const drawn = await clip(1, ["other.webm", "other.webm"], 8000);
    const again = await clip(0, ["a.webm"], 8000);
    // Clip 1 finds room 8000 remembered and asks nothing, so its "other.webm" answer goes unused.
    // Clip 0 skips the memory and reads again.
    expect([first.configReads, drawn.configReads, again.configReads]).toEqual([1, 0, 1]);
    expect(drawn.videoUrl).toEqual(["a.webm", "b.webm"]);
    expect(drawn.videoSrc).not.toBe("");
  });

  it("plays once ready, rests half a second before the end, and keeps the clip after a late error", async () => {
    const logic = await clip(0, ["a.webm"]);
    const p = player();
    logic.attach(p);
    logic.onPlayerReady();
    logic.onEnded();
    logic.onPlayerError();
    // With a duration of 4 the rest point is 4 - 0.5 = 3.5. The seek comes before the pause, and
    // the error changes nothing because the clip was already initialized.
    expect(p.log).toEqual(["play", "seek 3.5", "pause"]);
    expect(logic.view.kind).toBe("video");
  });

  it("rewinds only a clip that is not playing", async () => {
    const logic = await clip(0, ["a.webm"]);
    const p = player();
    logic.attach(p);
    logic.restart();
    // The copy shares p's log array, so a call on it would show up in the same list.
    logic.attach({ ...p, playing: true });
    logic.restart();
    expect(p.log).toEqual(["seek 0", "play"]);
  });

  it("revokes the clip's object address when it closes", async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = (() => {
      made.push(`blob:${made.length}`);
      return made.at(-1);
    }) as typeof URL.createObjectURL;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    const logic = await clip(0, ["a.webm"]);
    expect(logic.videoSrc).toBe("blob:0");
    await logic.onClose();
    expect(revoked).toEqual(made);
    // These were assigned by hand and not spied on, so restoreAllMocks would not bring them back.
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it("fades in with ease-in over 2 s, so a clip ready after 3 s starts opaque", () => {
    // Halfway, 1000 / 2000 = 0.5 and 0.5 cubed is 0.125. At 3000 the ratio is capped at 1.
    expect([0, 1000, 2000, 3000].map(fadeOpacity)).toEqual([0, 0.125, 1, 1]);
  });
});
