/*
 * Drives a `LiveActivity` from the server's `down_at` through the countdown movie to the red
 * packet and its rob request, and through a closing at several points on the way. Time, the server
 * and the movies' ends are all worked by hand: `seconds` moves the faked clock so the count ticks,
 * the gateway answers by route, and `svga.ended` reports a movie's end as a view would. The movie
 * controller is the activity's real one, and only the fetching and decoding behind it is replaced.
 * Because each step continues in a promise, the tests call `settle` before looking at what
 * follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import { deferred, type Envelope, FakeGateway, fieldOf, queryOf, type Routes } from "@/test/FakeGateway";
import { ROOM, roomJson } from "@/test/live_room/liveFixtures";
import { ACTIVITY_TAGS, COUNTDOWN_SVGA, LiveActivity, REDPACK_SVGA } from "./LiveActivity";
import { moviePreparer } from "./LiveSvgaController";

const STATUS = "/v2/activity/vote/2021/live/status";
const ROB = "/v2/activity/vote/2021/live/rob";
const NOW_S = 1_800_000_000;
const ok = (data: unknown): Envelope => ({ code: 1, data });

/**
 * The host is a plain mutable object, so a test can cover the page or close the room midway by
 * setting a flag. `LiveActivity` reads those flags afresh at each decision.
 */
function openActivity(routes: Routes = {}) {
  const gateway = new FakeGateway(routes).install();
  const host = {
    isOpen: true,
    isPageVisible: true,
    pageRoute: { id: 7 },
    roomId: ROOM,
    roomInfo: LiveRoomInfoModel.fromJson(roomJson()),
  };
  const views = { showRobTicketTips: vi.fn(), showRobTicketResult: vi.fn() };
  const activity = new LiveActivity(host, views);
  return { gateway, host, views, activity, svga: activity.commonSVGAController };
}

