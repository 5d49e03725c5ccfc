import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import type { TextEditingController } from "@/common/util/TextEditingController";
import { FakeSvgaPlayer } from "@/common/widget/svga/FakeSvgaPlayer";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import { liveTimerCount } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { TreeHoleCommentListModel } from "@/model/tree_hole/TreeHoleCommentListModel";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { commentJson, detailJson, optionJson, postJson, replyJson } from "@/model/tree_hole/testFixtures";
import { type Answer, FakeGateway, fieldOf } from "@/test/FakeGateway";
import { BlockedPosts } from "../BlockedPosts";
import { TreeHoleListLogic } from "../feed/TreeHoleListLogic";
import { TreeHoleDetailLogic } from "./TreeHoleDetailLogic";

// The confirm dialog answers "确定" at once, recording what it asked.
const asked: string[] = [];
vi.mock("@/common/extension/dialog", async (original) => ({
  ...(await original<typeof import("@/common/extension/dialog")>()),
  showConfirmDialog: (text: string, onOk: () => void) => {
    asked.push(text);
    onOk();
  },
}));

let gateway: FakeGateway;
let toasts: string[];
let inputs: Array<{ controller: TextEditingController; send: (text: string) => boolean }>;
let closed: number;

beforeEach(async () => {
  UserManager.resetForTest();
  runInAction(() => {
    UserManager.getInstance().isVerify = false;
  });
  await appStorage.remove("treeHoleBlocked");
  toasts = [];
  asked.length = 0;
  inputs = [];
  closed = 0;
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  gateway = new FakeGateway({ "/v1/topic/view": { code: 1, data: detailJson() } }).install();
});
afterEach(() => overlay.reset());

async function open(record?: TreeHoleListModel, onDelete?: () => void) {
  const logic = new TreeHoleDetailLogic(5502, record, onDelete, {
    closePage: () => closed++,
    openInput: (controller, send) => void inputs.push({ controller, send }),
  });
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => expect(logic.post).not.toBeNull());
  return logic;
}

/** The last opened input: types `text` and taps 发送. */
function type(text: string): boolean {
  const input = inputs.at(-1);
  if (!input) throw new Error("no input open");
  input.controller.setText(text);
  return input.send(input.controller.text);
}

describe("the post", () => {
  it("takes the post after a vote and marks the opening list's record", async () => {
    const record = TreeHoleListModel.fromJson(postJson({ id: 5502 }));
    const voted = detailJson({
      is_vote: true,
      vote_options: [optionJson({ is_select: true, ratio: "100" })],
    });
    gateway.routes.set("/v1/topic/view/vote", { code: 1, data: voted });
    const logic = await open(record);
    await logic.clickVoteItem(logic.post?.voteOptions[0] as never);
    expect(fieldOf(gateway.to("/v1/topic/view/vote")[0] as never, "id")).toBe("80021");
    expect([logic.post?.showsResults, record.isVote]).toEqual([true, true]);
  });

  it("hugs the page's post and the list's record together", async () => {
    const record = TreeHoleListModel.fromJson(postJson({ id: 5502, cuddle_total: 2 }));
    const logic = await open(record);
    logic.clickCuddle();
    expect([logic.post?.cuddleTotal, logic.post?.isCuddle, record.cuddleTotal, record.isCuddle]).toEqual([
      3,
      true,
      3,
      true,
    ]);
  });

  it.each([
    ["a refusal closes the page", { code: 1001, msg: "内容不存在或已删除" } as Answer, 1, "ready-less"],
    ["an unreadable answer offers a retry", { code: 1, data: { id: 1 } } as Answer, 0, "failed"],
  ])("%s", async (_name, answer, closes, kind) => {
    gateway.routes.set("/v1/topic/view", answer);
    const logic = new TreeHoleDetailLogic(5502, undefined, undefined, {
      closePage: () => closed++,
      openInput: () => {},
    });
    logic.onReady();
    await vi.waitFor(() => expect(gateway.to("/v1/topic/view")).toHaveLength(1));
    if (kind === "failed") await vi.waitFor(() => expect(logic.detail.kind).toBe("failed"));
    else await vi.waitFor(() => expect(closed).toBe(1));
    expect(closed).toBe(closes);
  });

  it("blocks the post for this account and closes", async () => {
    runInAction(() => {
      UserManager.getInstance().isVerify = true;
    });
    await appStorage.set("treeHoleAgreement", false);
    const logic = await open();
    expect(logic.moreEntries()).toEqual(["举报", "拉黑"]);
    logic.chooseMore("拉黑");
    expect(asked).toEqual(["是否要拉黑该内容"]);
    expect([BlockedPosts.ids().has(5502), toasts, closed]).toEqual([true, ["拉黑成功"], 1]);
    expect(gateway.paths().filter((x) => x !== "/v1/topic/view")).toEqual([]);
  });
});

