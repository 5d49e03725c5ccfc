/*
 * Shows a fortune card in a bottom overlay where the user can share it, save it as a picture or
 * close it. Opening logs the view, builds a session around a capture callback, opens the overlay
 * and then starts the delay. The card is drawn twice from the same content: the lower copy carries
 * the capture key, the upper one scrolls. Both buttons only call the session, which holds the PNG
 * and answers with a toast while there is none.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import type { ScreenShotWidgetRenderRepaintBoundary } from "@/common/widget/ScreenShotWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import { ShareTemplate } from "./FortuneShareTemplateWidget";
import { ShareSession } from "./ShareSession";
import type { ShareLook } from "./shareLooks";

/**
 * Shared by open and dismiss; the close button reaches this dialog only while both use the same
 * tag.
 */
const TAG = "shareDialog";

const button = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: w(6),
  color: "#FFFFFF",
  fontSize: sp(13),
} as const;

const ShareDialogView = observer(function ShareDialogView({
  look,
  caption,
  content,
  session,
  captureKey,
}: {
  look: ShareLook;
  caption: string;
  /**
   * Called twice per render, once for each copy of the card, and again when the session's state
   * changes, because the observer reads state.kind. It should give the same content each time, or
   * the picture differs from what the user sees.
   */
  content: () => ReactNode;
  session: ShareSession;
  /**
   * Handed only to the lower copy; while it is null a capture yields no bytes.
   */
  captureKey: { current: ScreenShotWidgetRenderRepaintBoundary | null };
}) {
  return (
    <div
      className="qv-share-dialog"
      style={{ position: "relative", paddingBottom: "calc(env(safe-area-inset-bottom) + 10px)" }}
    >
      {/* The blurred page behind: sigma 5, black at 0.5, then #4D000000. */}
      <div
        className="qv-share-blur"
        style={{
          position: "fixed",
          inset: 0,
          zIndex: -1,
          backdropFilter: "blur(5px)",
          WebkitBackdropFilter: "blur(5px)",
          background: "linear-gradient(#0000004D, #0000004D), rgba(0, 0, 0, 0.5)",
        }}
      />
      <div
        style={{
          position: "relative",
          width: w(355),
          height: w(541),
          margin: "0 auto",
          borderRadius: w(12),
          overflow: "hidden",
        }}
      >
        {/* The capture's card lies unseen under the one the user scrolls. */}
        <div
          className="qv-share-capture"
          style={{ position: "absolute", left: 0, top: 0, width: w(355), zIndex: 0 }}
        >
          <ShareTemplate look={look} captureKey={captureKey} caption={caption} content={content()} />
        </div>
        <div
          className="qv-share-visible"
          style={{ position: "absolute", inset: 0, overflowY: "auto", zIndex: 1, background: "#F6F7FC" }}
        >
          <ShareTemplate look={look} caption={caption} content={content()} />
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: w(16) }}>
        <AppClickWidget role="button" style={button} onTap={() => void session.shareCard()}>
          分享卡片
        </AppClickWidget>
        <AppClickWidget role="button" style={button} onTap={() => void session.save()}>
          保存图片
        </AppClickWidget>
      </div>
      <div style={{ height: w(20) }} />
      <AppClickWidget
        role="button"
        aria-label="关闭"
        onTap={() => {
          logPick(look.close[0], {}, { eventName: look.close[1] });
          overlay.dismiss(TAG);
        }}
        style={{ display: "block", width: w(30), margin: "0 auto" }}
      >
        <img
          src="/asset/image/base/base_with_bg_close.png"
          alt="关闭"
          style={{ width: w(30), height: w(30) }}
        />
      </AppClickWidget>
      <div data-state={session.state.kind} className="qv-share-state" hidden />
    </div>
  );
});

/** Opens the share dialog and, unless it is closed first, captures the card after the kind's delay. */
export function showShareDialog(look: ShareLook, caption: string, content: () => ReactNode): ShareSession {
  logPick(look.view[0], {}, { eventName: look.view[1] });
  const captureKey: { current: ScreenShotWidgetRenderRepaintBoundary | null } = { current: null };
  // The key is read when the capture runs, not here, where nothing is mounted yet. A missing
  // boundary gives null, which the session turns into "failed", so the next tap on share or save
  // captures again.
  const session = new ShareSession(
    async () => captureKey.current?.screenshot(w(541), window.devicePixelRatio || 1) ?? null,
    look.success,
  );
  overlay.open(
    "bottom",
    <ShareDialogView
      look={look}
      caption={caption}
      content={content}
      session={session}
      captureKey={captureKey}
    />,
    {
      tag: TAG,
      // Ends the session for good: a capture that finishes later finds it closed and its bytes are
      // dropped.
      onDismiss: () => session.dismiss(),
    },
  );
  // Comes after the overlay is opened, so the lower card has the delay (3000 or 1000, by look) to
  // get drawn. A tap before then gets only the "请稍候..." toast and does not hasten the capture.
  session.start(look.delayMs);
  return session;
}
