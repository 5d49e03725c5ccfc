/*
 * Lays the tarot question's hint, suggestions and input field over a video clip. The text lives in
 * the page's logic: the field and the suggestion chips write to it, and the observer components
 * redraw from it. 提问 hands over to the logic, which checks the text and opens the draw page. The
 * route ties the rest together: its visibility pauses and restarts the clip, and both the back
 * button and the logic's close callback remove exactly this route.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { resignFocus } from "@/common/util/resignFocus";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppKeyboardResignOutsideWidget } from "@/common/widget/AppKeyboardResignOutsideWidget";
import { useVisibilityChanged } from "@/common/widget/AppVisibilityDetector";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { IntelligentAskQuestionLogic, MAX_QUESTION } from "./IntelligentAskQuestionLogic";
import { IntelligentVideoPlayerLogic } from "./tarot/IntelligentVideoPlayerLogic";
import { IntelligentVideoPlayerPage } from "./tarot/IntelligentVideoPlayerPage";

const BACK = "/asset/image/base/base_white_back.png";
const TITLE = "/asset/image/home/intelligent_ask_question_title.png";
const ASK_BG = "/asset/image/base/ask_btn_bg.png";
/**
 * The line break survives because the hint is drawn with whiteSpace "pre", which also keeps the
 * space that starts the second line.
 */
export const ASK_HINT = "不知道怎么问？\n 以下有没有你关心的问题呢";

/** The input block's bottom: on the keyboard, never lower than 220 above the screen's bottom. */
export function inputBlockBottom(keyboardHeight: number): number {
  // A keyboard of 100 would still leave the block at 220, while one of 336 lifts it to 336.
  return Math.max(220, keyboardHeight);
}

/**
 * The logic replaces questionList as a whole and observes only the reference, so a new array
 * redraws the strip but a push into the old one would not.
 */
const Suggestions = observer(function Suggestions({ logic }: { logic: IntelligentAskQuestionLogic }) {
  const list = logic.questionList;
  // Before the config arrives, or when it has no questions, the strip is left out and takes none
  // of its 125 height.
  if (list.length === 0) return null;
  // The grid fills downwards in three rows and then starts a new column, so seven suggestions
  // stand as 3, 3 and 1, and further columns scroll sideways. Index keys suffice because the chips
  // hold no state and the list is never reordered in place.
  return (
    <div
      className="qv-ask-suggestions"
      style={{ height: 125, overflowX: "auto", overflowY: "hidden", overscrollBehaviorX: "contain" }}
    >
      <div
        style={{
          display: "grid",
          gridTemplateRows: "repeat(3, auto)",
          gridAutoFlow: "column",
          gridAutoColumns: "max-content",
          columnGap: 8,
          rowGap: 10,
          padding: "0 16px",
          width: "max-content",
        }}
      >
        {list.map((q, i) => (
          <AppClickWidget
            key={i}
            role="button"
            className="qv-ask-suggestion"
            onTap={() => logic.pickQuestion(q)}
            style={{
              padding: "5px 16px 1px",
              borderRadius: 22,
              background: AppColor.aiAskChip,
              color: AppColor.aiAskChipText,
              fontSize: sp(17),
              whiteSpace: "nowrap",
              cursor: "pointer",
            }}
          >
            {q}
          </AppClickWidget>
        ))}
      </div>
    </div>
  );
});

