/*
 * Checks ArticleLogic against a fake gateway: which rows the feed keeps, how it reads past
 * filtered pages, when a page fails, where the author line leads and how a block reaches an open
 * feed. Each case fills `pages` and then calls the logic. The setup resets user, storage and
 * gateway, so that cases do not depend on each other.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { ArticleModel } from "@/model/tree_hole/ArticleModel";
import { articleJson } from "@/model/tree_hole/articleFixtures";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { BlockedArticles, BlockedPosts } from "../BlockedPosts";
import { ArticleLogic } from "./ArticleLogic";

/**
 * Rows by page number as text. A page that was not filled answers with an empty list, which
 * getArticleList takes as the end of the feed.
 */
let pages: Record<string, unknown[]>;
let gateway: FakeGateway;

beforeEach(async () => {
  UserManager.resetForTest();
  vi.spyOn(overlay, "toast").mockImplementation(() => undefined);
  // Awaited before the case starts, so that ids blocked in one case do not hide rows in the next.
  await appStorage.remove("treeHoleBlocked");
  pages = {};
  gateway = new FakeGateway({
    "/v1/content/tags/recommend/list": (req) => ({
      code: 1,
      data: { list: pages[queryOf(req).page ?? ""] ?? [] },
    }),
  }).install();
});

const ids = (rows: ArticleModel[] | null) => rows?.map((r) => r.data.id) ?? null;

describe("the 文章 feed", () => {
  it("drops fm and unknown kinds and the account's blocked articles, but not blocked posts of the same id", async () => {
    BlockedArticles.add(3);
    BlockedPosts.add(1);
    pages["1"] = [
      articleJson({ id: 1 }),
      articleJson({ id: 2 }, "fm"),
      articleJson({ id: 3 }),
      articleJson({ id: 4 }, "dynamic"),
      articleJson({ id: 5 }, "poll"),
    ];
    // Rows 2 and 5 go for their kind and row 3 for its block. Row 1 stays although BlockedPosts
    // holds a 1, because the two lists are separate.
    expect(ids(await new ArticleLogic().getArticleList(1))).toEqual([1, 4]);
    expect(queryOf(gateway.to("/v1/content/tags/recommend/list")[0])).toMatchObject({ page: "1", v: "2" });
  });

  it("reads on past a page that filtering emptied", async () => {
    BlockedArticles.add(1);
    pages["1"] = [articleJson({ id: 1 })];
    pages["2"] = [articleJson({ id: 2 })];
    const logic = new ArticleLogic();
    // Server page 1 holds only the blocked row, so the same call goes on to page 2. The shift of 1
    // remains, so asking for page 2 next fetches 2 + 1 = 3, which is empty.
    expect(ids(await logic.getArticleList(1))).toEqual([2]);
    expect(ids(await logic.getArticleList(2))).toEqual([]);
    expect(gateway.to("/v1/content/tags/recommend/list").map((r) => queryOf(r).page)).toEqual([
      "1",
      "2",
      "3",
    ]);
  });

  it.each([
    ["an item that does not decode", [articleJson({ id: 1 }), articleJson({ view_total: "1" })]],
    ["a text comment_total", [articleJson({ comment_total: "3" })]],
  ])("fails its page on %s", async (_name, list) => {
    pages["1"] = list;
    // Null means failure, unlike the empty list that ends the feed: one bad row costs the whole
    // page, even with a good row beside it.
    expect(await new ArticleLogic().getArticleList(1)).toBeNull();
  });

  it.each([
    ["a teacher", 2, ["/TeacherHomePage"]],
    ["an ordinary author", 1, []],
    ["an author of no type", undefined, []],
  ])("the author line of %s", (_name, userType, want) => {
    const pushed: string[] = [];
    vi.spyOn(appNavigator, "push").mockImplementation(async (r) => {
      pushed.push(r.name);
      return undefined;
    });
    // Nothing is awaited before the check, so the push has to happen within this call.
    new ArticleLogic().openAuthor(ArticleModel.fromJson(articleJson({ user_type: userType }, "dynamic")));
    expect(pushed).toEqual(want);
  });

  it("a blocked article leaves the open feed and closing the feed stops listening", async () => {
    const logic = new ArticleLogic();
    logic.onInit();
    const rows = [1, 2].map((id) => ArticleModel.fromJson(articleJson({ id })));
    const removed: number[] = [];
    logic.refreshController.install(
      async () => {},
      (i) => {
        if (i !== undefined) removed.push(rows[i]?.data.id ?? -1);
      },
    );
    logic.refreshController.dataList = rows;
    // The listener finds id 2 at index 1 and deletes it, so the installed callback records
    // rows[1], which is 2. A listener still attached after onClose would add 1 as well.
    BlockedArticles.add(2);
    await logic.onClose();
    BlockedArticles.add(1);
    expect(removed).toEqual([2]);
  });
});
