/*
 * Draws the detail page of a teacher's dynamic: a back bar with a menu, the post and its comments
 * in one scrolling list, and a comment bar at the bottom. The page component creates the
 * DynamicDetailLogic and hands it down; Header and CommentItem read models and send taps back to
 * the logic. The post itself is the list's header, so it scrolls away with the comments.
 * DetailBody decides from `logic.detail` whether that list is rendered.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { TimeUtil } from "@/common/util/TimeUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import type { DynamicCommentModel, DynamicDetailModel } from "@/model/tree_hole/DynamicDetailModel";
import {
  CommentBar,
  DetailBody,
  LikeButton,
  MoreButton,
  openCommentSheet,
  roundImage,
} from "../article/CommentParts";
import { TeacherAskOptionWidget } from "../article/TeacherAskOptionWidget";
import { showMoreMenu } from "../feed/MoreMenu";
import { BackBar } from "../widget/BackBar";
import { DynamicDetailLogic } from "./DynamicDetailLogic";

/**
 * An observer of its own because the list calls `headerWidget` itself: values read here, such as
 * the follow state, ask options and comment total, are tracked by this component and not by the
 * page around it.
 */
const Header = observer(function Header({
  dynamic,
  logic,
}: {
  /**
   * The loaded post, passed in by DetailBody's render function, so no null check is needed here.
   */
  dynamic: DynamicDetailModel;
  logic: DynamicDetailLogic;
}) {
  const u = dynamic.user;
  // May be empty, in which case the grid is left out altogether rather than leaving a gap.
  const images = dynamic.source.images;
  // The follow button exists only while `isFollow` is false, so a successful follow removes it.
  // The grid shows thumbnails and passes the index on tap, from which the logic picks the big
  // picture; that works only while both follow the order of `source.images`. Labels count from
  // one: index 0 is read out as 图片1 and opens photo 0. With three columns, four pictures take two
  // rows. `pre-wrap` keeps the line breaks the author typed.
  return (
    <div className="qv-dynamic-detail-header">
      <div style={{ padding: "12px 15px 0" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <AppClickWidget className="qv-dynamic-detail-author" onTap={() => logic.openAuthor()}>
            <img src={u.avatar} alt="" style={roundImage(48)} />
          </AppClickWidget>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 15, fontWeight: 600, color: AppColor.text333 }}>{u.nickname}</div>
            <div
              className="qv-dynamic-detail-time"
              style={{ fontSize: 12, color: AppColor.text999, marginTop: 2 }}
            >
              {TimeUtil.formatAbstractTime(dynamic.createTime)}
            </div>
          </div>
          {u.isFollow ? null : (
            <AppClickWidget
              role="button"
              className="qv-dynamic-follow"
              onTap={() => void logic.follow()}
              style={{
                flexShrink: 0,
                padding: "3px 12px",
                borderRadius: 14,
                fontSize: 13,
                color: AppColor.redColor,
                border: `1px solid ${AppColor.redColor}`,
              }}
            >
              +关注
            </AppClickWidget>
          )}
        </div>
        <div
          className="qv-dynamic-detail-content"
          style={{
            margin: "12px 0",
            fontSize: 15,
            lineHeight: "22px",
            color: AppColor.text333,
            whiteSpace: "pre-wrap",
          }}
        >
          {dynamic.content}
        </div>
        {images.length > 0 ? (
          <div
            className="qv-dynamic-grid"
            style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10, marginBottom: 12 }}
          >
            {images.map((image, i) => (
              <AppClickWidget
                key={i}
                role="button"
                aria-label={`图片${i + 1}`}
                className="qv-dynamic-image"
                onTap={() => logic.openPhoto(i)}
                style={{ aspectRatio: "1.1", borderRadius: 10, overflow: "hidden" }}
              >
                <img
                  src={image.thumbUrl}
                  alt=""
                  loading="lazy"
                  style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                />
              </AppClickWidget>
            ))}
          </div>
        ) : null}
        {logic.askOptions ? <TeacherAskOptionWidget model={logic.askOptions} /> : null}
      </div>
      <div style={{ height: 8, background: AppColor.pageBackgroundColor }} />
      <div
        className="qv-dynamic-comment-heading"
        style={{
          padding: "12px 15px 4px",
          fontSize: 15,
          fontWeight: 700,
          color: AppColor.text333,
          background: AppColor.white,
        }}
      >
        {`评论（${logic.commentTotal}）`}
      </div>
    </div>
  );
});

