/*
 * Checks the page of the user's own posts in two parts: the tabs, which reuse the feed logic with
 * another request and menu, and the header, which loads the user and logs tab switches. Both read
 * the same endpoint, so one fake route serves them, and its answer can be replaced by each test.
 * User state and the stored blocked list are reset before every test.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { DigLogUtil } from "@/common/util/dig_log/DigLogUtil";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { postJson } from "@/model/tree_hole/testFixtures";
import { type Answer, FakeGateway, queryOf } from "@/test/FakeGateway";
import { BlockedPosts } from "../BlockedPosts";
import { TreeHoleListLogic } from "../feed/TreeHoleListLogic";
import { MyTopicLogic } from "./MyTopicLogic";
import { MyTopicSubLogic } from "./MyTopicSubLogic";

const userInfo = {
  cuddle_comment_num: 5,
  publish_num: 2,
  uid: "100001",
  nickname: "我",
  background_image: "https://img.example/bg.png",
  avatar: "https://img.example/a.png",
};

let gateway: FakeGateway;
/**
 * The route calls whatever function this holds when a request arrives, so a test may replace it
 * after the gateway is installed, as long as it does so before the request.
 */
let answer: (q: Record<string, string>) => Answer;

beforeEach(async () => {
  UserManager.resetForTest();
  vi.spyOn(overlay, "toast").mockImplementation(() => undefined);
  await appStorage.remove("treeHoleBlocked");
  // By default page 1 holds post 7 and every later page is empty, with the header present in each
  // answer.
  answer = (q) => ({
    code: 1,
    data: { user_info: userInfo, list: q.page === "1" ? [postJson({ id: 7 })] : [] },
  });
  gateway = new FakeGateway({ "/v1/user/topic_view/dynamic": (req) => answer(queryOf(req)) }).install();
});

describe("a tab of 我的动态", () => {
  it("asks for its own list type, 20 a page, and drops the account's blocked posts", async () => {
    // The tab overrides only how a page is fetched; dropping post 8 is the work of the inherited
    // getList.
    BlockedPosts.add(8);
    answer = () => ({
      code: 1,
      data: { user_info: userInfo, list: [postJson({ id: 7 }), postJson({ id: 8 })] },
    });
    const rows = await new MyTopicSubLogic(2).getList(1);
    expect(rows?.map((r) => r.id)).toEqual([7]);
    expect(queryOf(gateway.to("/v1/user/topic_view/dynamic")[0])).toMatchObject({
      type: "2",
      page: "1",
      size: "20",
    });
  });

  // The first case has is_me as a string where a boolean is required. The second has a good list,
  // but the answer is read as a whole, so a missing user_info fails the tab too.
  it.each([
    [
      "a post without a required key",
      { user_info: userInfo, list: [{ ...postJson({ id: 7 }), is_me: "1" }] },
    ],
    ["an answer without its header", { list: [postJson({ id: 7 })] }],
  ])("fails its page on %s", async (_name, data) => {
    answer = () => ({ code: 1, data });
    expect(await new MyTopicSubLogic(0).getList(1)).toBeNull();
  });

  // The last two rows differ only in review mode and expect the same entries: unlike the general
  // feed, these tabs offer 拉黑 in both modes.
  it.each([
    ["own post", true, false, ["删除"]],
    ["another's post", false, false, ["举报", "拉黑"]],
    ["another's post, review mode", false, true, ["举报", "拉黑"]],
  ])("offers on %s", (_name, isMe, review, want) => {
    runInAction(() => {
      UserManager.getInstance().isVerify = review;
    });
    const post = TreeHoleListModel.fromJson(postJson({ id: 1, is_me: isMe }));
    expect(new MyTopicSubLogic(0).moreEntries(post)).toEqual(want);
  });

  it("a post blocked on one page leaves every open feed, and a closed feed hears no more", async () => {
    const tab = new MyTopicSubLogic(1);
    const feed = new TreeHoleListLogic();
    const removed: number[] = [];
    for (const logic of [tab, feed]) {
      // onInit is what subscribes a logic to BlockedPosts; without it neither list would hear of
      // the block.
      logic.onInit();
      const rows = [1, 2].map((id) => TreeHoleListModel.fromJson(postJson({ id })));
      logic.refreshController.install(
        async () => {},
        (i) => {
          if (i !== undefined) removed.push(rows[i]?.id ?? -1);
        },
      );
      logic.refreshController.dataList = rows;
    }
    // Both lists hold post 2, so one block is recorded twice, once for each logic.
    BlockedPosts.add(2);
    expect(removed).toEqual([2, 2]);
    // Closing runs the cleanups tracked in onInit, so blocking post 1 afterwards reaches the tab
    // alone and adds a single entry.
    await feed.onClose();
    BlockedPosts.add(1);
    expect(removed).toEqual([2, 2, 1]);
    await tab.onClose();
  });
});

describe("the header of 我的动态", () => {
  it("reads the user from a type-1 first page", async () => {
    const logic = new MyTopicLogic();
    logic.onInit();
    // onInit starts the request without waiting for it, so the test polls until the header has
    // arrived.
    await vi.waitFor(() => expect(logic.userInfo?.toJson()).toEqual(userInfo));
    expect(queryOf(gateway.to("/v1/user/topic_view/dynamic")[0])).toMatchObject({ type: "1", page: "1" });
    await logic.onClose();
  });

  it("logs a tab only when the user switches to it", () => {
    const logged: string[] = [];
    vi.spyOn(DigLogUtil.getInstance(), "addDig").mockImplementation((key) => void logged.push(key));
    const logic = new MyTopicLogic();
    // Tab 0 is selected from the start, so the first report logs nothing. 2 logs 赞过, its repeat is
    // silent, then 1 and 0 log 评过 and 发布.
    for (const i of [0, 2, 2, 1, 0]) logic.tabSelected(i);
    expect(logged).toEqual(["dynamic_like_tab", "dynamic_comment_tab", "dynamic_publish_tab"]);
  });

  it("stays empty without a word when the answer does not read", async () => {
    const toast = vi.mocked(overlay.toast);
    // publish_num as a string makes the answer unreadable. The tabs show a toast for such a
    // failure, but the header must stay null without one.
    answer = () => ({ code: 1, data: { user_info: { ...userInfo, publish_num: "2" }, list: [] } });
    const logic = new MyTopicLogic();
    await logic._requestUserInfo();
    expect([logic.userInfo, toast.mock.calls.length]).toEqual([null, 0]);
  });
});
