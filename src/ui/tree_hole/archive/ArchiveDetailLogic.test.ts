/*
 * Checks how the card's scores and visibility follow from the server's answer, using a fake
 * gateway and a counter in place of the widget reload. Each case sets the reply of one route,
 * awaits the request method directly and compares the four scores and the visible flag as one
 * array.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { FakeGateway, PROXY_PAGE_502, queryOf } from "@/test/FakeGateway";
import { ArchiveDetailLogic } from "./ArchiveDetailLogic";

const day = (general: number, emotion: number, career: number, wealth: number) => ({
  generalScore: general,
  emotionScore: emotion,
  careerScore: career,
  wealthScore: wealth,
});
/**
 * The two days differ in all four scores, so a result shows which of them was used.
 */
const yunshi = { ...day(86, 78, 91, 64), yunShi: ["好"], action: 110, actioncontent: {} };
const bazi = {
  ...day(72, 68, 83, 59),
  yunShi: "好",
  action: 110,
  actioncontent: {},
  jiankangScore: 1,
  chuxingScore: 1,
  tag: "吉",
};
const answer = (data: Record<string, unknown>) => ({
  code: 1,
  data: { home_mess_title: "t", home_mess_tips: "t", file_type: 1, user_mess: { user_name: "a" }, ...data },
});

let gateway: FakeGateway;
let reloads: number;

beforeEach(() => {
  reloads = 0;
  vi.spyOn(AppPluginUtil, "reloadWidget").mockImplementation(async () => void reloads++);
  gateway = new FakeGateway().install();
});

const scores = (l: ArchiveDetailLogic) => [
  l.compositeScore,
  l.emotionScore,
  l.careerScore,
  l.wealthScore,
  l.visible,
];

describe("the review-mode fortune card", () => {
  // With a composite of 0 the other scores are still applied, but the card is hidden because it
  // needs at least 1. A text "7" for one score makes the whole answer unreadable, so even the
  // valid 86 is not taken.
  it.each([
    [
      "both days: the constellation's",
      answer({ yunshi_info: yunshi, bazi_info: bazi }),
      [86, 78, 91, 64, true],
    ],
    ["the BaZi day alone", answer({ bazi_info: bazi }), [72, 68, 83, 59, true]],
    ["neither", answer({}), [0, 0, 0, 0, false]],
    ["a composite of 0", answer({ yunshi_info: { ...yunshi, generalScore: 0 } }), [0, 78, 91, 64, false]],
    ["a refusal", { code: 500, msg: "忙" }, [0, 0, 0, 0, false]],
    ["an error page", PROXY_PAGE_502, [0, 0, 0, 0, false]],
    ["an unreadable day", answer({ yunshi_info: { ...yunshi, emotionScore: "7" } }), [0, 0, 0, 0, false]],
  ])("%s", async (_, reply, want) => {
    gateway.routes.set("/v1/common/home_mess_fortune", reply);
    const logic = new ArchiveDetailLogic();
    await logic._request();
    expect(scores(logic)).toEqual(want);
    // Holds for refusals and error pages too, since the request reloads the widgets after either
    // outcome.
    expect(reloads).toBe(1);
    expect(queryOf(gateway.to("/v1/common/home_mess_fortune")[0])).toEqual({
      user_mess_id: "1929648",
      v: "2",
    });
  });

  it("keeps the scores it has when a later answer fails", async () => {
    gateway.routes.set("/v1/common/home_mess_fortune", answer({ yunshi_info: yunshi }));
    const logic = new ArchiveDetailLogic();
    await logic._request();
    gateway.routes.set("/v1/common/home_mess_fortune", PROXY_PAGE_502);
    await logic._request();
    // The failed answer never reaches the step that writes scores, yet it counts as a second
    // reload.
    expect(scores(logic)).toEqual([86, 78, 91, 64, true]);
    expect([logic.ownerName, reloads]).toEqual(["您", 2]);
  });
});
