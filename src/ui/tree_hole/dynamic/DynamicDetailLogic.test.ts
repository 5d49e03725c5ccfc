/*
 * Tests the dynamic detail logic against a fake gateway, without rendering a page. Each test
 * builds a logic for dynamic 8001, calls its methods directly and checks the requests sent, the
 * toasts shown or the resulting state. The response bodies sit in shared variables that
 * `beforeEach` resets, so a test can swap them before or between calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LookImageUtil } from "@/common/util/LookImageUtil";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { dynamicCommentJson, dynamicDetailJson } from "@/model/tree_hole/articleDetailFixtures";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { DynamicDetailLogic } from "./DynamicDetailLogic";

let gateway: FakeGateway;
let toasts: string[];
let dynamic: Record<string, unknown>;
let comments: unknown[];
const view = { closePage: () => {}, openInput: () => {} };
/**
 * Thumbnail and big picture get different urls, t0 to t3 and i0 to i3, so a mix-up of the two
 * would fail the viewer test.
 */
const images = Array.from({ length: 4 }, (_, i) => ({ thumb_url: `t${i}`, image_url: `i${i}` }));

beforeEach(() => {
  UserManager.resetForTest();
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
  dynamic = dynamicDetailJson({ source: { images } });
  comments = [dynamicCommentJson()];
  // The detail and comment routes are functions, so they read `dynamic` and `comments` at request
  // time and a later reassignment takes effect.
  gateway = new FakeGateway({
    "/v1/user/dynamic/8001": () => ({ code: 1, data: dynamic }),
    "/v1/user/dynamic/8001/comment": () => ({ code: 1, data: { pager: { total_count: 2 }, list: comments } }),
    "/v1/user/follow": { code: 1 },
  }).install();
});

describe("the dynamic detail", () => {
  it("asks the card by the dynamic's tag, and opens the viewer at the picture tapped", async () => {
    const look = vi.spyOn(LookImageUtil, "lookBigPhoto").mockResolvedValue();
    const logic = new DynamicDetailLogic(8001, view);
    await logic.loadDetail();
    expect(queryOf(gateway.to("/v2/popup/teacher/ask_options")[0])).toEqual({
      teacher_uid: "20005",
      tag_id: "11",
    });
    logic.openPhoto(3);
    expect(look).toHaveBeenCalledWith("i3", { urlList: ["i0", "i1", "i2", "i3"], index: 3 });
  });

  it("shows 关注成功 after a follow, and the button goes", async () => {
    const logic = new DynamicDetailLogic(8001, view);
    await logic.loadDetail();
    await logic.follow();
    expect([logic.post?.user.isFollow, toasts]).toEqual([true, ["关注成功"]]);
  });

  it.each([
    ["a text uid", { uid: "300001" }],
    ["a missing content", { content: undefined }],
  ])("a comment with %s fails its page", async (_, over) => {
    // One good row precedes the bad one: the whole page must come back null, not just lose the bad
    // row.
    comments = [dynamicCommentJson(), dynamicCommentJson(over)];
    const logic = new DynamicDetailLogic(8001, view);
    expect(await logic.getDynamicDetailCommentList(1)).toBeNull();
    comments = [dynamicCommentJson()];
    expect(await logic.getDynamicDetailCommentList(1)).toHaveLength(1);
    // The total is the pager's 2, not the length of the one-row list.
    expect(logic.commentTotal).toBe(2);
  });
});
