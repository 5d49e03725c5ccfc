/*
 * Runs the activity layer with a real LiveSvgaController and a pool of fake players, to check when
 * movies play, wait and end. play() on the controller starts a movie, the layer fetches its bytes
 * and borrows a fake player, and finish() on that player marks the end of the animation. Between
 * these steps flush lets pending promises settle; without it the assertions would run too early.
 */
import { act, render } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSvgaPlayer } from "@/common/widget/svga/FakeSvgaPlayer";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { LiveSvgaController } from "../parts/LiveSvgaController";
import { LiveActivityLayer } from "./LiveActivityLayer";

// "/m/<name>.svga" holds <name>; a movie named "bad" does not decode.
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function fakeRoom() {
  const room = makeAutoObservable(
    {
      isShowActivityAnim: true,
      activityType: "countDown",
      commonSVGAController: new LiveSvgaController(),
      taps: 0,
      // Reads room from the closure, so it counts taps whatever object it is called on.
      handleSVGAListener() {
        room.taps++;
      },
    },
    { commonSVGAController: false },
  );
  return room;
}

let pool: SvgaPlayerPool;
beforeEach(() => {
  FakeSvgaPlayer.made = [];
  pool = new SvgaPlayerPool(3, FakeSvgaPlayer.factory);
  SvgaPlayerPool.use(pool);
  // The fake file holds its own name: "/m/countdown.svga" loses the path and the suffix and
  // becomes the bytes of "countdown", which the fake player later lists as played.
  vi.spyOn(AppFileCacheManager.prototype, "getFileData").mockImplementation(async (url: string) =>
    new TextEncoder().encode(url.replace(/^.*\/|\.svga$/g, "")),
  );
});
afterEach(() => {
  // Empties the pool before the shared slot is cleared, so no player carries over into the next
  // test.
  pool.releaseAll();
  SvgaPlayerPool.use(undefined);
  vi.restoreAllMocks();
});

describe("the activity layer", () => {
  it("plays each movie once on one pooled player and reports its end; one that cannot decode counts as played", async () => {
    const room = fakeRoom();
    const view = render(<LiveActivityLayer logic={room as unknown as LiveRoomLogic} />);
    const played: boolean[] = [];
    void room.commonSVGAController.play("/m/countdown.svga").then((p) => played.push(p));
    await flush();
    expect(FakeSvgaPlayer.made.flatMap((p) => p.played)).toEqual(["countdown"]);
    await act(async () => FakeSvgaPlayer.playing?.finish());
    await flush();
    void room.commonSVGAController.play("/m/bad.svga").then((p) => played.push(p));
    await flush();
    expect(played).toEqual([true, true]);
    // The movie that failed to decode reused the first one's player; a size of 2 would mean that
    // the layer takes a player per movie.
    expect(pool.size).toBe(1);

    view.container.querySelector<HTMLElement>(".qv-live-activity-layer")?.click();
    expect(room.taps).toBe(1);
    view.unmount();
    expect(pool.size).toBe(0);
  });

  it("a movie started while no layer is drawn (the room minimised) waits and plays when it comes back", async () => {
    const room = fakeRoom();
    const view = render(<LiveActivityLayer logic={room as unknown as LiveRoomLogic} />);
    // Unmounting takes the layer's reaction with it, so the movie below is set on the controller
    // while nothing can draw it.
    view.unmount();
    let played = false;
    void room.commonSVGAController.play("/m/redpack.svga").then((p) => {
      played = p;
    });
    await flush();
    expect(FakeSvgaPlayer.made).toHaveLength(0);
    render(<LiveActivityLayer logic={room as unknown as LiveRoomLogic} />);
    await flush();
    expect(FakeSvgaPlayer.made.flatMap((p) => p.played)).toEqual(["redpack"]);
    await act(async () => FakeSvgaPlayer.playing?.finish());
    await flush();
    expect(played).toBe(true);
  });

  it("is absent, catching no tap, while the activity shows nothing", () => {
    const room = fakeRoom();
    // Set before the first render, so the layer returns null from the start.
    room.isShowActivityAnim = false;
    const { container } = render(<LiveActivityLayer logic={room as unknown as LiveRoomLogic} />);
    expect(container.querySelector(".qv-live-activity-layer")).toBeNull();
  });
});