/**
 * Not an observer itself: it hands the whole comment to LikeButton and reads no like state of its
 * own, so showing a changed like is up to that button.
 */
function CommentItem({ comment, logic }: { comment: DynamicCommentModel; logic: DynamicDetailLogic }) {
  // The empty flexible box takes up the spare width and so pushes the like button to the right
  // edge, with or without a level image before it.
  return (
    <div
      className="qv-dynamic-comment"
      data-comment-id={comment.id}
      style={{ display: "flex", gap: 10, padding: "12px 15px" }}
    >
      <img src={comment.user.avatar} alt="" style={roundImage(48)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <span style={{ fontSize: 14, fontWeight: 700, color: AppColor.text333 }}>
            {comment.user.nickname}
          </span>
          {comment.user.levelImage ? (
            <img src={comment.user.levelImage} alt="" style={{ height: 17, display: "block" }} />
          ) : null}
          <div style={{ flex: 1 }} />
          <LikeButton comment={comment} onTap={() => void logic.commentLike(comment)} />
        </div>
        <div
          className="qv-dynamic-comment-content"
          style={{ marginTop: 6, fontSize: 14, lineHeight: "20px", color: AppColor.text333 }}
        >
          {comment.content}
        </div>
        <div style={{ marginTop: 6, fontSize: 12, color: AppColor.text999 }}>
          {TimeUtil.formatTime(comment.createTime)}
        </div>
      </div>
    </div>
  );
}

/** One teacher dynamic with its comments. */
export default observer(function DynamicDetailView() {
  const args = useRouteArgs(routes.dynamicDetail);
  const route = useRoute();
  // The logic gets its page actions as plain callbacks, which keeps it free of navigation and
  // components and lets the tests pass empty functions.
  const logic = usePageLogic(
    () =>
      new DynamicDetailLogic(args.id, {
        // Pops this page's own route by reference instead of whatever is on top, which matters
        // when a late answer closes the page while something else covers it.
        closePage: () => appNavigator.popRoute(route),
        openInput: openCommentSheet,
      }),
  );
  // The menu has a single entry, so its callback ignores which one was chosen. A refresh asks for
  // page 1 and further loading passes the page number on, both through the same method, where null
  // stands for a failed page. `minHeight: 0` lets the list's box shrink below its content, so that
  // it scrolls inside the column instead of pushing the comment bar off the screen. The bar sits
  // outside DetailBody and is therefore rendered in each load state.
  return (
    <div
      className="qv-fill qv-dynamic-detail"
      style={{ display: "flex", flexDirection: "column", background: AppColor.white }}
    >
      <BackBar
        title="详情"
        onBack={() => appNavigator.popRoute(route)}
        right={
          <MoreButton
            onTap={(anchor) =>
              showMoreMenu(anchor, ["举报"] as const, () => logic.showMenuDialog(), "bottomCenter")
            }
          />
        }
      />
      <DetailBody state={logic.detail} onRetry={() => logic.retry()}>
        {(dynamic) => (
          <div style={{ flex: 1, minHeight: 0 }}>
            <AppRefreshListWidget
              controller={logic.refreshController}
              onRefresh={() => logic.getDynamicDetailCommentList(1)}
              onLoad={(page) => logic.getDynamicDetailCommentList(page)}
              headerWidget={() => <Header dynamic={dynamic} logic={logic} />}
              itemBuilder={(c) => <CommentItem comment={c} logic={logic} />}
            />
          </div>
        )}
      </DetailBody>
      <CommentBar onTap={() => logic.showBottomInputDialog()} />
    </div>
  );
});
