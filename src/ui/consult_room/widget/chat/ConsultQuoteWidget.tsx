/*
 * Shows the text of a quoted message on a white page as large as the screen, opened as a bottom
 * dialog. The opener passes the quote in and supplies the close callback, so the reader itself
 * knows nothing about dialogs. Opening and closing are tied together by one shared tag.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageQuoteModel } from "@/model/consulting_room/ConsultChatMessageQuoteModel";
import "../consult_room.css";

/** The full-screen reader of a quoted text; a tap anywhere goes back. */
export function ConsultQuoteWidget({
  quote,
  onClose,
}: {
  quote: ConsultChatMessageQuoteModel;
  onClose: () => void;
}) {
  // Text is taken from quotes of msgType 1 alone. Another type, or a null detail, gives an empty
  // string: the reader still opens and can be closed, but its body stays blank.
  const text = quote.msgType === 1 ? (quote.detail ?? "") : "";
  return (
    <div
      className="qv-quote-reader"
      onClick={onClose}
      style={{
        height: AppDeviceInfo.screenHeight,
        background: AppColor.white,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: AppDeviceInfo.paddingTop }} />
      <div style={{ height: w(44), display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ width: 30, height: 30, marginRight: w(15), border: 0, padding: 0, background: "none" }}
        >
          <svg viewBox="0 0 30 30" width={30} height={30} aria-hidden="true">
            <path d="M9 9l12 12M21 9 9 21" stroke={AppColor.text666} strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ flex: 1, overflowY: "auto", display: "flex", padding: `0 15px ${w(60)}px` }}>
        <div
          style={{
            margin: "auto",
            maxWidth: AppDeviceInfo.screenWidth - 30,
            fontSize: sp(20),
            lineHeight: 1.6,
            color: AppColor.text333,
            textAlign: "center",
            whiteSpace: "pre-wrap",
            wordBreak: "break-word",
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}

/**
 * Used both to open and to dismiss the dialog. The two uses must stay equal, or a tap would ask
 * for the dismissal of a dialog that was opened under another tag.
 */
const TAG = "consultQuoteReader";

/** Opens the reader over the room. */
export function showConsultQuoteWidget(quote: ConsultChatMessageQuoteModel): void {
  showBottomDialog(<ConsultQuoteWidget quote={quote} onClose={() => void dismissDialog({ tag: TAG })} />, {
    tag: TAG,
  });
}
