/*
 * Lays out the editor for a new post: text, pictures, an optional vote, a topic and an anonymity
 * switch. The draft lives in PublishTreeHoleLogic; the observers here read it and send each tap or
 * keystroke back to it. What the logic needs from the screen, such as closing the page, dropping
 * focus or opening the topic sheet, is handed to it as callbacks when it is built. The vote block
 * and the picture grid address their items by index, so the logic's lists have to keep their order
 * between a render and the tap that follows.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { showBottomDialog } from "@/common/extension/dialog";
import { resignFocus } from "@/common/util/resignFocus";
import type { TextEditingController } from "@/common/util/TextEditingController";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppKeyboardResignOutsideWidget } from "@/common/widget/AppKeyboardResignOutsideWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { ChooseTopicDialog } from "./publish/ChooseTopicDialog";
import { MAX_OPTIONS, OPTION_LABELS, PublishTreeHoleLogic } from "./publish/PublishTreeHoleLogic";
import { BackBar } from "./widget/BackBar";
import "./tree_hole.css";

/**
 * Ties opening and closing together: the sheet is shown under this tag and closed by it, so both
 * places must use the same value.
 */
const TOPIC_SHEET = "choose-topic";

/**
 * Text box bound to a controller. The text is read inside this observer, so typing needs to redraw
 * only the field and not the whole page.
 */
const Field = observer(function Field({
  controller,
  hint,
  rows,
  className,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * Leaving it out, or passing 0, gives a single-line input; any other number gives a textarea of
   * that many rows.
   */
  rows?: number;
  className: string;
}) {
  // Props common to both element kinds. `value` comes from the controller, so text set from the
  // logic shows up here, and a keystroke that did not reach setText would be undone by React.
  const common = {
    className,
    value: controller.text,
    placeholder: hint,
    // The event is typed by the one property used, which lets the same handler fit an input and a
    // textarea.
    onChange: (e: { target: { value: string } }) => controller.setText(e.target.value),
    style: {
      width: "100%",
      border: "none",
      outline: "none",
      background: "transparent",
      fontSize: 15,
      lineHeight: "22px",
      color: AppColor.text333,
      fontFamily: "inherit",
      resize: "none" as const,
      boxSizing: "border-box" as const,
    },
  };
  // The page switches the main field between 8 rows and 4 when a vote is added. Both are non-zero,
  // so the textarea element stays mounted and keeps its focus and caret.
  return rows ? <textarea {...common} rows={rows} /> : <input {...common} />;
});

/**
 * Shows a picked picture from the platform's file store, which is looked up by path, through a
 * temporary object URL.
 */
function LocalPicture({ path }: { path: string }) {
  const blob = platform.files.get(path);
  // Made anew on each render and not cached, since onLoad revokes it; a saved URL would no longer
  // resolve if the image were mounted again. A path without a blob creates no object URL.
  const url = blob ? URL.createObjectURL(blob) : "";
  // Once the image has loaded the browser no longer needs the URL, and revoking it stops the URL
  // from keeping the blob in memory.
  return (
    <img
      src={url}
      alt=""
      onLoad={() => URL.revokeObjectURL(url)}
      style={{ width: "100%", height: "100%", objectFit: "cover", display: "block", borderRadius: 5 }}
    />
  );
}

/**
 * Editor for the vote options. `options`, `optionEditors` and OPTION_LABELS are read at the same
 * index, so adding or deleting an option must change the first two together, and there must be a
 * label for every position up to MAX_OPTIONS.
 */