/**
 * Runs the pending promise callbacks without moving the clock. Several rounds are needed because
 * one movie's end passes through the promise of `play`, then `startCommonSVGAAnim`, then
 * `onComplete`, which may start the next movie.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(0);
};
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(() => {
  // `Date` is faked along with the timers because `startIfAhead` subtracts the present time from
  // `down_at`; with a real date the leads below would mean nothing.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW_S * 1000);
  // The overlay service is shared by the tests, so dialogs left open by one would still be in its
  // entries for the next.
  overlay.reset();
  vi.spyOn(moviePreparer, "prepare").mockResolvedValue();
  vi.spyOn(moviePreparer, "forget").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the countdown", () => {
  // The lead must be more than 4 s, so 4 starts nothing and 5 is the smallest that counts. With 5,
  // the first tick leaves 4 and reads 00:04; the fifth leaves 0, clears the text and starts the
  // movie. With 3725, one tick leaves 3724 = 62 × 60 + 4, shown as 62:04, since minutes do not
  // roll over into hours.
  it.each([
    { lead: 4, after: 1, text: "", phase: "none" },
    { lead: 0, after: 1, text: "", phase: "none" },
    { lead: -30, after: 1, text: "", phase: "none" },
    { lead: 5, after: 1, text: "00:04", phase: "none" },
    { lead: 5, after: 4, text: "00:01", phase: "none" },
    { lead: 5, after: 5, text: "", phase: "countDown" },
    { lead: 3725, after: 1, text: "62:04", phase: "none" },
  ])("an event $lead s ahead reads $text after $after s ($phase)", async ({ lead, after, text, phase }) => {
    const { activity, svga, gateway } = openActivity({ [STATUS]: ok({ down_at: NOW_S + lead }) });
    await activity.getLiveActivityStatus();
    expect(queryOf(gateway.to(STATUS)[0])).toEqual({ lid: "30001" });
    await seconds(after);
    expect([activity.activityCountDownText, activity.activityType]).toEqual([text, phase]);
    expect(activity.isShowActivityAnim).toBe(phase === "countDown");
    // No `settle` is needed here: the last tick calls `play`, which sets the movie before anything
    // is awaited.
    expect(svga.movie?.url ?? null).toBe(phase === "countDown" ? COUNTDOWN_SVGA : null);
  });

  it("a new start restarts the count and the old one never fires", async () => {
    const { activity, svga } = openActivity();
    activity.startIfAhead(NOW_S + 6);
    await seconds(3);
    // The first count would have reached zero at 6 s. The second starts at 3 s with 20 to go, so
    // at 14 s it still has 9 left, and a phase other than none could come only from the old
    // interval.
    activity.startIfAhead(NOW_S + 3 + 20);
    await seconds(1);
    expect(activity.activityCountDownText).toBe("00:19");
    await seconds(10);
    expect([activity.activityType, svga.movie]).toEqual(["none", null]);
  });

  // The text `down_at` lies 60 s ahead and would start a count if it were accepted as a number, so
  // the empty text shows that it was dropped.
  it.each([
    ["no event", ok(null)],
    ["a text down_at", ok({ down_at: String(NOW_S + 60) })],
    ["a refusal", { code: 0, msg: "活动不存在" }],
  ])("%s starts nothing and shows nothing", async (_, answer) => {
    const { activity } = openActivity({ [STATUS]: answer });
    vi.spyOn(overlay, "toast");
    await activity.getLiveActivityStatus();
    await seconds(2);
    expect(activity.activityCountDownText).toBe("");
    expect(overlay.toast).not.toHaveBeenCalled();
  });
});

describe("the rain", () => {
  // Stops with the countdown movie playing; a test ends that movie itself to reach the red packet.
  // `startActivityTimer` is called directly, which skips the check of the lead.
  async function toRain(routes: Routes = {}) {
    const opened = openActivity(routes);
    opened.activity.startActivityTimer(5);
    await seconds(5);
    return opened;
  }

  it("plays the countdown, then the red packet; only the red packet's tap robs, once", async () => {
    const { activity, svga, gateway, views } = await toRain({ [ROB]: ok({ vote_number: 3 }) });
    // This tap lands on the countdown movie, where the phase is not yet `redBack`, so it is
    // ignored.
    activity.handleSVGAListener();
    expect(gateway.to(ROB)).toHaveLength(0);
    // Play numbers start at 1, so the fallback of -1 matches no play: with no movie there, the
    // report is ignored and the expectations below fail.
    svga.ended(svga.movie?.run ?? -1);
    await settle();
    expect([activity.activityType, svga.movie?.url]).toEqual(["redBack", REDPACK_SVGA]);
    activity.handleSVGAListener();
    // The first tap hides the layer before its request is awaited, so the second finds it hidden
    // and sends nothing.
    activity.handleSVGAListener();
    expect([activity.isShowActivityAnim, svga.movie]).toEqual([false, null]);
    await settle();
    expect(gateway.to(ROB).map((r) => fieldOf(r, "lid"))).toEqual([ROOM]);
    expect(views.showRobTicketResult).toHaveBeenCalledExactlyOnceWith(3, ACTIVITY_TAGS.robTicketResult);
  });

  // The layer is hidden before the request goes out and is not brought back by a refusal, so the
  // event cannot be tapped again.
  it("a refused rob shows nothing and the layer stays hidden", async () => {
    const { activity, svga, views } = await toRain({ [ROB]: { code: 1001, msg: "活动已结束" } });
    svga.ended(svga.movie?.run ?? -1);
    await settle();
    activity.handleSVGAListener();
    await settle();
    expect(views.showRobTicketResult).not.toHaveBeenCalled();
    expect(activity.isShowActivityAnim).toBe(false);
  });

  it("a red packet played out untapped takes its layer away", async () => {
    const { activity, svga } = await toRain();
    svga.ended(svga.movie?.run ?? -1);
    await settle();
    svga.ended(svga.movie?.run ?? -1);
    await settle();
    // The phase stays at `redBack` after the movie; the hidden layer alone is what makes a later
    // tap do nothing.
    expect([activity.activityType, activity.isShowActivityAnim]).toEqual(["redBack", false]);
  });

  it("at zero closes only this room's own dialogs, and only while the room is seen", async () => {
    const opened = openActivity();
    const open = (tag: string | undefined, routeId: number) => {
      const id = overlay.open("center", null, { tag });
      const entry = overlay.entries.find((e) => e.id === id);
      // The route is set by hand because the rain compares it with the host's page, whose id is 7.
      if (entry) entry.routeId = routeId;
      return id;
    };
    // Info card tags must be registered before the rain, while the tips tag is in the set from the
    // start. Of the dialogs left open, `order_pay` was not registered, one has no tag, and the
    // last has a registered tag but belongs to page 8.
    opened.activity.clearAtRain("sheet_1");
    const info = open("sheet_1", 7);
    const tips = open(ACTIVITY_TAGS.robTicketTips, 7);
    const pay = open("order_pay", 7);
    const untagged = open(undefined, 7);
    const otherPage = open("sheet_1", 8);
    opened.activity.startActivityTimer(5);
    await seconds(5);
    expect([info, tips, pay, untagged, otherPage].map((id) => overlay.isOpen(id))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);

    const covered = openActivity();
    // Tag and route both match here, so the covered page is the only reason the dialog stays. The
    // phase moves on regardless.
    covered.host.isPageVisible = false;
    covered.activity.clearAtRain("sheet_2");
    const kept = open("sheet_2", 7);
    covered.activity.startActivityTimer(5);
    await seconds(5);
    expect([covered.activity.activityType, overlay.isOpen(kept)]).toEqual(["countDown", true]);
  });
});

describe("after the room closes", () => {
  it("the movies readied at the announcement are dropped; a closed room readies none", async () => {
    let fetched = () => {};
    const arriving = new Promise<void>((r) => {
      fetched = r;
    });
    // Both movies share this one promise, so a single `fetched()` completes the readying of each.
    vi.mocked(moviePreparer.prepare).mockReturnValue(arriving);
    const { activity } = openActivity();
    activity.startIfAhead(NOW_S + 6);
    expect(vi.mocked(moviePreparer.prepare).mock.calls).toEqual([[COUNTDOWN_SVGA], [REDPACK_SVGA]]);
    // Closed while the movies are still on their way: each is dropped once it has been readied.
    activity.dispose();
    // Nothing may be forgotten yet: the drop is chained after the readying, as one made earlier
    // would leave the movie behind once it arrived.
    await settle();
    expect(moviePreparer.forget).not.toHaveBeenCalled();
    fetched();
    await settle();
    expect(vi.mocked(moviePreparer.forget).mock.calls).toEqual([[COUNTDOWN_SVGA], [REDPACK_SVGA]]);
    activity.startActivityTimer(5);
    expect(moviePreparer.prepare).toHaveBeenCalledTimes(2);
  });

  it("a countdown movie that ends late starts no red packet", async () => {
    const { activity, svga } = openActivity();
    activity.startActivityTimer(5);
    await seconds(5);
    // The number is kept before `dispose`, which clears the movie. The late report then matches no
    // current play, and the waiting `play` has already completed with false.
    const run = svga.movie?.run ?? -1;
    activity.dispose();
    svga.ended(run);
    await settle();
    expect([activity.activityType, svga.movie]).toEqual(["countDown", null]);
  });

  it("a late status answer starts no count, a late rob shows no result, a running count stops", async () => {
    const status = deferred();
    const rob = deferred();
    const first = openActivity({ [STATUS]: status.route });
    const asked = first.activity.getLiveActivityStatus();
    // The request is already out when the room closes, so the check made after its answer is what
    // stops the count; 60 s ahead would otherwise start one.
    first.activity.dispose();
    status.answer(ok({ down_at: NOW_S + 60 }));
    await asked;
    await seconds(2);
    expect(first.activity.activityCountDownText).toBe("");

    const second = openActivity({ [ROB]: rob.route });
    second.activity.startActivityTimer(5);
    await seconds(5);
    second.svga.ended(second.svga.movie?.run ?? -1);
    await settle();
    second.activity.handleSVGAListener();
    // Only the host's flag changes and the activity is not disposed, which shows that either of
    // the two is enough to hold the result back.
    second.host.isOpen = false;
    rob.answer(ok({ vote_number: 3 }));
    await settle();
    expect(second.views.showRobTicketResult).not.toHaveBeenCalled();

    const third = openActivity();
    third.activity.startActivityTimer(10);
    await seconds(2);
    third.activity.dispose();
    await seconds(10);
    // Two ticks take 10 down to 8. `dispose` stops the interval but leaves the last text as it
    // was.
    expect([third.activity.activityCountDownText, third.activity.activityType]).toEqual(["00:08", "none"]);
  });
});
