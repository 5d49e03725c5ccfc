/*
 * Draws the article page from an ArticleDetailLogic that the default component creates and passes
 * down to the header and each comment. DetailBody switches on `logic.detail`, so the header, the
 * comment list and the comment bar exist only once the article is loaded. The list pulls its pages
 * through the logic, page 1 on refresh and the given page on load. Follows and likes change the
 * models, and the components that show them are observers, so no reload is needed to redraw them.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { TimeUtil } from "@/common/util/TimeUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { whenIdle } from "@/framework/whenIdle";
import { UserManager } from "@/manager/UserManager";
import type { ArticleCommentModel } from "@/model/tree_hole/ArticleCommentModel";
import type { ArticleDetailModel } from "@/model/tree_hole/ArticleDetailModel";
import { ArticleHtmlView } from "@/ui/shared/rich_text/ArticleHtmlView";
import { showMoreMenu } from "../feed/MoreMenu";
import { BackBar } from "../widget/BackBar";
import { ArticleDetailLogic } from "./ArticleDetailLogic";
import {
  CommentBar,
  CommentEntry,
  DetailBody,
  LikeButton,
  MoreButton,
  openCommentSheet,
  roundImage,
} from "./CommentParts";
import { TeacherAskOptionWidget } from "./TeacherAskOptionWidget";

const FollowButton = observer(function FollowButton({
  article,
  logic,
}: {
  article: ArticleDetailModel;
  logic: ArticleDetailLogic;
}) {
  // The label decides everything else about the button. Null draws nothing; "+关注" gives dark text
  // on the main colour and a tap that follows; any other label gives white text on blue and a tap
  // that opens the consulting room. A new label therefore acts as a chat button unless `follow` is
  // changed too.
  const kind = article.followButton;
  if (kind === null) return null;
  const follow = kind === "+关注";
  return (
    <AppClickWidget
      role="button"
      className="qv-article-follow"
      onTap={() => (follow ? void logic.follow() : logic.chat())}
      style={{
        flexShrink: 0,
        padding: "4px 12px",
        borderRadius: 14,
        fontSize: 13,
        color: follow ? AppColor.text333 : AppColor.white,
        background: follow ? AppColor.mainColor : AppColor.blue1A87F2,
      }}
    >
      {kind}
    </AppClickWidget>
  );
});

const Header = observer(function Header({
  article,
  logic,
}: {
  article: ArticleDetailModel;
  logic: ArticleDetailLogic;
}) {
  // The parts below depend on what the article brings: an empty tagIcon or jobTitle leaves its
  // element out, and the ask card appears only when `logic.askOptions` is set, so the body does
  // not wait for it. Links tapped in the HTML body go to `logic.openLink`, which ignores a null
  // href. The comment heading sits here, outside the list, and takes its number from
  // `logic.commentTotal`.
  const u = article.user;
  return (
    <div className="qv-article-detail-header">
      <div style={{ padding: "4px 15px 0" }}>
        <h1
          className="qv-article-detail-title"
          style={{ margin: 0, fontSize: 20, lineHeight: "28px", fontWeight: 700, color: AppColor.text333 }}
        >
          {article.title}
        </h1>
        <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "12px 0" }}>
          <AppClickWidget className="qv-article-author" onTap={() => logic.openAuthor()}>
            <img src={u.avatar} alt="" style={roundImage(36)} />
          </AppClickWidget>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <span
                style={{
                  fontSize: 14,
                  fontWeight: 600,
                  color: AppColor.text333,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {u.nickname}
              </span>
              {u.tagIcon ? <img src={u.tagIcon} alt="" style={{ height: 20, display: "block" }} /> : null}
            </div>
            {u.jobTitle ? (
              <div style={{ fontSize: 12, color: AppColor.text999, marginTop: 2 }}>{u.jobTitle}</div>
            ) : null}
          </div>
          <FollowButton article={article} logic={logic} />
        </div>
        <ArticleHtmlView html={article.content} onLink={(href) => logic.openLink(href)} />
        <div
          className="qv-article-detail-time"
          style={{ fontSize: 12, color: AppColor.text999, margin: "8px 0 4px" }}
        >
          {TimeUtil.formatTime(article.createdAt, "MM-dd HH:mm")}
        </div>
        {logic.askOptions ? <TeacherAskOptionWidget model={logic.askOptions} /> : null}
      </div>
      <div style={{ height: 8, background: AppColor.pageBackgroundColor, marginTop: 8 }} />
      <div
        className="qv-article-comment-heading"
        style={{ padding: "12px 15px 4px", fontSize: 15, fontWeight: 600, color: AppColor.text333 }}
      >
        {`热门评论(${logic.commentTotal})`}
      </div>
    </div>
  );
});

/** One comment: writer, text, the first reply with the way to all of them, time, 评论 and 点赞. */
const CommentItem = observer(function CommentItem({
  comment,
  logic,
}: {
  comment: ArticleCommentModel;
  logic: ArticleDetailLogic;
}) {
  // Without a preview no grey box is drawn. `more` is tested against null and not for truth: null
  // hides the link, 3 gives "查看更多评论(3)", and 0 would still show a link with "(0)". That link and
  // the 评论 action both call `openReplies`, so they lead to the same page; the 举报 corner is drawn
  // only when isVerify is true.
  const preview = comment.preview;
  return (
    <CommentEntry
      comment={comment}
      className="qv-article-comment"
      corner={
        UserManager.getInstance().isVerify ? (
          <AppClickWidget
            role="button"
            className="qv-article-comment-report"
            onTap={() => logic.reportComment()}
            style={{ fontSize: 12, color: AppColor.text999 }}
          >
            举报
          </AppClickWidget>
        ) : null
      }
      below={
        preview ? (
          <div
            className="qv-article-reply-preview"
            style={{
              marginTop: 8,
              padding: "8px 10px",
              borderRadius: 6,
              background: AppColor.greyF7F8FA,
              fontSize: 13,
            }}
          >
            <span style={{ color: AppColor.blue1A87F2 }}>{`${preview.first.user.nickname}：`}</span>
            <span style={{ color: AppColor.text333 }}>{preview.first.content}</span>
            {preview.more !== null ? (
              <AppClickWidget
                role="button"
                className="qv-article-more-replies"
                onTap={() => logic.openReplies(comment)}
                style={{ marginTop: 6, color: AppColor.blue1A87F2 }}
              >
                {`查看更多评论(${preview.more})`}
              </AppClickWidget>
            ) : null}
          </div>
        ) : null
      }
      actions={
        <>
          <AppClickWidget
            role="button"
            className="qv-article-comment-reply"
            onTap={() => logic.openReplies(comment)}
            style={{ display: "flex", alignItems: "center", gap: 3 }}
          >
            <img src="/asset/image/tree_hole/comment.png" alt="" style={{ width: 15, display: "block" }} />
            评论
          </AppClickWidget>
          <LikeButton comment={comment} onTap={() => void logic.commentLike(comment)} />
        </>
      }
    />
  );
});

