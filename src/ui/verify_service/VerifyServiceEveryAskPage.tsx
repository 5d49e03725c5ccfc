/*
 * Draws the daily question page from one logic object, which holds the suggestions and the text of
 * the box. A tap on a suggestion and typing both end in the logic's setText, so the same limit
 * cuts either one, and the new text comes back through the next render. The submit button passes
 * nothing along: ask() reads the box itself, trims it, and either toasts or opens the room.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { characterCount } from "@/common/util/characters";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppKeyboardClickWidget } from "@/common/widget/AppKeyboardClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { QUESTION_MAX, VerifyServiceEveryAskLogic } from "./VerifyServiceEveryAskLogic";

/**
 * Shared by the heading and the suggestion rows. They have the same side margins and no gap
 * between them, so the one colour makes them look like a single block.
 */
const grey = AppColor.greyF9F9F9;

/** "每日一问": suggestions fill the box; "立即提问" opens the review teacher's room with the question. */
export default observer(function VerifyServiceEveryAskPage() {
  // The constructor call sits inside a function, so rendering again does not by itself build
  // another logic and lose what was typed.
  const logic = usePageLogic(() => new VerifyServiceEveryAskLogic());
  // Read once for both the textarea and the counter, so the two agree within a render.
  const text = logic.textController.text;
  // The textarea is controlled: it shows the logic's text, not what the browser holds. With 100
  // characters in the box, a 101st is cut in setText and the counter stays at 100/100. The counter
  // uses characterCount rather than the string's length, which would count an emoji outside the
  // basic plane as two. The box height is 7 lines of 1.5em, 10.5em or 168px at font size 16,
  // matching rows. The middle part scrolls by itself thanks to minHeight 0, which keeps the button
  // in view below it.
  return (
    <AppKeyboardClickWidget
      className="qv-fill qv-verify-ask"
      style={{ display: "flex", flexDirection: "column", background: AppColor.white }}
    >
      <AppTitleBarWidget
        title="每日一问"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            margin: "10px 15px 0",
            height: 44,
            padding: "0 12px",
            display: "flex",
            alignItems: "center",
            background: grey,
            fontSize: 18,
            fontWeight: 600,
            color: AppColor.text333,
          }}
        >
          您可能想问以下问题：
        </div>
        {logic.questions.map((q, i) => (
          <AppClickWidget
            // Suggestions may repeat, so their place keeps them apart.
            key={i}
            role="button"
            className="qv-verify-ask-question"
            onTap={() => logic.choose(q)}
            style={{
              margin: "0 15px",
              height: 34,
              padding: "0 12px",
              display: "flex",
              alignItems: "center",
              background: grey,
              fontSize: 16,
              fontWeight: 500,
              color: AppColor.text333,
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
              cursor: "pointer",
            }}
          >
            {q}
          </AppClickWidget>
        ))}
        <div
          style={{
            margin: "10px 15px 0",
            padding: 10,
            background: AppColor.white,
            border: `1px solid ${AppColor.greyEEEEEE}`,
            borderRadius: 8,
          }}
        >
          <textarea
            className="qv-verify-ask-input"
            aria-label="问题"
            value={text}
            rows={7}
            placeholder="请输入相关文，至少输入5个字（自定义问题）"
            onChange={(e) => logic.setText(e.target.value)}
            style={{
              width: "100%",
              boxSizing: "border-box",
              border: "none",
              outline: "none",
              resize: "none",
              padding: 0,
              fontSize: 16,
              lineHeight: 1.5,
              height: `${7 * 1.5}em`,
              color: AppColor.text333,
              fontFamily: "inherit",
            }}
          />
          <div
            className="qv-verify-ask-counter"
            style={{ textAlign: "right", fontSize: 14, color: AppColor.text666 }}
          >
            {`${characterCount(text)}/${QUESTION_MAX}`}
          </div>
        </div>
      </div>
      <AppClickWidget
        role="button"
        className="qv-verify-ask-submit"
        onTap={() => logic.ask()}
        style={{
          alignSelf: "center",
          flexShrink: 0,
          width: "calc(100% - 90px)",
          height: 52,
          borderRadius: 26,
          margin: `10px 0 ${20 + AppDeviceInfo.paddingBottom}px`,
          background: AppColor.mainColor,
          color: AppColor.white,
          fontSize: 18,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        立即提问
      </AppClickWidget>
    </AppKeyboardClickWidget>
  );
});
