/*
 * Checks the feed logic against a fake gateway: how pages are filtered and counted, what a hug
 * changes, what the more menu offers and how a post is removed. Each test fills `pages` with the
 * server's raw posts, calls the logic directly and compares ids or flags. User state, the stored
 * blocked list and the gateway are set up anew before each test, since filtering depends on the
 * first two.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { postJson } from "@/model/tree_hole/testFixtures";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { BlockedPosts } from "../BlockedPosts";
import { moreEntries, TreeHoleListLogic } from "./TreeHoleListLogic";

let gateway: FakeGateway;
/**
 * Raw posts by page number as it stands in the query, hence string keys. A page not set here
 * answers with an empty list, which the logic takes as the end of the feed.
 */
let pages: Record<string, unknown[]>;

beforeEach(async () => {
  UserManager.resetForTest();
  vi.spyOn(overlay, "toast").mockImplementation(() => undefined);
  runInAction(() => {
    UserManager.getInstance().isVerify = false;
  });
  await appStorage.remove("treeHoleBlocked");
  pages = {};
  gateway = new FakeGateway({
    "/v1/topic/view/list": (req) => ({ code: 1, data: { list: pages[queryOf(req).page ?? ""] ?? [] } }),
  }).install();
});

const ids = (rows: TreeHoleListModel[] | null) => rows?.map((r) => r.id) ?? null;

describe("a feed page", () => {
  // Columns: name, review mode, blocked ids, the server's page and the ids that should be left.
  it.each([
    ["keeps the server's order", false, [], [postJson({ id: 1 }), postJson({ id: 2 })], [1, 2]],
    [
      "drops jump cards in review mode",
      true,
      [],
      [postJson({ id: 1, tag_type: 2 }), postJson({ id: 2 })],
      [2],
    ],
    ["keeps jump cards outside it", false, [], [postJson({ id: 1, tag_type: 2 })], [1]],
    ["drops the account's blocked posts", false, [1], [postJson({ id: 1 }), postJson({ id: 2 })], [2]],
  ])("%s", async (_name, review, blocked, list, want) => {
    runInAction(() => {
      UserManager.getInstance().isVerify = review;
    });
    for (const id of blocked) BlockedPosts.add(id);
    pages["1"] = list;
    expect(ids(await new TreeHoleListLogic().getList(1))).toEqual(want);
  });

  it("fails the whole page on a post without a required key", async () => {
    // Takes cuddle_total out and keeps the rest. One post that does not parse makes the whole
    // answer a failure, so the good post 1 is not returned either.
    const { cuddle_total: _, ...broken } = postJson({ id: 2 });
    pages["1"] = [postJson({ id: 1 }), broken];
    expect(await new TreeHoleListLogic().getList(1)).toBeNull();
  });

  it("reads on past a page that filtering emptied, and keeps counting from there", async () => {
    BlockedPosts.add(1);
    pages["1"] = [postJson({ id: 1 })];
    pages["2"] = [postJson({ id: 2 })];
    pages["3"] = [postJson({ id: 3 })];
    const logic = new TreeHoleListLogic();
    // Page 1 holds only the blocked post, so the shift becomes 1 and server page 2 is read within
    // the same call. From then on page 2 asks for server page 3, and page 3 for server page 4.
    expect(ids(await logic.getList(1))).toEqual([2]);
    expect(ids(await logic.getList(2))).toEqual([3]);
    // Server page 4 is empty before any filtering, so the loop stops there instead of reading on.
    expect(ids(await logic.getList(3))).toEqual([]);
    expect(gateway.to("/v1/topic/view/list").map((r) => queryOf(r).page)).toEqual(["1", "2", "3", "4"]);
  });
});

describe("hugs", () => {
  it("counts a hug and its taking back, moving the animation to the last hugged post", () => {
    const logic = new TreeHoleListLogic();
    const [a, b] = [postJson({ id: 1, cuddle_total: 3 }), postJson({ id: 2 })].map((j) =>
      TreeHoleListModel.fromJson(j),
    ) as [TreeHoleListModel, TreeHoleListModel];
    // A first click turns the hug on: the count goes from 3 to 4 and the animation is handed to
    // post 1.
    logic.clickCuddle(a);
    expect([a.cuddleTotal, a.isCuddle, a.hugAnimating, logic.animatingId]).toEqual([4, true, true, 1]);
    logic.clickCuddle(b);
    expect(logic.animatingId).toBe(2);
    // Post 1 is already hugged, so this click takes the hug back, from 4 to 3. animatingId is left
    // alone, as only a new hug moves it.
    logic.clickCuddle(a);
    expect([a.cuddleTotal, a.isCuddle, a.hugAnimating]).toEqual([3, false, false]);
    // Giving and taking back use the same endpoint, so three clicks make three requests.
    expect(gateway.to("/v1/topic/view/cuddle")).toHaveLength(3);
  });
});

describe("the more menu", () => {
  it.each([
    ["own post", true, false, ["删除"]],
    ["own post, review mode", true, true, ["删除"]],
    ["another's post", false, false, ["举报"]],
    ["another's post, review mode", false, true, ["举报", "拉黑"]],
  ])("%s", (_name, isMe, review, want) => {
    expect(moreEntries({ isMe }, review)).toEqual(want);
  });

  it("removes a blocked post by its id, wherever it stands after a refresh", () => {
    const logic = new TreeHoleListLogic();
    const rows = [1, 2, 3].map((id) => TreeHoleListModel.fromJson(postJson({ id })));
    const removed: number[] = [];
    // Stands in for the list widget: the controller passes on an index, which is turned back into
    // the post's id for the check.
    logic.refreshController.install(
      async () => {},
      (i) => {
        if (i !== undefined) removed.push(rows[i]?.id ?? -1);
      },
    );
    logic.refreshController.dataList = rows;
    logic.removePost(3);
    // No post has id 9, so nothing may be deleted; passing on the -1 of a failed search would add
    // a second entry to `removed`.
    logic.removePost(9);
    expect(removed).toEqual([3]);
  });
});