/** The comments lie under the body: their list is made once the body's first screen is drawn. */
function WhenIdle({ children }: { children: ReactNode }) {
  // Starts false, so the first render leaves the children out, and it is never set back: once
  // shown, they stay for as long as this component is mounted.
  const [ready, setReady] = useState(false);
  // The empty dependency list schedules this once per mount. The arrow function returns what
  // whenIdle returns, which hands it to React as the effect's cleanup; wrapping the body in braces
  // without a `return` would lose that.
  useEffect(() => whenIdle(() => setReady(true)), []);
  // The child element is created by the parent either way, but it is not mounted until it is
  // returned here. The list widget inside therefore cannot ask for its first page of comments
  // earlier.
  return ready ? children : null;
}

/** One teacher article with its comments. */
export default observer(function ArticleDetailView() {
  const args = useRouteArgs(routes.articleDetail);
  // Kept so that both the back button and the logic's `closePage` name this page's own route when
  // they pop.
  const route = useRoute();
  // The page passes its closing and its input sheet in as callbacks. ArticleDetailLogic can then
  // close the page after 拉黑 without importing the navigator or any component.
  const logic = usePageLogic(
    () =>
      new ArticleDetailLogic(args.id, {
        closePage: () => appNavigator.popRoute(route),
        openInput: openCommentSheet,
      }),
  );
  // The root is a column: the back bar, the scrolling area, then the comment bar. DetailBody
  // returns a fragment, so the last two are direct flex children of this column; `flex: 1` with
  // `minHeight: 0` lets the scrolling area shrink to the space left and scroll inside itself,
  // which keeps the comment bar in view. Header and list share that one scroller, hence
  // `shrinkWrap`. The more button waits for `logic.post`, because showMenuDialog does nothing
  // without it.
  return (
    <div
      className="qv-fill qv-article-detail"
      style={{ display: "flex", flexDirection: "column", background: AppColor.white }}
    >
      <BackBar
        onBack={() => appNavigator.popRoute(route)}
        right={
          logic.post ? (
            <MoreButton
              onTap={(anchor) =>
                showMoreMenu(
                  anchor,
                  logic.menuEntries(),
                  (entry) => logic.showMenuDialog(entry),
                  "bottomCenter",
                )
              }
            />
          ) : null
        }
      />
      <DetailBody state={logic.detail} onRetry={() => logic.retry()}>
        {(article) => (
          <>
            {/* The article shows as soon as it is here; the comments load under it. */}
            <div className="qv-article-detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
              <Header article={article} logic={logic} />
              <WhenIdle>
                <AppRefreshListWidget
                  shrinkWrap
                  controller={logic.refreshController}
                  onRefresh={() => logic.getArticleCommentList(1)}
                  onLoad={(page) => logic.getArticleCommentList(page)}
                  itemBuilder={(c) => <CommentItem comment={c} logic={logic} />}
                />
              </WhenIdle>
            </div>
            <CommentBar onTap={() => logic.showBottomInputDialog()} />
          </>
        )}
      </DetailBody>
    </div>
  );
});
