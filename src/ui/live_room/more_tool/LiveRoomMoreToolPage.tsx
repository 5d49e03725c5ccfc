/*
 * Draws the more-tools sheet and ties its logic to the time the sheet is mounted. The logic is
 * created with the first render, started in an effect and closed on unmount, and it supplies the
 * caption and the grid of tools as observables. A tap runs the tool's own action, which sends a
 * command to the callback given at opening.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRadius } from "@/common/const/AppRadius";
import { showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { MORE_TOOLS_TAG } from "../parts/LiveRoomViews";
import { LiveRoomMoreToolLogic, type LiveToolIcon, type MoreToolRoom } from "./LiveRoomMoreToolLogic";

const STROKE = { fill: "none", stroke: AppColor.text333, strokeWidth: 1.8, strokeLinecap: "round" } as const;

/**
 * Both microphone icons share the last branch, and "micOff" adds a slash across it. The slash sets
 * its red stroke after spreading `STROKE`; placed before the spread, it would be overwritten by
 * the dark one.
 */
function ToolIcon({ icon }: { icon: LiveToolIcon }) {
  return (
    <svg width={w(40)} height={w(40)} viewBox="0 0 40 40" aria-hidden="true">
      <rect x="0" y="0" width="40" height="40" rx="12" fill={AppColor.greyF5F6F8} />
      {icon === "camera" ? (
        <>
          <rect x="9" y="13" width="22" height="16" rx="3" {...STROKE} />
          <path d="M15 13l2-3h6l2 3" {...STROKE} />
          <circle cx="20" cy="21" r="4.5" {...STROKE} />
        </>
      ) : icon === "picture" ? (
        <>
          <rect x="9" y="11" width="22" height="18" rx="3" {...STROKE} />
          <circle cx="15.5" cy="17" r="2" {...STROKE} />
          <path d="M10 27l7-7 5 5 3-3 5 5" {...STROKE} />
        </>
      ) : (
        <>
          <rect x="16" y="9" width="8" height="14" rx="4" {...STROKE} />
          <path d="M12 20a8 8 0 0016 0M20 28v3" {...STROKE} />
          {icon === "micOff" ? <path d="M11 10l18 20" {...STROKE} stroke={AppColor.redColor} /> : null}
        </>
      )}
    </svg>
  );
}

/** The tool bar's more-tools sheet; its logic lives while the sheet is drawn. */
export const LiveRoomMoreToolPage = observer(function LiveRoomMoreToolPage({
  onToolCommand,
  room,
}: {
  onToolCommand: (command: string) => void | Promise<void>;
  /**
   * Without a room the logic stops early in `onReady`, so the caption and the grid stay empty.
   */
  room: MoreToolRoom | undefined;
}) {
  // The initialiser runs once per mounted sheet, so a different room or callback passed to a sheet
  // already open is not picked up.
  const [logic] = useState(() => {
    const l = new LiveRoomMoreToolLogic(onToolCommand, room);
    l.onInit();
    return l;
  });
  useEffect(() => {
    // Runs after the first render, which therefore has no caption or tools; filling them in
    // redraws the sheet. The cleanup stops the logic from following the room.
    logic.onReady();
    return () => void logic.onClose();
  }, [logic]);
  // Tools are keyed by icon, so switching the microphone replaces "mic" with "micOff" and remounts
  // that entry, while the camera and picture entries stay in place.
  return (
    <div
      className="qv-live-tools-sheet"
      style={{
        background: AppColor.white,
        borderRadius: AppRadius.sheetTop(),
        padding: `${w(10)}px ${w(15)}px ${AppDeviceInfo.paddingBottom + w(10)}px`,
      }}
    >
      <div
        className="qv-live-tools-caption"
        style={{ fontSize: w(16), fontWeight: 700, color: AppColor.text333 }}
      >
        {logic.toolCaption}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
          gridAutoRows: w(80),
          gap: w(10),
          marginTop: w(10),
        }}
      >
        {logic.toolList.map((tool) => (
          <AppClickWidget
            key={tool.icon}
            role="button"
            className="qv-live-tool"
            onTap={tool.action}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: w(6),
              fontSize: w(12),
              color: AppColor.text666,
            }}
          >
            <ToolIcon icon={tool.icon} />
            <span className="qv-live-tool-name">{tool.name}</span>
          </AppClickWidget>
        ))}
      </div>
    </div>
  );
});

/** Opens the sheet over the room, tagged so that the tool bar's commands can close it. */
export function showMoreToolsSheet(
  onToolCommand: (command: string) => void | Promise<void>,
  room: MoreToolRoom | undefined,
): void {
  // The callback and room go straight to the page, which builds its logic when it is drawn, so
  // each opening starts from the room's current state.
  showBottomDialog(<LiveRoomMoreToolPage onToolCommand={onToolCommand} room={room} />, {
    tag: MORE_TOOLS_TAG,
  });
}