const VoteBlock = observer(function VoteBlock({ logic }: { logic: PublishTreeHoleLogic }) {
  // The vote flag alone decides whether the block exists; cancelling goes through the logic, which
  // also brings the text field back to 8 rows.
  if (!logic.vote) return null;
  // Only rows from index 2 on have a delete button, so with three options just the third can go
  // and deleting here stops at two. The add button disappears once MAX_OPTIONS is reached. Labels
  // belong to positions: after the third of four is deleted, the former fourth takes over the
  // third label. The editor cast is only a compile-time promise, as Field reads `controller.text`
  // straight away.
  return (
    <div
      className="qv-publish-vote"
      style={{ marginTop: 12, background: AppColor.pageBackgroundColor, borderRadius: 8, padding: 10 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 6 }}>
        <span style={{ fontWeight: 600, color: AppColor.text333 }}>投票</span>
        <span style={{ flex: 1, fontSize: 12, color: AppColor.text999 }}>请输入选项内容</span>
        <AppClickWidget
          role="button"
          className="qv-cancel-vote"
          onTap={() => logic.cancelVote()}
          style={{ fontSize: 12, color: AppColor.text666 }}
        >
          取消投票
        </AppClickWidget>
      </div>
      {logic.options.map((_, i) => (
        <div
          key={OPTION_LABELS[i]}
          className="qv-publish-option"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            background: AppColor.white,
            borderRadius: 8,
            padding: "8px 10px",
            marginTop: 6,
          }}
        >
          <span style={{ fontWeight: 600, color: AppColor.text333 }}>{OPTION_LABELS[i]}</span>
          <div style={{ flex: 1 }}>
            <Field
              controller={logic.optionEditors[i] as TextEditingController}
              hint="请输入选项"
              className="qv-option-input"
            />
          </div>
          {i >= 2 ? (
            <button
              type="button"
              aria-label="删除选项"
              className="qv-plain-button qv-option-remove"
              onClick={() => logic.clickDelItem(i)}
            >
              <img
                src="/asset/image/base/dialog_black_close.png"
                alt=""
                style={{ width: 16, display: "block" }}
              />
            </button>
          ) : null}
        </div>
      ))}
      {logic.options.length < MAX_OPTIONS ? (
        <AppClickWidget
          role="button"
          className="qv-add-option"
          onTap={() => logic.clickAddItem()}
          style={{ textAlign: "center", marginTop: 8, fontSize: 13, color: AppColor.mainColor }}
        >
          +添加选项
        </AppClickWidget>
      ) : null}
    </div>
  );
});

