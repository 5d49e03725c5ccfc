/*
 * Opens the user info card from raw JSON and checks what it shows and what its buttons do. The
 * JSON passes through LiveRoomUserModel.fromJson into showUserInfoCard together with a stub room,
 * and the card is read back from the DOM. The navigation managers are replaced by spies before
 * each test, so a tap leaves a recorded call instead of a page change.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AppLink } from "@/common/const/AppLink";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import type { InfoCardRoom } from "./LiveRoomTeacherInfoLogic";
import { showUserInfoCard } from "./LiveRoomUserInfoPage";

/**
 * Has no is_follow key, so cases that use it as it is expect the "+关注" label.
 */
const TEACHER = { uid: "20008", user_type: 2, nickname: "周若衡", score: "98%", answers: 312, year: "6年" };

/**
 * Rebuilt before each test, so calls recorded in one case cannot satisfy the next.
 */
let room: { requestFollow: Mock<InfoCardRoom["requestFollow"]> };
const cardShown = () => document.querySelector(".qv-live-teacher-info, .qv-live-user-info") !== null;
const open = (json: Record<string, unknown>) =>
  act(() => showUserInfoCard(LiveRoomUserModel.fromJson(json), room));
const text = () => document.querySelector(".qv-overlay")?.textContent ?? "";

drawOverlaysPerTest();
beforeEach(() => {
  room = { requestFollow: vi.fn<InfoCardRoom["requestFollow"]>(async () => {}) };
  vi.spyOn(TeacherHomeManager, "goToTeacherHomePage").mockResolvedValue(undefined);
  vi.spyOn(ConsultingRoomManager, "consultingRoomPageFromLive").mockImplementation(() => {});
  vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
});

describe("the card a person gets", () => {
  it.each([
    [
      "a teacher",
      { ...TEACHER, live_count: 42 },
      ["直播次数:42", "98%评分", "312解决问题", "6年从业", "主页", "私聊"],
    ],
    [
      "a teacher without live_count or figures",
      { uid: "2", user_type: 2 },
      ["直播次数:0", "--评分", "0解决问题", "--从业"],
    ],
    ["a user (type 1)", { uid: "100901", user_type: 1, fans: 8, care: 15 }, ["8粉丝", "15关注", "举报"]],
    ["one's own profile, no type", { uid: "100001", is_me: true }, ["0粉丝", "0关注", "举报"]],
  ] as [string, Record<string, unknown>, string[]][])("%s", (_n, json, parts) => {
    open(json);
    for (const p of parts) expect(text()).toContain(p);
    // The live count must appear for user_type 2 and be missing otherwise; an absent type compares
    // as false and so counts as not a teacher.
    expect(text().includes("直播次数")).toBe(json.user_type === 2);
  });

  it.each([
    [true, "已关注"],
    [false, "+关注"],
    [undefined, "+关注"],
  ])("is_follow %s reads %s", (isFollow, label) => {
    open({ ...TEACHER, is_follow: isFollow });
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe("the card's actions close it first", () => {
  // The checks are functions because the table is built while the tests are collected, before
  // beforeEach has assigned room or installed the spies.
  it.each([
    ["主页", () => expect(TeacherHomeManager.goToTeacherHomePage).toHaveBeenCalledWith("20008")],
    ["+关注", () => expect(room.requestFollow).toHaveBeenCalledWith("20008", false)],
    ["私聊", () => expect(ConsultingRoomManager.consultingRoomPageFromLive).toHaveBeenCalledWith("20008")],
  ])("%s", async (button, then) => {
    open(TEACHER);
    fireEvent.click(screen.getByText(button));
    await waitFor(then);
    expect(cardShown()).toBe(false);
  });

  it("已关注 unfollows with the card's own flag", async () => {
    open({ ...TEACHER, is_follow: true });
    fireEvent.click(screen.getByText("已关注"));
    // The flag passed is the follow state the card was opened with, not the state wanted after the
    // tap.
    await waitFor(() => expect(room.requestFollow).toHaveBeenCalledWith("20008", true));
  });

  // A raw "&x=3" would read as a second query parameter, so "1 2&x=3" must arrive as
  // 1%202%26x%3D3, with space, ampersand and equals sign escaped.
  it.each([
    ["a user", { uid: "1 2&x=3", user_type: 1 }],
    ["a teacher", { ...TEACHER, uid: "1 2&x=3" }],
  ])("举报 on %s opens the complaint page with the uid encoded", async (_n, json) => {
    open(json);
    fireEvent.click(screen.getByText("举报"));
    await waitFor(() =>
      expect(WebViewManager.goToWeb).toHaveBeenCalledWith(`${AppLink.complaint}?from=live&uid=1%202%26x%3D3`),
    );
    expect(cardShown()).toBe(false);
  });
});
