/*
 * Draws one comment of a post with the replies beneath it. `CommentItem` lays out the first-level
 * comment and maps its replies to `ReplyRow`, and both end in the same `RowActions`. A like goes
 * from there straight to the logic, while reply and delete arrive as callbacks, because only the
 * caller knows whether the target is the comment or a reply under it. The components hold no
 * state; what they show comes from the models and the user manager.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppLink } from "@/common/const/AppLink";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import type {
  CommentRow,
  ReplyList,
  TreeHoleCommentListModel,
} from "@/model/tree_hole/TreeHoleCommentListModel";
import type { TreeHoleDetailLogic } from "./TreeHoleDetailLogic";

const textButton = { fontSize: 12, color: AppColor.text666, marginLeft: 12 } as const;

/**
 * Serves comments and replies alike, with a separate rule for each action. Reply is hidden from
 * visitors, delete depends on `row.isMe` alone, and the like button is drawn for everyone,
 * visitors included.
 */
const RowActions = observer(function RowActions({
  row,
  logic,
  onReply,
  onDelete,
}: {
  /**
   * Both a comment and a reply are passed as this type, so nothing here can depend on which of the
   * two it is.
   */
  row: CommentRow;
  logic: TreeHoleDetailLogic;
  /**
   * Both callbacks come already bound to their target, which is why they take no arguments.
   */
  onReply: () => void;
  onDelete: () => void;
}) {
  // Affects the reply button only; a like is passed to the logic without looking at this value.
  const visitor = UserManager.getInstance().isVisitor();
  return (
    <div
      style={{ display: "flex", alignItems: "center", marginTop: 6, fontSize: 12, color: AppColor.text999 }}
    >
      <span>{row.createTimeFormat}</span>
      {visitor ? null : (
        <AppClickWidget role="button" className="qv-comment-reply" onTap={onReply} style={textButton}>
          回复
        </AppClickWidget>
      )}
      {row.isMe ? (
        <AppClickWidget role="button" className="qv-comment-delete" onTap={onDelete} style={textButton}>
          删除
        </AppClickWidget>
      ) : null}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="qv-plain-button qv-comment-like"
        data-on={row.isLike ? "1" : "0"}
        onClick={() => logic.likeComment(row)}
        style={{ display: "inline-flex", alignItems: "center", gap: 3, color: AppColor.text999 }}
      >
        <img
          src={`/asset/image/tree_hole/${row.isLike ? "liked" : "un_like"}.png`}
          alt=""
          style={{ width: 20 }}
        />
        {row.likeNum}
      </button>
    </div>
  );
});

/**
 * Reply and delete both hand over the pair of parent comment and reply, since the reply alone does
 * not say which list it sits in. Answering reply 9101 under comment 9001, for example, sends 9001
 * as the target and 9101 as the reply id, and the new reply is then appended to the list of
 * comment 9001.
 */
const ReplyRow = observer(function ReplyRow({
  reply,
  comment,
  logic,
}: {
  reply: ReplyList;
  /**
   * The first-level comment that holds this reply. It is not drawn here, only passed on to the
   * logic.
   */
  comment: TreeHoleCommentListModel;
  logic: TreeHoleDetailLogic;
}) {
  return (
    <div
      className="qv-reply-row"
      data-reply-id={reply.id}
      style={{ display: "flex", gap: 6, marginBottom: 10 }}
    >
      <img
        src={reply.user.avatar}
        alt=""
        style={{ width: 20, height: 20, borderRadius: "50%", objectFit: "cover" }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="qv-reply-name qv-post-text" style={{ fontSize: 12, color: AppColor.text666 }}>
          {reply.nameLine}
        </div>
        <div
          className="qv-post-text qv-reply-content"
          style={{ fontSize: 13, color: AppColor.text333, marginTop: 2 }}
        >
          {reply.content}
        </div>
        <RowActions
          row={reply}
          logic={logic}
          onReply={() => logic.replyComment(comment, reply)}
          onDelete={() => logic.delComment(comment, reply)}
        />
      </div>
    </div>
  );
});

/** A first-level comment with all of its replies in the grey box. */
export const CommentItem = observer(function CommentItem({
  comment,
  logic,
}: {
  /**
   * For the comment's own actions the second argument to the logic is null, which marks the
   * comment itself as the target instead of one of its replies. Nesting stops at one level:
   * `ReplyRow` draws no children, so every reply in `replyList` appears flat in the same box. With
   * an empty list the box is left out altogether, so no empty grey strip remains. Rows are keyed
   * by reply id, so ids must be unique within one comment.
   */
  comment: TreeHoleCommentListModel;
  logic: TreeHoleDetailLogic;
}) {
  // Decides only whether the 举报 link is drawn. That link opens a fixed web page and passes nothing
  // about the comment it was tapped on.
  const review = UserManager.getInstance().isVerify;
  return (
    <div
      className="qv-comment-row"
      data-comment-id={comment.id}
      style={{ display: "flex", gap: 8, padding: "10px 15px", background: AppColor.white }}
    >
      <img
        src={comment.user.avatar}
        alt=""
        style={{ width: 36, height: 36, borderRadius: "50%", objectFit: "cover" }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <span className="qv-post-text" style={{ fontSize: 13, color: AppColor.text666 }}>
            {comment.user.nickname}
          </span>
          {comment.option ? (
            <span
              className="qv-chip qv-comment-option"
              style={{ background: AppColor.peachFFE5DA, color: AppColor.orangeFF4E01, padding: "0 6px" }}
            >
              {comment.option}
            </span>
          ) : null}
          <div style={{ flex: 1 }} />
          {review ? (
            <AppClickWidget
              role="button"
              onTap={() => void WebViewManager.goToWeb(AppLink.complaint)}
              style={{ fontSize: 12, color: AppColor.text999 }}
            >
              举报
            </AppClickWidget>
          ) : null}
        </div>
        <div
          className="qv-post-text qv-comment-content"
          style={{ fontSize: 14, color: AppColor.text333, marginTop: 4 }}
        >
          {comment.content}
        </div>
        <RowActions
          row={comment}
          logic={logic}
          onReply={() => logic.replyComment(comment, null)}
          onDelete={() => logic.delComment(comment, null)}
        />
        {comment.replyList.length > 0 ? (
          <div
            className="qv-reply-box"
            style={{
              background: AppColor.pageBackgroundColor,
              borderRadius: 6,
              padding: "10px 10px 0",
              marginTop: 8,
            }}
          >
            {comment.replyList.map((r) => (
              <ReplyRow key={r.id} reply={r} comment={comment} logic={logic} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});
