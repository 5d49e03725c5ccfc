/*
 * Shows a text message that leads somewhere when tapped, in one of two layouts inside the common
 * bubble frame. The payload's styleType picks the layout, and both share a single tap area that
 * hands the action and its content to ActionRegisterManager. BelowImage serves the stacked layout,
 * where the picture's height has to be worked out in advance; the row layout uses a fixed square
 * instead.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultTextContentJumpModel } from "@/model/consulting_room/ConsultTextContentJumpModel";
import { BUBBLE_MAX_WIDTH, ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, payloadOf, sizeFromUrl } from "./cardKit";

/** The picture at its own size (as the address names it, so the row keeps its height while it loads). */
function BelowImage({ url }: { url: string }) {
  // May be missing when the address names no size; width and height then stay undefined and only
  // maxWidth limits the picture.
  const size = sizeFromUrl(url);
  // At most the bubble's inner width; without a named size the picture takes what it needs.
  const maxWidth = w(BUBBLE_MAX_WIDTH - 24);
  // Shrinks a wide picture to the limit but never enlarges a small one.
  const width = size ? Math.min(size.width, maxWidth) : undefined;
  // Keeps the proportions after the width is limited: with a limit of 200, a 400x300 picture
  // becomes 200 wide and 200 * 300 / 400 = 150 high, while a 100x50 one keeps its size.
  const height = size && width !== undefined ? (width * size.height) / size.width : undefined;
  return (
    <img
      decoding="async"
      src={url}
      alt=""
      style={{ display: "block", marginTop: w(6), maxWidth, width, height, objectFit: "contain" }}
    />
  );
}

/** A text with a jump (36): style "1" puts the picture under the text, any other a row with a button text. */
export function ConsultTextContentJumpWidget({ message }: { message: ConsultChatMessageModel }) {
  // Every field of the payload read below is treated as optional: texts fall back to "", and a
  // missing picture is left out.
  const jump = payloadOf(message, ConsultTextContentJumpModel);
  if (!jump) return <EmptyCardBox message={message} />;
  // Compares with the string "1" exactly, so null or an unknown style falls to the row layout.
  const imageBelow = jump.styleType === "1";
  // The whole card is the tap target; the red button text has no handler of its own. A null action
  // is passed on as "", and the call's result is not waited for. In the row, the picture's fixed
  // 60x60 box holds its place while loading, and minWidth 0 lets the text column shrink beside it,
  // with the content cut at five lines.
  return (
    <ConsultBaseMsgWidget message={message}>
      <AppClickWidget
        className="qv-jump-card"
        role="button"
        data-style={imageBelow ? "1" : "row"}
        onTap={() =>
          void ActionRegisterManager.getInstance().executeAction(jump.action ?? "", jump.actioncontent)
        }
        style={{ background: AppColor.white, borderRadius: 6, cursor: "pointer", padding: cardPadding() }}
      >
        {imageBelow ? (
          <div>
            <div style={{ fontSize: sp(14), color: AppColor.text333 }}>{jump.content ?? ""}</div>
            {jump.img ? <BelowImage url={jump.img} /> : null}
          </div>
        ) : (
          <div style={{ display: "flex", gap: w(10), alignItems: "center", maxWidth: 230 }}>
            {jump.img ? (
              <img
                src={jump.img}
                alt=""
                style={{ width: 60, height: 60, objectFit: "contain", flexShrink: 0 }}
              />
            ) : null}
            <div style={{ minWidth: 0 }}>
              <AppTextWidget
                data={jump.content ?? ""}
                maxLines={5}
                style={{ fontSize: sp(14), color: AppColor.text333 }}
              />
              <div style={{ fontSize: sp(14), color: AppColor.redColor, marginTop: 4 }}>
                {jump.button ?? ""}
              </div>
            </div>
          </div>
        )}
      </AppClickWidget>
    </ConsultBaseMsgWidget>
  );
}
