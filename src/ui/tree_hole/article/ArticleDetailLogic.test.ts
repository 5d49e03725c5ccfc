/*
 * Exercises the article page's logic and that of a comment's replies against a fake gateway,
 * without rendering anything. A stub view plays the page: it counts closings and sends a prepared
 * text as soon as the input is opened. The tests then look at three things: the requests that went
 * out, the toasts collected from the overlay, and the state left in the logic. Actions that cannot
 * be awaited are followed by polling until their effect shows.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { ArticleCommentModel } from "@/model/tree_hole/ArticleCommentModel";
import {
  articleCommentJson,
  articleDetailJson,
  askOptionsJson,
} from "@/model/tree_hole/articleDetailFixtures";
import { FakeGateway, fieldOf, PROXY_PAGE_502, queryOf } from "@/test/FakeGateway";
import { BlockedArticles } from "../BlockedPosts";
import { ArticleDetailLogic } from "./ArticleDetailLogic";
import { CommentReplyListLogic } from "./CommentReplyListLogic";
import type { TeacherPostView } from "./TeacherPostLogic";

let gateway: FakeGateway;
let toasts: string[];
/**
 * This and the comments are read by the gateway's handlers at request time, so a test can reassign
 * them between two requests and get a different answer.
 */
let article: Record<string, unknown>;
let comments: unknown[];

/**
 * Builds the stub page. With a text, it puts that into the controller before sending, as typing
 * would; without one, the controller is left alone and an empty string is sent.
 */
function view(text?: string): TeacherPostView & { closed: number } {
  const v = {
    closed: 0,
    // Goes through the variable, so the count that changes is the one on the object the test
    // holds.
    closePage: () => void v.closed++,
    // The sheet "发布"s at once with `text` typed in.
    openInput: (controller: { setText(t: string): void }, onSend: (t: string) => void) => {
      if (text !== undefined) controller.setText(text);
      onSend(text ?? "");
    },
  };
  return v;
}

// The user manager and the stored block list outlive a single test, so both are reset first.
// Otherwise the article blocked in one case would still be blocked in the next.
beforeEach(async () => {
  UserManager.resetForTest();
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
  await appStorage.remove("treeHoleBlocked");
  article = articleDetailJson();
  comments = [articleCommentJson()];
  // Routes given as functions answer from the current variables, while those given as objects
  // repeat a fixed reply.
  gateway = new FakeGateway({
    "/v1/article/info": () => ({ code: 1, data: article }),
    "/v2/popup/teacher/ask_options": { code: 1, data: askOptionsJson() },
    "/v1/article/user/comment_list": () => ({ code: 1, data: { pager: { total_count: 7 }, list: comments } }),
    "/v1/article/user/add_comment": { code: 1 },
    "/v1/article/user/comment_like": { code: 1 },
    "/v1/user/follow": { code: 1 },
  }).install();
});

