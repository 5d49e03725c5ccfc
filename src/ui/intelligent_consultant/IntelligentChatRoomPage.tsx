/*
 * Draws the AI chat room on top of its logic: a veil with a back arrow until the room data
 * arrives, then the background picture, name, gift icon, message list and bottom bar. The
 * components here keep no room state of their own; they read observable fields of the logic and
 * pass taps and typing back to its methods. Taps on recommended questions reach the logic through
 * the message views that the page registers when it mounts.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLottieWidget } from "@/common/widget/AppLottieWidget";
import { Blur } from "@/common/widget/Blur";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRouteArgs } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { IntelligentChatRoomLogic, MAX_INPUT } from "./IntelligentChatRoomLogic";
import { roomViews } from "./roomViews";
import { IntelligentMessageList } from "./widget/IntelligentMessageList";
import { registerMessageViews } from "./widget/IntelligentMessageViews";

const BACK = "/asset/image/base/base_white_back.png";
export const GIFT_LOTTIE = "/asset/lottie/intelligent_gift/data.json";

/**
 * Drawn in both states of the page, so the user can leave even when the room data never comes.
 */
function BackArrow() {
  return (
    <AppClickWidget
      role="button"
      aria-label="返回"
      className="qv-ai-back"
      onTap={() => void appNavigator.pop()}
      style={{
        width: w(44),
        height: w(44),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <img src={BACK} alt="" style={{ width: w(24), height: w(24) }} />
    </AppClickWidget>
  );
}

/**
 * A rounded button for the row above the input. Its root is positioned relative so that the badge
 * can hang over the top right corner.
 */
function Pill({
  text,
  badge,
  onTap,
  className,
}: {
  text: string;
  /**
   * Undefined or an empty string draws no badge.
   */
  badge?: string;
  onTap: () => void;
  className: string;
}) {
  return (
    <AppClickWidget
      role="button"
      className={className}
      onTap={onTap}
      style={{
        position: "relative",
        padding: "6px 14px",
        borderRadius: 16,
        background: "rgba(255, 255, 255, 0.85)",
        color: AppColor.text333,
        fontSize: 13,
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      {text}
      {badge ? (
        <span
          className="qv-ai-tarot-badge"
          style={{
            position: "absolute",
            top: -10,
            right: -8,
            padding: "1px 6px",
            borderRadius: 8,
            background: AppColor.redColor,
            color: AppColor.white,
            fontSize: 10,
            whiteSpace: "nowrap",
          }}
        >
          {badge}
        </span>
      ) : null}
    </AppClickWidget>
  );
}

/**
 * An observer of its own, so typing, which changes inputText, redraws this bar without the page
 * component having to render again.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: IntelligentChatRoomLogic }) {
  const info = logic.roomInfo;
  // The draw pill appears only when isConfigTarot is set. With tarotCount at 2 its badge reads
  // 剩余2次; at 0 the badge goes but the pill still works, since drawTarot then opens the purchase.
  // maxLength counts UTF-16 units while setInput counts code points, so with emoji in the text the
  // field's own limit is reached first.
  return (
    <div
      className="qv-ai-bottom"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        padding: `0 12px ${AppDeviceInfo.paddingBottom + 10}px`,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-end", gap: 10, marginBottom: 10 }}>
        {info?.isConfigTarot ? (
          <Pill
            className="qv-ai-draw"
            text="抽塔罗牌"
            badge={logic.tarotCount >= 1 ? `剩余${logic.tarotCount}次` : undefined}
            onTap={() => logic.drawTarot()}
          />
        ) : null}
        <Pill className="qv-ai-add" text="增加聊天条数" onTap={() => logic.addChatNum()} />
      </div>
      <Blur
        className="qv-ai-input-bar"
        sigma={5}
        colour={AppColor.white}
        opacity={0.7}
        radius={14}
        style={{
          minHeight: w(51),
          boxSizing: "border-box",
          display: "flex",
          alignItems: "flex-end",
          gap: 8,
          padding: "8px 8px 8px 14px",
        }}
      >
        <textarea
          className="qv-ai-input"
          rows={1}
          maxLength={MAX_INPUT}
          value={logic.inputText}
          placeholder={`聊天条数剩余${logic.chatCount}条`}
          onChange={(e) => logic.setInput(e.target.value)}
          onInput={(e) => {
            const el = e.currentTarget;
            // The height is released first because scrollHeight is never less than the visible
            // height of the box; without this the field could grow but not shrink after text is
            // deleted.
            el.style.height = "auto";
            // Two lines of 22 px plus 10 px of padding give 54 and fit; three give 76 and are cut
            // to 66, the same limit as maxHeight, and the rest scrolls.
            el.style.height = `${Math.min(el.scrollHeight, 66)}px`;
          }}
          style={{
            flex: 1,
            resize: "none",
            border: 0,
            outline: "none",
            background: "transparent",
            fontSize: 15,
            lineHeight: "22px",
            maxHeight: 66,
            padding: "5px 0",
            color: AppColor.text333,
            fontFamily: "inherit",
          }}
        />
        <AppClickWidget
          role="button"
          className="qv-ai-send"
          onTap={() => logic.sendMsg()}
          style={{
            flexShrink: 0,
            padding: "7px 16px",
            borderRadius: 16,
            background: AppColor.mainColor,
            color: AppColor.text333,
            fontSize: 14,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          发送
        </AppClickWidget>
      </Blur>
    </div>
  );
});

/** The AI chat room of one model. */
const IntelligentChatRoomPage = observer(function IntelligentChatRoomPage() {
  const { model } = useRouteArgs(routes.intelligentChatRoom);
  // The tag carries the model id, which tells the rooms of two models apart.
  const logic = usePageLogic(() => new IntelligentChatRoomLogic(model, roomViews), {
    tag: String(model),
    type: IntelligentChatRoomLogic,
  });
  // The lazy initialiser registers the message views on mount rather than on each render, and
  // gives the list the same views object every time. The callback goes through onQuestionTap, so a
  // tapped question gets the count check, the sending and the hiding.
  const [views] = useState(() => registerMessageViews((q, id) => logic.onQuestionTap(q, id)));
  // Null until the first roomInfo frame. A reconnection replaces it with a new object and does not
  // set it back to null, so the room stays on screen meanwhile.
  const info = logic.roomInfo;
  // The layers stack in document order: picture, veil at 75%, the column with title and messages,
  // then the bar. The column ends in a spacer of 120 units plus the bottom inset, which keeps the
  // messages from running under the bar. An empty chatBackgroundImg leaves just the veil colour.
  return (
    <div
      className="qv-ai-room"
      data-model={model}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: AppColor.aiVeil }}
    >
      {info === null ? (
        // Blank until the room is known; the way back stays.
        <div style={{ paddingTop: AppDeviceInfo.paddingTop + 10 }}>
          <BackArrow />
        </div>
      ) : (
        <>
          {info.chatBackgroundImg !== "" ? (
            <img
              src={info.chatBackgroundImg}
              alt=""
              className="qv-ai-room-bg"
              style={{
                position: "absolute",
                left: 0,
                top: "50%",
                transform: "translateY(-50%)",
                width: "100%",
              }}
            />
          ) : null}
          <div style={{ position: "absolute", inset: 0, background: AppColor.aiVeil, opacity: 0.75 }} />
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ height: AppDeviceInfo.paddingTop + 10, flexShrink: 0 }} />
            <div style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
              <BackArrow />
              <div style={{ flex: 1, textAlign: "center", minWidth: 0 }}>
                <div
                  className="qv-ai-room-name"
                  style={{ color: AppColor.white, fontSize: 17, fontWeight: 700 }}
                >
                  {info.aiCounselorModelName}
                </div>
                <div style={{ color: AppColor.text999, fontSize: 11, marginTop: 2 }}>内容由AI生成</div>
              </div>
              <AppClickWidget
                role="button"
                aria-label="赠送"
                className="qv-ai-gift"
                onTap={() => void logic.showPresentedGift()}
                style={{ width: w(44), height: w(44), cursor: "pointer" }}
              >
                <AppLottieWidget path={GIFT_LOTTIE} style={{ width: w(40), height: w(40) }} />
              </AppClickWidget>
            </div>
            <IntelligentMessageList logic={logic} views={views} />
            <div style={{ height: w(120) + AppDeviceInfo.paddingBottom, flexShrink: 0 }} />
          </div>
          <BottomBar logic={logic} />
        </>
      )}
    </div>
  );
});

export default IntelligentChatRoomPage;
