/*
 * Shows a post with its comments, a row of optional image buttons and a bar for commenting and
 * hugging. The logic holds the load state: until it is ready the page shows a loading or failed
 * view, and afterwards the post is the scrolling header of the comment list. Taps go to the logic,
 * which decides what happens and calls back into the page to close it or to open the input sheet.
 * Review mode and visitors each lose a part of the lower area.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { LookImageUtil } from "@/common/util/LookImageUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppInputDialog } from "@/common/widget/AppInputDialog";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { UserManager } from "@/manager/UserManager";
import type { TreeHoleDetailModel } from "@/model/tree_hole/TreeHoleDetailModel";
import { CommentItem } from "./detail/CommentRows";
import { PostVoteView } from "./detail/PostVoteView";
import { INPUT_HINT, TreeHoleDetailLogic } from "./detail/TreeHoleDetailLogic";
import { showMoreMenu } from "./feed/MoreMenu";
import { BackBar } from "./widget/BackBar";
import { PostImages } from "./widget/PostImages";
import "./tree_hole.css";

/**
 * Names the comment sheet, so that the confirm handler can dismiss that dialog and not another one
 * that happens to be open.
 */
const INPUT_TAG = "tree-hole-comment-input";

/**
 * Passed to the comment list as its header, so it scrolls away with the comments. As an observer
 * of its own, it can render again for observable state it reads without the whole page doing so.
 * The tag chip also carries the assist text: a post without tag content shows neither.
 */