const InputBlock = observer(function InputBlock({ logic }: { logic: IntelligentAskQuestionLogic }) {
  const field = useRef<HTMLInputElement>(null);
  // Read during render so that the observer redraws when a suggestion is picked; a read inside the
  // effect alone would not be tracked.
  const tick = logic.cursorTick;
  // Runs after the picked text has reached the field, so value.length is the end of the new text.
  // Depending on the tick rather than the text keeps typing from moving the cursor, and lets
  // picking the same suggestion twice focus the field again.
  useEffect(() => {
    const el = field.current;
    // Tick 0 means nothing has been picked yet. Without this check the field would take focus as
    // soon as the page opens.
    if (!el || tick === 0) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, [tick]);
  // The block is placed from the bottom edge on its own, so a rising keyboard moves it without
  // shifting the hint and suggestions. The field shows logic.inputText, so a text cut by setInput
  // appears cut at once.
  return (
    <div
      className="qv-ask-input-block"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: inputBlockBottom(KeyboardManager.getInstance().keyboardHeight),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img src={TITLE} alt="" style={{ width: w(209) }} />
      <div
        style={{
          boxSizing: "border-box",
          alignSelf: "stretch",
          margin: "27px 10px 35px",
          padding: "10px 16px 10px 18px",
          display: "flex",
          alignItems: "center",
          background: AppColor.aiAskBox,
          border: `0.5px solid ${AppColor.aiAskBoxLine}`,
          borderRadius: 25,
        }}
      >
        <input
          ref={field}
          className="qv-ask-input"
          value={logic.inputText}
          maxLength={MAX_QUESTION}
          placeholder="请输入你的问题"
          onChange={(e) => logic.setInput(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: "none",
            background: "transparent",
            color: AppColor.white,
            fontSize: sp(16),
            fontFamily: "inherit",
          }}
        />
        <AppClickWidget
          role="button"
          className="qv-ask-go"
          onTap={() => {
            // Focus is given up before the ask starts, so the field is not still being edited when
            // the draw page comes up.
            resignFocus();
            // Nor a caret from the press: the draw page would have it measured again in every frame.
            getSelection()?.removeAllRanges();
            // Not awaited, since the logic reports failures by toast and ignores further taps
            // while one ask is running. The text stays in the field after a failure, so the user
            // can simply tap again.
            void logic.startAskQuest();
          }}
          style={{
            marginLeft: 5,
            width: w(63),
            height: w(29),
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: `url(${ASK_BG}) center / 100% 100%`,
            color: AppColor.aiAskGoText,
            fontSize: sp(14),
            cursor: "pointer",
          }}
        >
          提问
        </AppClickWidget>
      </div>
    </div>
  );
});

/** The tarot question: suggestions, the typed question, and "提问" to the draw. */
const IntelligentAskQuestionPage = observer(function IntelligentAskQuestionPage() {
  const { roomId, modelId } = useRouteArgs(routes.intelligentAskQuestion);
  // Removing this route by identity, instead of popping the top one, closes the right page even if
  // another lies above it. The logic asks for that when the draw page finishes with "read".
  const route = useRoute();
  const logic = usePageLogic(
    () => new IntelligentAskQuestionLogic(roomId, modelId, () => appNavigator.removeRoute(route)),
  );
  // Covered by the draw page: clip 0 holds; back on top it plays again from its start.
  useVisibilityChanged((visible) => {
    // The player is looked up by this route's id and the tag "0", which matches videoIndex below.
    // It is looked up at each change and may not be there yet, hence the optional calls.
    const video = Get.findIn(route.id, IntelligentVideoPlayerLogic, "0");
    if (visible) video?.restart();
    else video?.pause();
  });
  // Order matters for stacking: the clip comes first, then the column with the back button, hint
  // and suggestions, and the input block last, so it is painted above the column when the two
  // overlap. The flexible spacer pushes the hint and suggestions to the bottom, clear of the
  // device's lower inset.
  return (
    <AppKeyboardResignOutsideWidget>
      <div className="qv-ask-page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <IntelligentVideoPlayerPage roomId={roomId} videoIndex={0} modelId={modelId} />
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />
          <AppClickWidget
            role="button"
            aria-label="返回"
            className="qv-ask-back"
            onTap={() => appNavigator.removeRoute(route)}
            style={{ marginLeft: 10, width: 44, height: 44, display: "flex", alignItems: "center" }}
          >
            <img src={BACK} alt="" style={{ width: 24 }} />
          </AppClickWidget>
          <div style={{ flex: 1 }} />
          <div
            className="qv-ask-hint"
            style={{
              whiteSpace: "pre",
              textAlign: "center",
              color: AppColor.aiAskHint,
              fontSize: sp(14),
              marginBottom: 17,
            }}
          >
            {ASK_HINT}
          </div>
          <Suggestions logic={logic} />
          <div style={{ height: AppDeviceInfo.paddingBottom + 32, flexShrink: 0 }} />
        </div>
        <InputBlock logic={logic} />
      </div>
    </AppKeyboardResignOutsideWidget>
  );
});

export default IntelligentAskQuestionPage;
