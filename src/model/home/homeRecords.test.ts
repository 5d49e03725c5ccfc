// The gateway's home world read through the client's strict records, so neither side drifts.
import { beforeEach, describe, expect, it } from "vitest";
import { AssistantFloatModel } from "@/model/app_tab/AssistantFloatModel";
import { resetAll } from "../../../dev-gateway/lib/state";
import {
  archiveJson,
  assistantIconJson,
  homeWorld,
  liveJson,
  newcomerJson,
  readingsJson,
  toolsJson,
  vipProfileJson,
} from "../../../dev-gateway/world/homeTab";
import { CalculationModel } from "./CalculationModel";
import { HomeArchiveDetailModel } from "./HomeArchiveDetailModel";
import { HomeComerWenModel } from "./HomeComerWenModel";
import { homeVipInfoModelFromJson } from "./HomeVipInfoModel";
import { LiveListModel } from "./LiveListModel";
import { ToolsModel } from "./ToolsModel";

const CDN = "/dev/cdn";

// The tests assign to the gateway's shared world object, so its state is reset before each test
// and not once for the file.
beforeEach(() => resetAll());

describe("the gateway's home world", () => {
  it("decodes in the client's strict form, in each archive state", () => {
    // The state is set before archiveJson is called, because the answer is built from the world at
    // that moment. The expected pairs of hasArchive and fileType are false and 1 for "none", true
    // and 1 for "constellation", true and 2 for "bazi", so fileType alone cannot tell the first
    // two apart.
    for (const state of ["none", "constellation", "bazi"] as const) {
      homeWorld.archive = state;
      const m = HomeArchiveDetailModel.fromJson(archiveJson(CDN, null));
      expect(m.hasArchive, state).toBe(state !== "none");
      expect(m.fileType).toBe(state === "bazi" ? 2 : 1);
    }
    const tools = ToolsModel.fromJson(toolsJson(CDN));
    expect(tools.list.map((t) => t.name)).toContain("合盘");
    expect(tools.extendList).toHaveLength(2);
    expect(homeVipInfoModelFromJson(vipProfileJson(CDN, "1", "http://x/")).signInfo?.signIcon).toMatch(
      /sign/,
    );
    expect(HomeComerWenModel.fromJson(newcomerJson("http://x/")).question).toHaveLength(5);
    // Decoding twelve rooms is itself a check, as one unreadable room throws. The lines after it
    // make sure the sample holds the edge cases: a room not yet on air, one without a teacher kind
    // and one without an area icon.
    const lives = Array.from({ length: 12 }, (_, i) => LiveListModel.fromJson(liveJson(CDN, i)));
    expect(lives.some((l) => l.isUpcoming)).toBe(true);
    expect(lives.some((l) => l.type.length === 0)).toBe(true);
    expect(lives.some((l) => l.areaTypeIconUrl === "")).toBe(true);
    const groups = (readingsJson(CDN, "http://x/").class as unknown[]).map(CalculationModel.fromJson);
    // The pattern takes the digits between "x" and ".png", so a cover ending in "x3.png" counts as
    // "3". More than two different results are needed, which means at least three.
    expect(new Set(groups[0].list.map((c) => /x(\d+)\.png$/.exec(c.cover)?.[1])).size).toBeGreaterThan(2);
    expect(AssistantFloatModel.fromJson(assistantIconJson(CDN)).assistantUid).toBe("20100");
  });
});

describe("strict home records", () => {
  // Sets the state and builds the answer in one step, so a row cannot pick up the state another
  // row left behind.
  const constellation = () => {
    homeWorld.archive = "constellation";
    return archiveJson(CDN, null) as Record<string, Record<string, unknown>>;
  };
  const bazi = () => {
    homeWorld.archive = "bazi";
    return archiveJson(CDN, null) as Record<string, Record<string, unknown>>;
  };

  // Each row holds a function and not a finished answer: the table is evaluated while tests are
  // collected, before beforeEach has run, so building has to wait for the test body.
  it.each([
    [
      "a score of 80.0",
      () => ({ ...constellation(), yunshi_info: { ...constellation().yunshi_info, generalScore: 80.5 } }),
    ],
    [
      "yunShi not a list of texts",
      () => ({ ...constellation(), yunshi_info: { ...constellation().yunshi_info, yunShi: [1] } }),
    ],
    [
      "a BaZi record without its tag",
      () => {
        // Copies the record without its tag and leaves the rest intact, so the tag is the one
        // thing missing.
        const { tag: _, ...rest } = bazi().bazi_info;
        return { ...bazi(), bazi_info: rest };
      },
    ],
    [
      "no title",
      () => {
        const { home_mess_title: _, ...rest } = constellation();
        return rest;
      },
    ],
  ])("an archive answer with %s is unreadable", (_, json) => {
    // The decoding is wrapped in a function because toThrow has to make the call itself.
    expect(() => HomeArchiveDetailModel.fromJson(json())).toThrow();
  });

  it("reads absent optional keys with their defaults", () => {
    const m = HomeArchiveDetailModel.fromJson({ home_mess_title: "t", home_mess_tips: "s" });
    expect(m).toMatchObject({
      fileType: 0,
      userMess: null,
      yunshiInfo: null,
      baziInfo: null,
      backgroundImage: null,
    });
    // Strips five keys from a gateway room: the three optional numbers, the area icon and the uid.
    const {
      online_num_diff: _a,
      voc_status: _b,
      is_attribute_bazi: _c,
      area_type_icon_url: _d,
      uid: _e,
      ...live
    } = liveJson(CDN, 0);
    const l = LiveListModel.fromJson(live);
    // The money sum was not stripped above, yet it reads "null" too, so the gateway's own room
    // already gives that result.
    expect([l.areaTypeIconUrl, l.uid, l.threeDayMoneySum]).toEqual(["", "null", "null"]);
    // Puts one optional key back with the wrong type, showing that optional means absent or
    // correct.
    expect(() => LiveListModel.fromJson({ ...live, voc_status: "1" })).toThrow();
    expect(homeVipInfoModelFromJson({}).signInfo).toBeNull();
    expect(() => homeVipInfoModelFromJson({ exp: "1" })).toThrow();
    expect(() => homeVipInfoModelFromJson([])).toThrow();
  });
});
