/*
 * Presents a tool as a picture beside a title, a short text and a button-like label, within the
 * common bubble frame. The payload supplies all of it, and a tap anywhere on the card hands its
 * address to WebViewManager. Nothing is kept between renders.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultToolCardModel } from "@/model/consulting_room/ConsultToolCardModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, ImageAtHeight, payloadOf } from "./cardKit";

/**
 * A tool (32, and 34 when it carries a "tool_card"); a tap opens its page. A 34 without one draws
 * an empty box.
 */
export function ConsultToolCardWidget({ message }: { message: ConsultChatMessageModel }) {
  // The same lookup serves both message types, since the component does not look at the type
  // itself.
  const tool = payloadOf(message, ConsultToolCardModel);
  // This early return lets the code below read the tool's fields without checking the tool again.
  if (!tool) return <EmptyCardBox message={message} />;
  // The coloured label is a plain span, so its taps are handled by the card around it. A null url
  // reaches goToWeb as "". The text column is at least 60 high, equal to the picture, and
  // space-between then sets the title at the top and the label at the bottom even when the content
  // is empty. Longer content is cut at two lines.
  return (
    <ConsultBaseMsgWidget message={message}>
      <AppClickWidget
        className="qv-tool-card"
        role="button"
        onTap={() => void WebViewManager.goToWeb(tool.url ?? "")}
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(10),
          cursor: "pointer",
          padding: cardPadding(),
        }}
      >
        {tool.image ? <ImageAtHeight url={tool.image} height={60} radius={6} /> : null}
        <div
          style={{
            minWidth: 120,
            minHeight: 60,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            gap: 4,
          }}
        >
          <span style={{ fontSize: sp(15), fontWeight: 600, color: AppColor.text333 }}>
            {tool.title ?? ""}
          </span>
          <AppTextWidget
            data={tool.content ?? ""}
            maxLines={2}
            style={{ fontSize: sp(12), color: AppColor.text999 }}
          />
          <span
            style={{
              alignSelf: "flex-start",
              background: AppColor.mainColor,
              color: AppColor.white,
              fontSize: sp(12),
              borderRadius: 999,
              padding: "2px 10px",
            }}
          >
            {tool.btnTitle ?? ""}
          </span>
        </div>
      </AppClickWidget>
    </ConsultBaseMsgWidget>
  );
}