const Header = observer(function Header({
  post,
  logic,
}: {
  post: TreeHoleDetailModel;
  logic: TreeHoleDetailLogic;
}) {
  return (
    <div className="qv-detail-post" style={{ background: AppColor.white }}>
      <div style={{ padding: "15px 15px 0" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <img
            src={post.fromUser.avatar}
            alt=""
            style={{ width: 36, height: 36, borderRadius: "50%", objectFit: "cover" }}
          />
          <div>
            <div className="qv-post-text" style={{ fontSize: 14, fontWeight: 600, color: AppColor.text333 }}>
              {post.fromUser.nickname}
            </div>
            <div style={{ fontSize: 11, color: AppColor.text999 }}>{post.createTimeFormat}</div>
          </div>
        </div>
        <div
          className="qv-post-text qv-detail-content"
          style={{ margin: "10px 0", fontSize: 15, lineHeight: "22px", color: AppColor.text333 }}
        >
          {post.content}
        </div>
        <PostImages
          urls={post.contentImage}
          onTap={(url, list, index) =>
            void LookImageUtil.lookBigPhoto(url, { urlList: list ?? undefined, index: index ?? 0 })
          }
        />
        <PostVoteView post={post} logic={logic} />
        {post.tagContent ? (
          <div style={{ display: "flex", justifyContent: "space-between", paddingBottom: 10 }}>
            <AppClickWidget
              role="button"
              className="qv-chip qv-detail-tag"
              onTap={() => logic.tapTag()}
              style={{ background: AppColor.pageBackgroundColor, color: AppColor.text666 }}
            >
              {`#${post.tagContent.title}`}
            </AppClickWidget>
            {post.assistDesc ? (
              <span
                className="qv-chip qv-assist-desc"
                style={{ background: AppColor.creamFFF5DA, color: AppColor.goldE0A100 }}
              >
                {post.assistDesc}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
      <div style={{ height: 5, background: AppColor.pageBackgroundColor }} />
      <div style={{ padding: "12px 15px 4px", fontSize: 15, fontWeight: 600, color: AppColor.text333 }}>
        全部评论
      </div>
    </div>
  );
});

/**
 * Sits between the comments and the bottom bar and holds up to two image buttons, one to assist
 * and one to jump. Each needs its own image, and they appear independently of each other.
 */
const WishRow = observer(function WishRow({
  post,
  logic,
}: {
  post: TreeHoleDetailModel;
  logic: TreeHoleDetailLogic;
}) {
  // Both conditions matter: a post that allows assisting but has no image address would otherwise
  // get a button with nothing visible to tap.
  const assist = post.showsAssist && post.topicTagImage !== "";
  // Folds two checks into one value: either content with a usable image, or null. The markup below
  // then needs only a single test and reads the image from a narrowed type.
  const jump = post.jumpContent && post.jumpContent.titleImage !== "" ? post.jumpContent : null;
  // With neither button, a white block of 15 pixels takes the row's place, the same height as the
  // bottom padding the row has when it is shown.
  if (!assist && !jump) return <div style={{ height: 15, background: AppColor.white }} />;
  return (
    <div
      className="qv-wish-row"
      style={{ display: "flex", gap: 10, padding: "0 0 15px 15px", background: AppColor.white }}
    >
      {assist ? (
        <AppClickWidget role="button" className="qv-wish-assist" onTap={() => void logic.topicAssist()}>
          <img src={post.topicTagImage} alt="助力" style={{ height: 35, display: "block" }} />
        </AppClickWidget>
      ) : null}
      {jump ? (
        <AppClickWidget role="button" className="qv-wish-jump" onTap={() => logic.jump()}>
          <img src={jump.titleImage} alt="前往" style={{ height: 35, display: "block" }} />
        </AppClickWidget>
      ) : null}
    </div>
  );
});

/**
 * What looks like a text field is a button: it and the comment icon call the same logic method,
 * and the real input lives in the dialog the page opens. The hug icon and both counts are read
 * from the post, so they follow the model and keep no state here.
 */
const BottomBar = observer(function BottomBar({
  post,
  logic,
}: {
  post: TreeHoleDetailModel;
  logic: TreeHoleDetailLogic;
}) {
  // The device's bottom inset is added to the base padding, so the controls stay clear of the
  // screen edge. An inset of 34, for example, gives 10 + 34 = 44 pixels below them.
  return (
    <div
      className="qv-detail-bottom"
      style={{
        display: "flex",
        alignItems: "center",
        background: AppColor.white,
        padding: `10px 15px ${10 + AppDeviceInfo.paddingBottom}px`,
        borderTop: `0.5px solid ${AppColor.greyE6E6E6}`,
      }}
    >
      <AppClickWidget
        role="button"
        className="qv-detail-input"
        onTap={() => logic.comment()}
        style={{
          flex: 1,
          background: AppColor.pageBackgroundColor,
          borderRadius: 16,
          padding: "7px 12px",
          fontSize: 13,
          color: AppColor.text999,
        }}
      >
        良言一句三冬暖...
      </AppClickWidget>
      <AppClickWidget
        role="button"
        className="qv-detail-hug"
        onTap={() => logic.clickCuddle()}
        style={{ display: "flex", alignItems: "center", gap: 4, marginLeft: 20 }}
      >
        <img
          src={`/asset/image/tree_hole/${post.isCuddle ? "cuddled" : "cuddle"}.png`}
          alt=""
          data-on={post.isCuddle ? "1" : "0"}
          style={{ width: 25 }}
        />
        <span className="qv-detail-hug-count">{post.cuddleTotal}</span>
      </AppClickWidget>
      <AppClickWidget
        role="button"
        className="qv-detail-comment"
        onTap={() => logic.comment()}
        style={{ display: "flex", alignItems: "center", gap: 4, marginLeft: 15 }}
      >
        <img src="/asset/image/tree_hole/comment.png" alt="" style={{ width: 25 }} />
        <span className="qv-detail-comment-count">{post.commentTotal}</span>
      </AppClickWidget>
    </div>
  );
});

/** One post with its comments. */
export default observer(function TreeHoleDetailPage() {
  // Brings the id together with a post and a callback from the opener; the last two are passed on
  // to the logic untouched.
  const args = useRouteArgs(routes.treeHoleDetail);
  const route = useRoute();
  // Tagging by id keeps the logics of different posts apart: posts 12 and 34 are registered under
  // "12" and "34". The callbacks leave the logic free of React elements, since it decides when to
  // close or to ask for text and the page decides how that looks.
  const logic = usePageLogic(
    () =>
      new TreeHoleDetailLogic(args.id, args.post, args.callback, {
        // Pops the route captured for this page, the same way the back bar does.
        closePage: () => appNavigator.popRoute(route),
        openInput: (controller, send) =>
          showBottomDialog(
            <AppInputDialog
              controller={controller}
              hintText={INPUT_HINT}
              initText=""
              buttonText="发送"
              maxLines={1}
              onConfirm={(text) => {
                // The logic's send function reports whether it took the text. The sheet is
                // dismissed only on true, so a text that was turned down stays in the field and
                // can be edited.
                if (send(text)) void dismissDialog({ tag: INPUT_TAG });
              }}
            />,
            { tag: INPUT_TAG },
          ),
      }),
    { tag: String(args.id) },
  );
  // One state drives both the title bar and the body. The more button and the comment list exist
  // only once it is ready, so their handlers run with a loaded post.
  const detail = logic.detail;
  // Decides the wish row alone. The bottom bar depends on a separate visitor check, so either of
  // the two can be missing without the other.
  const review = UserManager.getInstance().isVerify;
  return (
    <div
      className="qv-fill qv-tree-hole-detail"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      <BackBar
        onBack={() => appNavigator.popRoute(route)}
        right={
          detail.kind === "ready" ? (
            <button
              type="button"
              aria-label="更多"
              className="qv-plain-button qv-detail-more"
              onClick={(e) =>
                showMoreMenu(
                  e.currentTarget,
                  logic.moreEntries(),
                  (entry) => logic.chooseMore(entry),
                  "bottomCenter",
                )
              }
            >
              <img
                src="/asset/image/tree_hole/more_dots.png"
                alt=""
                style={{ width: 24, display: "block" }}
              />
            </button>
          ) : null
        }
      />
      {detail.kind === "ready" ? (
        <>
          <div style={{ flex: 1, minHeight: 0, background: AppColor.white }}>
            <AppRefreshListWidget
              controller={logic.refreshController}
              onRefresh={() => logic.getCommentList(1)}
              onLoad={(page) => logic.getCommentList(page)}
              headerWidget={() => <Header post={detail.data} logic={logic} />}
              itemBuilder={(c) => <CommentItem comment={c} logic={logic} />}
            />
          </div>
          {review ? null : <WishRow post={detail.data} logic={logic} />}
          {UserManager.getInstance().isVisitor() ? null : <BottomBar post={detail.data} logic={logic} />}
        </>
      ) : (
        <AppPageStateView
          kind={detail.kind === "loading" ? "loading" : "failed"}
          message={detail.kind === "failed" ? detail.message : undefined}
          onRetry={() => logic.retry()}
        />
      )}
    </div>
  );
});
