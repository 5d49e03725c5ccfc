/*
 * Shows a picture message in one of three ways: full width with no bubble, a remote picture in a
 * bubble, or a local file under a progress or failure mark. The payload's full-screen flag is
 * looked at first, then whether its thumbnail address contains "http". Local files are turned into
 * object URLs that live as long as the component showing them. A long press on a bubble opens the
 * message menu through the room's logic, and a plain tap is left to the caller.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { usePageController } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { platform } from "@/platform";
import { spinnerColor } from "@/ui/shared/recording/spinnerColor";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { useLongPress } from "../useLongPress";
import { BUBBLE_MAX_WIDTH, ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { showAttachedMenuDialog } from "./ConsultMsgMenus";

/**
 * Pixels of padding on each side of the picture. The remote picture's maximum width gives up twice
 * this, 8 in all, so that picture and padding together still fit the bubble.
 */
const FRAME = 4;

/** A local picture (an upload in progress) as a URL the browser can show; empty when it is gone. */
function localUrl(path: string): string {
  try {
    // A missing file gives the empty string, which the caller draws as a grey square. Each URL
    // made here keeps its blob alive until it is revoked, so whoever calls this must revoke it.
    const blob = platform.files.get(path);
    return blob ? URL.createObjectURL(blob) : "";
  } catch {
    return "";
  }
}

/**
 * Being an observer lets this part redraw by itself when observable state read during its render
 * changes, such as the state behind the failure mark.
 */
const LocalImage = observer(function LocalImage({ path }: { path: string }) {
  const logic = usePageController(ConsultingRoomLogic);
  // Comparing with true turns the undefined of a missing logic into false, so the spinner is shown
  // rather than the failure mark.
  const failed = logic?.imageSender.isFailed(path) === true;
  const [url, setUrl] = useState("");
  useEffect(() => {
    // The cleanup uses this local value, not the url state, because the effect's closure would
    // still see the state from before setUrl. When the path changes, the old URL is revoked before
    // the next one is made.
    const made = localUrl(path);
    setUrl(made);
    return () => {
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  const size = w(145);
  return (
    <div style={{ position: "relative", width: size, height: size, borderRadius: 5, overflow: "hidden" }}>
      {url ? (
        <img src={url} alt="" style={{ width: size, height: size, objectFit: "cover", display: "block" }} />
      ) : (
        <div style={{ width: size, height: size, background: AppColor.greyE6E7EC }} />
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          background: "rgba(0,0,0,0.12)",
        }}
      >
        {failed ? (
          <span
            className="qv-image-send-failed"
            role="img"
            aria-label="发送失败"
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              background: AppColor.redColor,
              color: AppColor.white,
              fontWeight: 700,
              display: "grid",
              placeItems: "center",
            }}
          >
            !
          </span>
        ) : (
          <span
            className="qv-spinner"
            role="progressbar"
            style={{ width: 24, height: 24, borderWidth: 2.5, borderColor: spinnerColor(AppColor.mainColor) }}
          />
        )}
      </div>
    </div>
  );
});

/** An image message (2), or the local picture still uploading (101). */
export function ConsultImageMsgWidget({
  message,
  onTap,
}: {
  message: ConsultChatMessageModel;
  onTap: () => void;
}) {
  const logic = usePageController(ConsultingRoomLogic);
  const bubble = useRef<HTMLDivElement>(null);
  // Any other payload gives null here, but the hook below must still run, so the return for it
  // waits until after useLongPress. React needs the same hooks in the same order on every render.
  const image = message.msgModel instanceof ConsultRoomImageModel ? message.msgModel : null;
  const fullScreen = image?.isFullScreen === 1;
  const press = useLongPress(
    fullScreen
      ? null
      : () => {
          // The menu is placed against the bubble's element, so nothing opens while that element
          // or the room's logic is missing.
          if (bubble.current && logic) ConsultImageMsgWidget.showMenuDialog(bubble.current, message, logic);
        },
  );
  if (!image) return null;
  if (fullScreen) {
    return (
      <div className="qv-msg-row qv-msg-fullscreen-image" style={{ padding: `${w(8)}px 15px` }}>
        <img src={image.imgUrl} alt="" style={{ width: "100%", display: "block" }} />
      </div>
    );
  }
  // The thumbnail address decides the branch, but the remote picture is loaded from imgUrl. A path
  // such as "/files/p.jpg" has no "http" in it and is looked up as a local file.
  const remote = image.thumbUrl.includes("http");
  return (
    <ConsultBaseMsgWidget message={message} bubbleRef={bubble}>
      <div
        className="qv-msg-image"
        role="img"
        {...press}
        onClick={onTap}
        style={{ padding: FRAME, cursor: "pointer" }}
      >
        {remote ? (
          <img
            src={image.imgUrl}
            alt=""
            draggable={false}
            style={{
              display: "block",
              height: w(150),
              minWidth: w(80),
              maxWidth: w(BUBBLE_MAX_WIDTH) - 2 * FRAME,
              objectFit: "cover",
              borderRadius: 5,
              background: AppColor.greyE6E7EC,
            }}
          />
        ) : (
          <LocalImage path={image.thumbUrl} />
        )}
      </div>
    </ConsultBaseMsgWidget>
  );
}

/** The image's menu above it: 撤回 (own) and 引用; none for a picture still uploading. */
ConsultImageMsgWidget.showMenuDialog = showAttachedMenuDialog;
