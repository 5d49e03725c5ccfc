/*
 * Checks how the me tab groups, the SVIP state and the SVIP offer are read: what defaults, what
 * fails, and what is written back. The failing cases spread a valid object or start from a minimal
 * one and break one thing, so the throw can be traced to it. The SVIP objects come from the shared
 * test JSON and are copied, not changed.
 */
import { describe, expect, it } from "vitest";
import { ProfileMeGroupModel } from "./ProfileMeGroupModel";
import { ProfileSVipInfoModel } from "./ProfileSVipInfoModel";
import { SVipPayModel } from "./SVipPayModel";
import { noOpen, open, svipHomeInfoJson as svip, tag, vipInfo } from "./svipTestJson";

describe("me tab groups", () => {
  it("reads entries in order; no list is empty; a show_all link parses whole or partial", () => {
    const g = ProfileMeGroupModel.fromJson({
      sort: 1,
      name: "常用",
      type: "vertical",
      show_all: { title: "全部" },
      list: [
        { id: 1, name: "关于我们", action: 110, actioncontent: { global_type: "user" }, sort: 2 },
        { name: "无动作" },
      ],
    });
    // The second entry has only a name, so its action comes out as null and the entry is kept.
    expect(g.list.map((e) => [e.name, e.action])).toEqual([
      ["关于我们", 110],
      ["无动作", null],
    ]);
    expect(g.list[0].actioncontent).toEqual({ global_type: "user" });
    expect(ProfileMeGroupModel.fromJson({ type: "banner" }).list).toEqual([]);
  });

  // Groups are strict: one bad entry, or a bad show_all that no field stores, fails the whole
  // group.
  it.each([
    ["a text sort", { type: "block", sort: "1" }],
    ["a text sort of an entry", { type: "block", list: [{ sort: "1" }] }],
    ["a list that is not one", { type: "block", list: {} }],
    ["a show_all of the wrong type", { type: "block", show_all: { action: "x" } }],
  ])("fails on %s", (_, json) => {
    expect(() => ProfileMeGroupModel.fromJson(json)).toThrow();
  });
});

describe("SVIP state", () => {
  it("reads a non-member; a member's tips without highlight have none", () => {
    const m = ProfileSVipInfoModel.fromJson(svip);
    expect(m.isOpen).toBe(false);
    expect(m.noOpenTopTips?.highlight).toEqual(["8大权益"]);
    expect(m.openTopTips).toBeNull();
    expect(m.vipInfo.list.map((p) => p.iconUrl)).toEqual(["p.png"]);
    // Turns the non-member into a member by swapping the flag and both tips; the other keys stay
    // the same.
    const member = ProfileSVipInfoModel.fromJson({
      ...svip,
      is_open: true,
      no_open_top_tips: null,
      open_top_tips: open,
    });
    expect(member.openTopTips?.tagInfo[0].highlight).toEqual([]);
    expect(member.openTopTips?.displayButtonTextStatus).toBe(4);
    expect(
      ProfileSVipInfoModel.fromJson({ ...svip, vip_info: { ...vipInfo, list: undefined } }).vipInfo.list,
    ).toEqual([]);
  });

  // Highlight is required in a non-member's tips but optional in a member's, which is why only the
  // former appears here.
  it.each([
    ["no vip_info", { ...svip, vip_info: undefined }],
    ["no is_open", { ...svip, is_open: undefined }],
    [
      "a non-member's tips without highlight",
      { ...svip, no_open_top_tips: { ...noOpen, highlight: undefined } },
    ],
    [
      "a tip without its action",
      { ...svip, open_top_tips: { ...open, tag_info: [{ ...tag, action: undefined }] } },
    ],
    ["a text amount", { ...svip, amount: "0" }],
  ])("fails on %s", (_, json) => {
    expect(() => ProfileSVipInfoModel.fromJson(json)).toThrow();
  });
});

describe("SVIP offer", () => {
  it("writes its success tips back in key order", () => {
    const m = SVipPayModel.fromJson({
      pay_list: [],
      svip_privileges: [],
      success_tips: { icon_url: "i", highlight: ["VIP"], tips: "已开通VIP" },
    });
    const json = m.successTips.toJson();
    // The input has icon_url first, so this order can only come from toJson. toEqual ignores key
    // order, hence the separate check of the keys.
    expect(Object.keys(json)).toEqual(["tips", "highlight", "icon_url"]);
    expect(json).toEqual({ tips: "已开通VIP", highlight: ["VIP"], icon_url: "i" });
  });
});