describe("the article detail", () => {
  // The order is forced by the data: the card's request carries the author's uid, which is known
  // only after the article has arrived.
  it("loads the article, then a teacher's ask card with the article's id", async () => {
    const logic = new ArticleDetailLogic("7001", view());
    await logic.loadDetail();
    expect(logic.post?.title).toBe("标题");
    expect(logic.askOptions?.options.map((o) => o.ask)).toEqual(["他还爱我吗？"]);
    expect(queryOf(gateway.to("/v2/popup/teacher/ask_options")[0])).toEqual({
      teacher_uid: "20001",
      article_id: "7001",
    });
  });

  // Opening the author is called for its lack of effect, so the test looks for the absence of a
  // user detail request among the recorded paths.
  it("asks no card for an author who is not a teacher, and its avatar leads nowhere", async () => {
    article = articleDetailJson({ user_type: 1 });
    const logic = new ArticleDetailLogic("7001", view());
    await logic.loadDetail();
    logic.openAuthor();
    expect(gateway.to("/v2/popup/teacher/ask_options")).toEqual([]);
    expect(gateway.paths().some((p) => p.includes("/v2/user/detail"))).toBe(false);
  });

  // The two replies fail for different reasons, the first as an HTTP error page and the second
  // with a success code but no share_url. Both must end in the same failed state with the same
  // message.
  it.each([
    ["an HTML error page", PROXY_PAGE_502],
    [
      "an article without a required key",
      { code: 1, data: { ...articleDetailJson(), share_url: undefined } },
    ],
  ])("%s fails the load, and 重试 loads again", async (_, answer) => {
    gateway.routes.set("/v1/article/info", answer);
    const logic = new ArticleDetailLogic("7001", view());
    await logic.loadDetail();
    expect(logic.detail).toEqual({ kind: "failed", message: "网络连接失败" });
    gateway.routes.set("/v1/article/info", { code: 1, data: article });
    logic.retry();
    // Retry goes back to loading synchronously, so this can be checked before the new reply is in;
    // only the ready state has to be waited for.
    expect(logic.detail.kind).toBe("loading");
    await vi.waitFor(() => expect(logic.detail.kind).toBe("ready"));
  });

  // The total of 7 comes from the pager, not from the single comment in the list. On page 2 one of
  // the two comments has a date in another form, and the result is null instead of a list with the
  // one good comment.
  it("takes the total from every page, and a page with a bad comment fails whole", async () => {
    const logic = new ArticleDetailLogic("7001", view());
    expect(logic.commentTotal).toBe(0);
    expect(await logic.getArticleCommentList(1)).toHaveLength(1);
    expect(logic.commentTotal).toBe(7);
    comments = [articleCommentJson(), articleCommentJson({ created_at_format: "03/01/2025" })];
    expect(await logic.getArticleCommentList(2)).toBeNull();
  });

  // Two logics are used because the text is fixed when the stub view is built. The blank one must
  // give a toast and send no request.
  it("refuses a blank comment; posts a trimmed one as a comment on the article and empties the input", async () => {
    const blank = new ArticleDetailLogic("7001", view("  \n "));
    blank.showBottomInputDialog();
    await vi.waitFor(() => expect(toasts).toEqual(["请先填写评论内容"]));
    expect(gateway.to("/v1/article/user/add_comment")).toEqual([]);

    const logic = new ArticleDetailLogic("7001", view(" 写得真好 "));
    logic.showBottomInputDialog();
    await vi.waitFor(() => expect(gateway.to("/v1/article/user/add_comment")).toHaveLength(1));
    const sent = gateway.to("/v1/article/user/add_comment")[0];
    // The spaces around the text are gone. Both target_id and comment_id are 0 because this
    // comment answers the article itself and not another comment.
    expect(["target_id", "content", "id", "comment_id"].map((k) => fieldOf(sent, k))).toEqual([
      "0",
      "写得真好",
      "7001",
      "0",
    ]);
    await vi.waitFor(() => expect(logic.commentText.text).toBe(""));
  });

  // Three refusals in one test, each with its own message. Afterwards the typed text, the like and
  // the follow must have the values they had before the attempts.
  it("keeps the typed text, the like and the follow when the server refuses", async () => {
    gateway.routes.set("/v1/article/user/add_comment", { code: 500, msg: "评论失败" });
    gateway.routes.set("/v1/article/user/comment_like", { code: 500, msg: "点赞失败" });
    gateway.routes.set("/v1/user/follow", { code: 500, msg: "关注失败" });
    const logic = new ArticleDetailLogic("7001", view("好"));
    await logic.loadDetail();
    logic.showBottomInputDialog();
    const comment = ArticleCommentModel.fromJson(articleCommentJson());
    await logic.commentLike(comment);
    await logic.follow();
    // The order of the toasts is left open: the comment is sent without being awaited, so its
    // toast may come before or after the other two.
    await vi.waitFor(() =>
      expect(toasts).toEqual(expect.arrayContaining(["评论失败", "点赞失败", "关注失败"])),
    );
    expect([logic.commentText.text, comment.isLike, logic.post?.user.isFollow]).toEqual(["好", false, false]);
  });

  // The comment starts out liked, so success turns it to false. For the follow, the changed button
  // label is the visible sign, as the toast list has to stay empty.
  it("flips a like and the follow on success, without a toast for the follow", async () => {
    const logic = new ArticleDetailLogic("7001", view());
    await logic.loadDetail();
    const comment = ArticleCommentModel.fromJson(articleCommentJson({ is_like: true }));
    await logic.commentLike(comment);
    await logic.follow();
    expect([comment.isLike, logic.post?.followButton, toasts]).toEqual([false, "私聊", []]);
    const like = gateway.to("/v1/article/user/comment_like")[0];
    expect(
      ["target_id", "global_type", "func_type", "status", "id", "value"].map((k) => fieldOf(like, k)),
    ).toEqual(["1", "topic", "live_viewpoint_comment", "1", "1", "1"]);
  });

  // The id is compared as the number 7001, although the logic was given it as text.
  it("in review mode blocks the article for the account by its own id and closes the page", async () => {
    const v = view();
    const logic = new ArticleDetailLogic("7001", v);
    await logic.loadDetail();
    const confirm = await import("@/common/extension/dialog");
    // Confirms at once in place of the user, so the block, the toast and the closing can be
    // checked right after the menu choice without waiting.
    vi.spyOn(confirm, "showConfirmDialog").mockImplementation((_text, ok) => ok());
    logic.showMenuDialog("拉黑");
    expect([BlockedArticles.ids().has(7001), toasts, v.closed]).toEqual([true, ["拉黑成功"], 1]);
  });
});

describe("the replies of a comment", () => {
  // Here the replies are loaded by the id of the parent comment, 71001, and the parent is also
  // what the new reply refers to. The replies' logic does not know the article page: it only calls
  // the function it was given.
  it("reply to the comment shown, then reload the article page's comments through its handle", async () => {
    gateway.routes.set("/v1/article/user/comment_reply_list", {
      code: 1,
      data: { list: [articleCommentJson({ id: 2 })] },
    });
    const onReplied = vi.fn();
    const comment = ArticleCommentModel.fromJson(articleCommentJson({ id: 71001, article_id: 7001 }));
    const logic = new CommentReplyListLogic(comment, view("我也是"), onReplied);
    expect((await logic.getArticleCommentList(1))?.map((r) => r.id)).toEqual([2]);
    expect(queryOf(gateway.to("/v1/article/user/comment_reply_list")[0])).toEqual({ id: "71001", page: "1" });
    logic.showBottomInputDialog();
    // Waiting for the callback is enough before reading the request, since it is expected to
    // follow the sent reply, and exactly once.
    await vi.waitFor(() => expect(onReplied).toHaveBeenCalledTimes(1));
    const sent = gateway.to("/v1/article/user/add_comment")[0];
    // Compared with a comment on the article, target_id and comment_id now hold 71001 instead of
    // 0, while id still names the article, taken from the comment's article_id.
    expect(["target_id", "content", "id", "comment_id"].map((k) => fieldOf(sent, k))).toEqual([
      "71001",
      "我也是",
      "7001",
      "71001",
    ]);
  });
});
