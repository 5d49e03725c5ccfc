/*
 * Leads the user from an optional question to the tarot draw and reports the result. showTarotDraw
 * opens the question sheet; its start button dismisses that sheet and opens the draw with the
 * typed text. When the draw sends a picture, its sheet closes first, and then the caller gets the
 * image address together with the question. Closing either sheet by its cross ends the flow
 * without a call to onResult.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { type OwnedSheetHandle, showSheetWithLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import { ConsultTarotLogic } from "./ConsultTarotLogic";
import { ConsultTarotPage } from "./ConsultTarotPage";

/**
 * Counts the openings for the whole module, so each question sheet gets a tag of its own, such as
 * tarot_question_1 and then tarot_question_2.
 */
let questionSeq = 0;

const TarotQuestionSheet = observer(function TarotQuestionSheet({
  onClose,
  onStart,
}: {
  onClose: () => void;
  onStart: (question: string) => void;
}) {
  // The text stays in the DOM element and is read only on start, so typing causes no redraw.
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div
      className="qv-tarot-question-sheet"
      style={{
        background: AppColor.white,
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        padding: `${w(16)}px ${w(15)}px ${AppDeviceInfo.paddingBottom + w(16)}px`,
      }}
    >
      <div
        style={{
          position: "relative",
          textAlign: "center",
          fontSize: sp(17),
          fontWeight: 700,
          color: AppColor.text333,
        }}
      >
        塔罗抽牌
        <AppClickWidget
          role="button"
          aria-label="关闭"
          onTap={onClose}
          style={{
            position: "absolute",
            right: 0,
            top: -4,
            width: 28,
            height: 28,
            fontSize: 22,
            lineHeight: "28px",
            color: AppColor.text999,
          }}
        >
          ×
        </AppClickWidget>
      </div>
      <div style={{ marginTop: w(16), fontSize: sp(15), color: AppColor.text333 }}>
        描述问题：<span style={{ color: AppColor.text999, fontSize: sp(13) }}>(选填)</span>
      </div>
      <textarea
        ref={field}
        className="qv-tarot-question-input"
        maxLength={30}
        rows={5}
        placeholder="先确定问题再抽牌，预测会更准哦~"
        style={{
          marginTop: w(10),
          width: "100%",
          boxSizing: "border-box",
          border: 0,
          borderRadius: w(8),
          padding: w(10),
          background: AppColor.pageBackgroundColor,
          fontSize: sp(14),
          resize: "none",
          outline: "none",
          minHeight: w(110),
        }}
      />
      <AppClickWidget
        role="button"
        className="qv-tarot-start"
        onTap={() => {
          // Outer blanks are removed, and a blank field still starts the draw because the question
          // is optional. The 30-character limit applies to the text before trimming.
          const text = field.current?.value.trim() ?? "";
          // Taking the focus away lets an on-screen keyboard close before the sheets change.
          field.current?.blur();
          onStart(text);
        }}
        style={{
          marginTop: w(20),
          height: 44,
          borderRadius: 22,
          background: AppColor.mainColor,
          color: AppColor.white,
          fontSize: sp(16),
          fontWeight: 700,
          display: "grid",
          placeItems: "center",
        }}
      >
        开始抽牌
      </AppClickWidget>
    </div>
  );
});

/** The draw itself; each sheet closes by its own tag, never whatever is on top. */
function showTarotSheet(question: string, onResult: (image: string, question: string) => void): void {
  // The page's callbacks are built before showSheetWithLogic returns the handle. They go through
  // this holder and so read the handle when they are called.
  const sheet: { handle?: OwnedSheetHandle } = {};
  let sent = false;
  sheet.handle = showSheetWithLogic(
    new ConsultTarotLogic(),
    <ConsultTarotPage
      question={question}
      onClose={() => sheet.handle?.close()}
      onSend={({ image }) => {
        // Keeps onResult to one call for each sheet, even if the page reports a picture again
        // while the sheet is closing.
        if (sent) return;
        sent = true;
        // The caller is told only after the close has finished, so whatever it opens or sends does
        // not meet this sheet still on screen.
        void sheet.handle?.closeAndWait().then(() => onResult(image, question));
      }}
    />,
    { backDismiss: false, maskDismiss: false },
  );
}

/** The question sheet, then the draw; neither the mask nor the back key closes them. */
export function showTarotDraw(opts: { onResult(image: string, question: string): void }): void {
  const tag = `tarot_question_${++questionSeq}`;
  showBottomDialog(
    <TarotQuestionSheet
      onClose={() => overlay.dismiss(tag)}
      onStart={(question) => {
        // The question sheet is dismissed by its tag before the draw opens, so the two are not
        // stacked.
        overlay.dismiss(tag);
        showTarotSheet(question, opts.onResult);
      }}
    />,
    { tag, isBackDismiss: false, isClickMaskDismiss: false },
  );
}
