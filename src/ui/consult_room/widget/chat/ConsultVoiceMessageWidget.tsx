/*
 * Shows a voice message that can be played, converted to text and long-pressed for a menu.
 * Playback belongs to the room's shared player, not to this view: a tap asks the player to start,
 * and the view learns of the progress through a subscription that fills a local observable second.
 * That value alone decides between the full length with a still icon and the running count with a
 * moving wave. The unread dot and the transcript come from the message model, so a change there
 * redraws the view as well.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logInfo } from "@/common/extension/log";
import { OPPO_FONT_FAMILY } from "@/common/widget/AppTextWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import type { PlayProgressSubscription } from "@/manager/AudioPlayerManager";
import { CallManager } from "@/manager/module_manager/CallManager";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import type { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { useLongPress } from "../useLongPress";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { showAttachedMenuDialog } from "./ConsultMsgMenus";

/** What the voice view asks of the room. */
export type VoiceRoom = Pick<ConsultingRoomLogic, "audioPlayerManager" | "messenger" | "inputBar">;

/**
 * The still icons for both sides lie here; the moving wave is drawn with elements and needs no
 * file.
 */
const ICON_DIR = "/asset/image/consulting";

/** The wave of the voice that plays. */
export function VoiceWave({ size, color }: { size: number; color: string }) {
  return (
    <span
      className="qv-voice-wave"
      role="img"
      aria-label="播放中"
      style={{ width: size, height: size * 0.8, color }}
    >
      <i />
      <i />
      <i />
    </span>
  );
}

/** The other side's unheard voice is marked heard once, with its read receipt. */
function markHeard(message: ConsultChatMessageModel, logic: VoiceRoom): void {
  // Makes no check of its own. Playing and converting both come through here, on every tap, so the
  // rule of one receipt per voice rests with the messenger.
  logic.messenger.markVoiceHeard(message);
}

/** Stops whatever plays and tells every voice view, so no counter is left running. */
function stopRoomPlayback(logic: VoiceRoom): void {
  // The player is shared by the room, so this stops another message's clip too, not just this
  // one's.
  const player = logic.audioPlayerManager;
  // Starting the clip that plays stops it and reports the end to its listeners.
  if (player.isPlaying()) player.startPlay(player.answer);
}