describe("comments", () => {
  it("refuses a blank comment and keeps an unsent one for the next opening", async () => {
    gateway.routes.set("/v1/comment/add", { code: 1001, msg: "评论失败" });
    const logic = await open();
    logic.comment();
    expect(type(" \n ")).toBe(false);
    expect(toasts).toEqual(["请输入评论内容"]);
    expect(type(" 加油 ")).toBe(true);
    await vi.waitFor(() => expect(toasts).toContain("评论失败"));
    expect(fieldOf(gateway.to("/v1/comment/add")[0] as never, "content")).toBe(" 加油 ");
    logic.comment();
    expect(inputs.at(-1)?.controller.text).toBe(" 加油 ");
  });

  it("keeps a failed reply's text for the next opening of the same reply, and appends a sent one", async () => {
    const logic = await open();
    const comment = TreeHoleCommentListModel.fromJson(commentJson());
    gateway.routes.set("/v1/comment/add/reply", { code: 1001, msg: "回复失败" });
    logic.replyComment(comment, comment.replyList[0] ?? null);
    type("谢谢");
    await vi.waitFor(() => expect(toasts).toContain("回复失败"));
    logic.replyComment(comment, comment.replyList[0] ?? null);
    expect(inputs.at(-1)?.controller.text).toBe("谢谢");
    logic.replyComment(comment, null);
    expect(inputs.at(-1)?.controller.text).toBe("");

    gateway.routes.set("/v1/comment/add/reply", { code: 1, data: replyJson({ id: 9999, content: "谢谢" }) });
    const total = logic.post?.commentTotal ?? 0;
    logic.replyComment(comment, comment.replyList[0] ?? null);
    type("谢谢");
    await vi.waitFor(() => expect(comment.replyList.map((r) => r.id)).toEqual([9101, 9999]));
    expect(logic.post?.commentTotal).toBe(total + 1);
    const sent = gateway.to("/v1/comment/add/reply").at(-1);
    expect(["target_id", "reply_type", "reply_id"].map((k) => fieldOf(sent as never, k))).toEqual([
      "9001",
      "2",
      "9101",
    ]);
  });

  it("deletes a comment by its id, wherever it stands, and lowers the count by one", async () => {
    const logic = await open();
    const rows = [9001, 9002, 9003].map((id) => TreeHoleCommentListModel.fromJson(commentJson({ id })));
    const removed: number[] = [];
    logic.refreshController.install(
      async () => {},
      (i) => {
        if (i !== undefined) removed.push(rows.splice(i, 1)[0]?.id ?? -1);
      },
    );
    logic.refreshController.dataList = rows;
    const total = logic.post?.commentTotal ?? 0;
    const target = rows[2] as TreeHoleCommentListModel;
    // The list reloaded meanwhile: the row moved.
    rows.unshift(TreeHoleCommentListModel.fromJson(commentJson({ id: 9000 })));
    logic.delComment(target, null);
    await vi.waitFor(() => expect(removed).toHaveLength(1));
    expect(asked).toEqual(["删除后无法恢复，是否确认删除？"]);
    expect(removed).toEqual([9003]);
    expect(logic.post?.commentTotal).toBe(total - 1);
  });
});

describe("closing", () => {
  it("leaves no timer and no hug animation player behind", () => {
    const pool = new SvgaPlayerPool(2, FakeSvgaPlayer.factory);
    const old = SvgaPlayerPool.use(pool);
    const timers = liveTimerCount();
    const feed = new TreeHoleListLogic();
    feed.onInit();
    pool.acquire(feed, document.createElement("canvas"));
    const detail = new TreeHoleDetailLogic(1, undefined, undefined, {
      closePage: () => {},
      openInput: () => {},
    });
    detail.onInit();
    void feed.onClose();
    void detail.onClose();
    expect([pool.size, liveTimerCount()]).toEqual([0, timers]);
    SvgaPlayerPool.use(old);
  });
});
