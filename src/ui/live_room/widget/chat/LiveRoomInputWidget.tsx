/*
 * Draws a one-row text field and a send button over the chat logic's state. The field is
 * controlled: typing goes to chat.inputText, and the observer draws the text back from there, so
 * the send tap passes no text along.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import type { LiveRoomChatLogic } from "../../LiveRoomChatLogic";

/** The chat's input bar, in the sheet the tool bar's pill opens. */
export const LiveRoomInputWidget = observer(function LiveRoomInputWidget({
  chat,
}: {
  chat: LiveRoomChatLogic;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Focus follows chat.inputFocused one way, and only when the flag changes; focusing the field by
  // hand does not write back. The read in the dependency list happens during render, which is what
  // lets the observer see the flag change.
  useEffect(() => {
    if (chat.inputFocused) field.current?.focus();
    else field.current?.blur();
  }, [chat.inputFocused]);
  return (
    <div
      className="qv-live-input"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        background: AppColor.white,
        padding: `${w(8)}px ${w(12)}px`,
      }}
    >
      <textarea
        ref={field}
        rows={1}
        placeholder="请输入您想说的"
        value={chat.inputText.text}
        onChange={(e) => chat.inputText.setText(e.target.value)}
        style={{
          flex: 3,
          resize: "none",
          maxHeight: "4.5em",
          border: "none",
          background: AppColor.greyF5F6F8,
          borderRadius: w(8),
          padding: w(8),
          fontSize: w(14),
          outline: "none",
        }}
      />
      <AppClickWidget
        role="button"
        onTap={() => void chat.sendTextMessageClick()}
        style={{
          flex: 1,
          textAlign: "center",
          background: AppColor.mainColor,
          color: AppColor.text333,
          borderRadius: w(18),
          padding: `${w(8)}px 0`,
          fontSize: w(14),
        }}
      >
        发送
      </AppClickWidget>
    </div>
  );
});
