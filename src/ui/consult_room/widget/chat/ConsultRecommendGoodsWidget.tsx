/*
 * Draws a recommended product as a tappable card inside the common message frame: picture with a
 * badge, title, category, stock, and a row of people who like it. The values come from the
 * message's payload, and nullable ones fall back to an empty string, so an incomplete product
 * still gives a whole card. A tap on the card hands the product's detail URL to the web view
 * manager.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomRecommendGoodsModel } from "@/model/consulting_room/ConsultRoomRecommendGoodsModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, payloadOf } from "./cardKit";

/** The likers' avatars overlap, 18 apart, in a 60-wide box: only the first ones fit. */
export const LIKE_BOX_WIDTH = 60;
/**
 * Avatar i starts at 18 * i and is 24 wide. Avatars 0, 1 and 2 cover 0–24, 18–42 and 36–60, so
 * three fit exactly into the 60-wide box. A fourth starts at 54 and shows a 6-wide strip, and from
 * the fifth on (72 and up) they lie outside and are cut off by the box's hidden overflow. Changing
 * the step, the box width or the avatar size shifts this balance.
 */
export const LIKE_AVATAR_STEP = 18;

/** Goods the teacher recommends (11); a tap opens its page. */
export function ConsultRecommendGoodsWidget({ message }: { message: ConsultChatMessageModel }) {
  // The model class passed here decides which payload is accepted, and it also gives `goods` its
  // type for the rest of the function.
  const goods = payloadOf(message, ConsultRoomRecommendGoodsModel);
  if (!goods) return <EmptyCardBox message={message} />;
  // Missing values leave their part of the layout standing: without an image URL the grey 220
  // square remains with the badge on it, and a null quantity leaves the bare "剩余:" label. The
  // avatars come from `likeUser` while the figure beside them is `likeNum`, a separate field, so
  // the two need not agree. Avatars are keyed by their index, which suits a list drawn straight
  // from the payload with no state of its own per item.
  return (
    <ConsultBaseMsgWidget message={message}>
      <AppClickWidget
        className="qv-goods-card"
        onTap={() => void WebViewManager.goToWeb(goods.detailUrl ?? "")}
        style={{ width: 220, cursor: "pointer", padding: cardPadding() }}
      >
        <div
          style={{
            position: "relative",
            width: 220,
            height: 220,
            background: AppColor.greyEEEEEE,
            borderRadius: 6,
            overflow: "hidden",
          }}
        >
          {goods.imageUrl ? (
            <img
              decoding="async"
              src={goods.imageUrl}
              alt=""
              style={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : null}
          <div
            style={{
              position: "absolute",
              left: 10,
              bottom: 10,
              height: 34,
              borderRadius: 17,
              background: AppColor.redColor,
              color: AppColor.white,
              fontSize: sp(14),
              display: "flex",
              alignItems: "center",
              gap: 4,
              padding: "0 10px 0 4px",
            }}
          >
            <span
              style={{
                width: 26,
                height: 26,
                borderRadius: "50%",
                border: `1.5px solid ${AppColor.white}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: sp(13),
              }}
            >
              正
            </span>
            官方自营 正品保障›
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", gap: 6, marginTop: w(8) }}>
          <AppTextWidget
            data={goods.title ?? ""}
            maxLines={2}
            style={{ fontSize: sp(14), fontWeight: 500, color: AppColor.text333 }}
          />
          <span style={{ fontSize: sp(12), color: AppColor.text999, flexShrink: 0 }}>免运费</span>
        </div>
        <div
          style={{ display: "flex", justifyContent: "space-between", alignItems: "center", marginTop: w(6) }}
        >
          <span
            style={{
              border: `1px solid ${AppColor.mainColor}`,
              color: AppColor.mainColor,
              fontSize: sp(11),
              borderRadius: 4,
              padding: "0 4px",
            }}
          >
            {goods.categoryName ?? ""}
          </span>
          <span style={{ fontSize: sp(12), color: AppColor.text999 }}>剩余:{goods.quantity ?? ""}</span>
        </div>
        <div style={{ height: 1, background: AppColor.dividerColor, margin: `${w(8)}px 0` }} />
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <div
            className="qv-like-box"
            style={{
              position: "relative",
              width: LIKE_BOX_WIDTH,
              height: 24,
              overflow: "hidden",
              flexShrink: 0,
            }}
          >
            {goods.likeUser.map((u, i) => (
              <img
                key={i}
                src={u.avatar ?? ""}
                alt=""
                style={{
                  position: "absolute",
                  left: LIKE_AVATAR_STEP * i,
                  top: 0,
                  width: 24,
                  height: 24,
                  borderRadius: "50%",
                  border: `1px solid ${AppColor.white}`,
                  boxSizing: "border-box",
                  background: AppColor.greyDDDDDD,
                }}
              />
            ))}
          </div>
          <span style={{ fontSize: sp(12), color: AppColor.text999 }}>等{goods.likeNum ?? ""}人喜欢</span>
        </div>
      </AppClickWidget>
    </ConsultBaseMsgWidget>
  );
}
