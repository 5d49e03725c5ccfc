/*
 * Draws a full-height page with a close button, the comment itself as the list's header, its
 * replies as rows and a comment bar at the bottom. The route's arguments supply the comment and
 * the opener's callback, and the logic built from them does the loading, liking and posting. The
 * refresh list asks that logic for page 1 on a refresh and for the given page on a load, while the
 * bar opens the sheet whose text the logic sends.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { CommentBar, CommentEntry, LikeButton, openCommentSheet } from "./CommentParts";
import { CommentReplyListLogic } from "./CommentReplyListLogic";

/** All replies to one comment of an article, under that comment. */
export default observer(function CommentReplyListView() {
  // The arguments carry the whole comment, not just an id, so the header needs no request of its
  // own.
  const args = useRouteArgs(routes.commentReplyList);
  // Held for the close button, which names this very route to the navigator when it pops.
  const route = useRoute();
  // The logic asks only for `openInput`, so no `closePage` is supplied. `onReplied` may be
  // undefined; a posted reply then refreshes just this list.
  const logic = usePageLogic(
    () => new CommentReplyListLogic(args.comment, { openInput: openCommentSheet }, args.onReplied),
  );
  return (
    <div
      className="qv-fill qv-comment-replies"
      style={{ display: "flex", flexDirection: "column", background: AppColor.white }}
    >
      <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />
      <div style={{ height: 44, display: "flex", alignItems: "center", padding: "0 12px", flexShrink: 0 }}>
        <AppClickWidget role="button" aria-label="关闭" onTap={() => appNavigator.popRoute(route)}>
          <img
            src="/asset/image/base/dialog_black_close.png"
            alt=""
            style={{ width: 22, display: "block" }}
          />
        </AppClickWidget>
      </div>
      <div style={{ height: 0.5, background: AppColor.greyE6E6E6, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.getArticleCommentList(1)}
          onLoad={(page) => logic.getArticleCommentList(page)}
          headerWidget={() => (
            <>
              <CommentEntry comment={logic.articleCommentModel} className="qv-reply-top" />
              <div
                style={{ padding: "8px 15px 4px", fontSize: 15, fontWeight: 700, color: AppColor.text333 }}
              >
                全部评论
              </div>
            </>
          )}
          itemBuilder={(reply) => (
            <CommentEntry
              comment={reply}
              className="qv-reply-item"
              actions={<LikeButton comment={reply} onTap={() => void logic.commentLike(reply)} />}
            />
          )}
        />
      </div>
      <CommentBar onTap={() => logic.showBottomInputDialog()} />
    </div>
  );
});