/** A voice message (3): played in place, counting seconds while it plays. */
export const ConsultVoiceMessageWidget = observer(function ConsultVoiceMessageWidget({
  message,
  logic,
}: {
  message: ConsultChatMessageModel;
  logic: VoiceRoom;
}) {
  // Null for any other payload. The hooks below still have to run in that case, so the early
  // return waits until after them.
  const voice = message.msgModel instanceof ConsultRoomVoiceModel ? message.msgModel : null;
  // Created once per mounted view through the state initializer. It holds the elapsed second as
  // text, and "" means this voice is not playing.
  const [playingSecond] = useState(() => observable.box(""));
  // Filled by the bubble frame through bubbleRef and used as the anchor of the long-press menu.
  const bubble = useRef<HTMLDivElement>(null);
  const src = voice?.mediaSrc ?? "";

  // Subscribes for as long as the view shows this address; a different address or room cancels and
  // subscribes again.
  useEffect(() => {
    const sub: PlayProgressSubscription = logic.audioPlayerManager.addPlayProgressListen((event) => {
      logInfo(`URL：${src}, current：${event?.position ?? ""}`);
      // A position of 3.6 gives "3", and 0 gives "0", which is not empty and therefore counts as
      // playing. A null event or one for another address gives "", which is how a view resets when
      // a different clip starts.
      runInAction(() =>
        playingSecond.set(event && event.url === src ? String(Math.floor(event.position)) : ""),
      );
    }, src);
    // Clearing the second along with the subscription matters when the address changes: the view
    // lives on and would otherwise show the old clip's count until the next event.
    return () => {
      sub.cancel();
      runInAction(() => playingSecond.set(""));
    };
  }, [logic, src, playingSecond]);

  const press = useLongPress(() => {
    // Only a long press on an own voice stops playback; on the other side's voice the clip goes on
    // behind the menu.
    if (message.isMe) stopRoomPlayback(logic);
    if (bubble.current) showAttachedMenuDialog(bubble.current, message, logic);
  });

  // Has to stay below every hook, since React requires the same hooks on each render.
  if (!voice) return null;
  // Reading the box during render is what subscribes this observer, so each new second redraws it.
  const second = playingSecond.get();
  const playing = second !== "";
  // A voice of 12 seconds reads 12" at rest and 3" when 3.6 seconds have played.
  const shown = `${playing ? second : voice.mediaTime}"`;
  const transcript = voice.mediaText;

  // The two refusals come first and return, so a tap that cannot play neither sends a receipt nor
  // clears the dot.
  const onTap = () => {
    if (CallManager.isCalling()) {
      overlay.toast("连线过程中不能执行此操作");
      return;
    }
    if (LiveRoomManager.isOnLive()) {
      overlay.toast("直播过程中不能执行此操作");
      return;
    }
    markHeard(message, logic);
    // A tap while this clip plays comes here as well, and the player then stops it, so no separate
    // stop branch is needed.
    logic.audioPlayerManager.startPlay(voice.mediaSrc);
  };

  // The own side puts the seconds left and the icon right, the other side mirrors it. The icon
  // sits in a slot of fixed width, so swapping the still picture for the wave does not move the
  // seconds. onClick follows the spread press handlers, so it would win over one of the same name.
  const content = (
    <button
      type="button"
      className="qv-msg-voice"
      aria-label={`语音 ${voice.mediaTime}秒`}
      data-playing={playing}
      {...press}
      onClick={onTap}
      style={{
        display: "block",
        padding: w(8),
        border: 0,
        background: "none",
        font: "inherit",
        color: "inherit",
        textAlign: "inherit",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          width: w(120),
          height: w(26),
          display: "flex",
          alignItems: "center",
          justifyContent: message.isMe ? "space-between" : "flex-start",
        }}
      >
        {message.isMe ? (
          <>
            <span
              className="qv-voice-seconds"
              style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.brown5A4300 }}
            >
              {shown}
            </span>
            <span style={{ width: w(22), display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
              {playing ? (
                <VoiceWave size={w(22)} color={AppColor.brown5A4300} />
              ) : (
                <img
                  src={`${ICON_DIR}/consulting_voice_right.png`}
                  alt=""
                  style={{ height: 20, display: "block" }}
                />
              )}
            </span>
          </>
        ) : (
          <>
            <span
              style={{ width: w(18), display: "flex", alignItems: "center", justifyContent: "flex-start" }}
            >
              {playing ? (
                <VoiceWave size={w(18)} color={AppColor.text333} />
              ) : (
                <img
                  src={`${ICON_DIR}/consulting_voice_left.png`}
                  alt=""
                  style={{ height: 20, display: "block" }}
                />
              )}
            </span>
            <span
              className="qv-voice-seconds"
              style={{
                marginLeft: w(20),
                fontSize: sp(16),
                color: AppColor.text333,
                fontFamily: OPPO_FONT_FAMILY,
              }}
            >
              {shown}
            </span>
          </>
        )}
      </div>
    </button>
  );

  // Own messages get neither a dot nor a convert button, whatever the server sent. For the others
  // the two are independent: the dot goes once the voice is heard, the button once there is a
  // transcript.
  const right = message.isMe ? null : (
    <div style={{ display: "flex", alignItems: "center", marginLeft: w(6) }}>
      {message.redDot ? (
        <span
          className="qv-voice-red-dot"
          role="img"
          aria-label="未读"
          style={{ width: 6, height: 6, borderRadius: 3, background: AppColor.redColor, display: "block" }}
        />
      ) : null}
      {transcript === "" ? (
        <button
          type="button"
          className="qv-voice-to-text"
          onClick={() => {
            // Reading the text counts as hearing the voice, so the receipt goes out before the
            // conversion starts.
            markHeard(message, logic);
            void logic.messenger.changeVoiceToText(message);
          }}
          style={{
            marginLeft: w(6),
            width: w(50),
            height: w(20),
            borderRadius: w(10),
            border: 0,
            padding: 0,
            background: AppColor.greyE9EAEE,
            color: AppColor.text666,
            fontSize: sp(11),
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          转文字
        </button>
      ) : null}
    </div>
  );

  // Tests the same empty string as the button above, so the box and the button never appear
  // together. It does not look at the side, so an own voice shows its transcript too.
  const bottom =
    transcript === "" ? null : (
      <div
        className="qv-voice-transcript"
        style={{
          marginTop: w(5),
          minWidth: w(38),
          minHeight: w(38),
          maxWidth: w(200),
          padding: 10,
          background: AppColor.white,
          borderRadius: 8,
          fontSize: sp(14),
          lineHeight: 1.45,
          color: AppColor.text666,
          wordBreak: "break-word",
          boxSizing: "border-box",
        }}
      >
        {transcript}
      </div>
    );

  // The parts are only placed here: the frame sets the dot and button beside the bubble and the
  // transcript under it.
  return (
    <ConsultBaseMsgWidget message={message} rightWidget={right} bottomWidget={bottom} bubbleRef={bubble}>
      {content}
    </ConsultBaseMsgWidget>
  );
});