/** Writing a post. */
export default observer(function PublishTreeHolePage() {
  // Passed to the logic's constructor as the starting topic; the topic chip below shows
  // `logic.chosen`, not this argument.
  const { topicId } = useRouteArgs(routes.publishTreeHole);
  // Held so that closing names this very page, instead of whatever route happens to be on top when
  // a callback runs.
  const route = useRoute();
  // The callbacks are created with the logic and capture `route` from that render, so the logic
  // can close the page or open the sheet without knowing about React or the navigator.
  const logic = usePageLogic(
    () =>
      new PublishTreeHoleLogic(topicId, {
        // Same action as the back button, so leaving by either way pops the same route.
        closePage: () => appNavigator.popRoute(route),
        blur: () => resignFocus(),
        // The logic supplies the topics and the selection handler; the sheet gets a separate
        // onClose that closes it by tag. Selecting and closing are therefore two distinct calls
        // made by the dialog.
        openTopicChooser: (topics, onSelect) =>
          showBottomDialog(
            <ChooseTopicDialog
              topics={topics}
              onSelect={onSelect}
              onClose={() => overlay.closeByTag(TOPIC_SHEET)}
            />,
            { tag: TOPIC_SHEET },
          ),
      }),
  );
  // In review mode the anonymity switch is not drawn, so nothing on this page can change
  // `logic.anonymous` and it keeps the value the logic gave it.
  const review = UserManager.getInstance().isVerify;
  // Only the middle part, with the pictures and the vote, scrolls; the text field and the bottom
  // tools do not shrink. Pictures are keyed by path, so the same path must not appear twice in
  // `logic.images`, while deletion goes by index. The bottom padding adds the device inset to 10,
  // so an inset of 34 gives 44.
  return (
    <div
      className="qv-fill qv-publish-page"
      style={{ display: "flex", flexDirection: "column", background: AppColor.white }}
    >
      <BackBar
        onBack={() => appNavigator.popRoute(route)}
        right={
          <button
            type="button"
            className="qv-plain-button qv-publish-send"
            onClick={() => void logic.publish()}
            style={{
              background: AppColor.mainColor,
              color: AppColor.white,
              borderRadius: 14,
              padding: "4px 14px",
              fontSize: 14,
            }}
          >
            发布
          </button>
        }
      />
      <div style={{ padding: "0 15px", flexShrink: 0 }}>
        <Field
          controller={logic.editor}
          hint="分享生活，提出困惑，抒发情绪…"
          rows={logic.vote ? 4 : 8}
          className="qv-publish-text"
        />
      </div>
      <AppKeyboardResignOutsideWidget>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 15px 15px" }}>
          <div
            className="qv-publish-images"
            style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 5 }}
          >
            {logic.images.map((path, i) => (
              <div key={path} className="qv-publish-image" style={{ position: "relative", aspectRatio: "1" }}>
                <LocalPicture path={path} />
                <button
                  type="button"
                  aria-label="删除图片"
                  className="qv-plain-button qv-publish-image-remove"
                  onClick={() => logic.delPhoto(i)}
                  style={{ position: "absolute", top: 2, right: 2 }}
                >
                  <img
                    src="/asset/image/base/base_with_bg_close.png"
                    alt=""
                    style={{ width: 18, display: "block" }}
                  />
                </button>
              </div>
            ))}
          </div>
          <VoteBlock logic={logic} />
        </div>
      </AppKeyboardResignOutsideWidget>
      <div style={{ flexShrink: 0, padding: `10px 15px ${10 + AppDeviceInfo.paddingBottom}px` }}>
        <AppClickWidget
          role="button"
          className="qv-publish-topic"
          onTap={() => void logic.showChooseTopicDialog()}
          style={{
            display: "inline-block",
            padding: "4px 10px",
            borderRadius: 12,
            fontSize: 13,
            background: logic.chosen ? AppColor.creamFFF5DA : AppColor.pageBackgroundColor,
            color: logic.chosen ? AppColor.mainColor : AppColor.text666,
          }}
        >
          {logic.chosen ? `#${logic.chosen.title}` : "#添加话题"}
        </AppClickWidget>
        <div style={{ height: 0.5, background: AppColor.greyE6E6E6, margin: "10px 0" }} />
        <div style={{ display: "flex", alignItems: "center", gap: 20 }}>
          <button
            type="button"
            aria-label="选择图片"
            className="qv-plain-button qv-publish-photo"
            onClick={() => void logic.selectPhoto()}
          >
            <img
              src="/asset/image/tree_hole/select_photo.png"
              alt=""
              style={{ width: 26, display: "block" }}
            />
          </button>
          <button
            type="button"
            aria-label="投票"
            className="qv-plain-button qv-publish-vote-button"
            onClick={() => logic.clickVote()}
            style={{ display: "flex", alignItems: "center" }}
          >
            <img src="/asset/image/tree_hole/vote.png" alt="" style={{ width: 26, display: "block" }} />
            {logic.vote ? null : (
              <img src="/asset/image/tree_hole/vote_add.png" alt="" style={{ width: 12, display: "block" }} />
            )}
          </button>
          <div style={{ flex: 1 }} />
          {review ? null : (
            <AppClickWidget
              role="button"
              className="qv-publish-anonymous"
              data-on={logic.anonymous ? "1" : "0"}
              onTap={() => logic.toggleAnonymous()}
              style={{ textAlign: "right" }}
            >
              <div style={{ fontSize: 13, color: AppColor.text333 }}>
                <img
                  src={`/asset/image/base/${logic.anonymous ? "selected_icon" : "un_select_icon"}.png`}
                  alt=""
                  style={{ width: 14, verticalAlign: "middle", marginRight: 4 }}
                />
                是否匿名
              </div>
              <div style={{ fontSize: 11, color: AppColor.text999 }}>匿名后将隐藏您的真实身份</div>
            </AppClickWidget>
          )}
        </div>
      </div>
    </div>
  );
});
