/*
 * Draws the shell shared by the fortune pages: a header with the archive name, buttons and tab
 * titles, and below it a stack of tab boxes. State such as the tab index and the selected archive
 * lives in the page logic; taps call its methods, and the observer redraws from the changed
 * values. The caller supplies the colours and one render function per tab, which receives the
 * archive id. The day tab is built at once, the others on their first showing.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useRef } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { useBackHandler } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { TAB_TITLES } from "./FortuneKind";
import type { FortunePageLogic } from "./FortunePageLogic";

export interface FrameLook {
  className: string;
  /**
   * Used as a CSS background for the whole page, so a gradient works as well as a colour; the same
   * holds for the header's top.
   */
  background: string;
  top: string;
  /**
   * Must be a plain colour: it also fills the icons through backgroundColor, which does not accept
   * a gradient.
   */
  text: string;
  selectedTab: string;
  tab: string;
}

/**
 * A tab's box: all four lie on top of each other and the hidden ones keep their rendering, so a
 * switch shows what was drawn instead of laying out and painting the reading anew.
 */
function tabBox(shown: boolean): CSSProperties {
  // The boxes are absolute, so they need the positioned parent that the frame puts around them. A
  // hidden box stays mounted and keeps its component state; only the painting of its content is
  // skipped.
  return {
    position: "absolute",
    inset: 0,
    contentVisibility: shown ? "visible" : "hidden",
    pointerEvents: shown ? "auto" : "none",
    // The shown tab lies over the hidden ones' empty boxes.
    zIndex: shown ? 1 : 0,
  };
}

/**
 * A complete CSS url() value, since Tinted puts src straight into maskImage.
 */
const BACK = "url(/asset/image/base/base_white_back.png)";

/**
 * The image serves only as a mask: its alpha gives the shape and backgroundColor the colour, so
 * one white picture suits every look.
 */
function Tinted({ src, color, size }: { src: string; color: string; size: number }) {
  return (
    <span
      style={{
        display: "block",
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: src,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskImage: src,
        WebkitMaskSize: "contain",
      }}
    />
  );
}

/**
 * The fortune pages' frame: name, picker, share and the switch to the other kind above the four
 * tabs; back runs the leave flow.
 */
export const FortuneFrame = observer(function FortuneFrame({
  logic,
  look,
  day,
  week,
  month,
  year,
  starChart,
}: {
  logic: FortunePageLogic;
  look: FrameLook;
  /**
   * The id is 0 when no archive is selected.
   */
  day: (archiveId: number) => ReactNode;
  /**
   * When this is omitted, no box is drawn for tab index 1; month and year work the same way for 2
   * and 3.
   */
  week?: (archiveId: number) => ReactNode;
  month?: (archiveId: number) => ReactNode;
  year?: (archiveId: number) => ReactNode;
  /**
   * Sits at the right end of the tab row, because the tab list before it takes the remaining
   * width.
   */
  starChart?: ReactNode;
}) {
  // A tab is built the first time it is shown and then kept alive.
  const weekSeen = useRef(false);
  // A ref is enough here: the change of tabIndex already causes the render, and the flag is set
  // before the boxes below read it. A page opened on index 2 builds day and month, while week and
  // year wait for their first showing.
  if (logic.tabIndex === 1) weekSeen.current = true;
  const monthSeen = useRef(false);
  if (logic.tabIndex === 2) monthSeen.current = true;
  const yearSeen = useRef(false);
  if (logic.tabIndex === 3) yearSeen.current = true;
  // Answers true at once, while handleBack may still be waiting for a dialog; the page is closed
  // later by the logic.
  useBackHandler(() => {
    void logic.handleBack();
    return true;
  });
  // The box container is keyed by selectedArchiveId, so picking another archive remounts the tabs
  // and discards their state. The seen flags live outside that key, so tabs visited earlier are
  // rebuilt straight away. A reading that only names its archive through setArchive changes the
  // header name without a remount.
  return (
    <div
      className={look.className}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: look.background }}
    >
      <div style={{ background: look.top, paddingTop: "env(safe-area-inset-top)", flexShrink: 0 }}>
        <div
          style={{
            position: "relative",
            height: w(44),
            display: "flex",
            alignItems: "center",
            gap: w(8),
            padding: `0 ${w(12)}px`,
          }}
        >
          <AppClickWidget role="button" aria-label="返回" onTap={() => void logic.handleBack()}>
            <Tinted src={BACK} color={look.text} size={w(24)} />
          </AppClickWidget>
          <span
            className="qv-fortune-name"
            style={{
              maxWidth: w(100),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              fontSize: sp(14),
              color: look.text,
            }}
          >
            {logic.archiveName}
          </span>
          <span style={{ flex: 1 }} />
          <AppClickWidget role="button" aria-label="选择档案" onTap={() => logic.pickArchive()}>
            <Tinted src="url(/asset/image/bz_fortune/record_label.png)" color={look.text} size={w(22)} />
          </AppClickWidget>
          <AppClickWidget role="button" aria-label="分享" onTap={() => logic.share()}>
            <Tinted src="url(/asset/image/constellation/share.png)" color={look.text} size={w(22)} />
          </AppClickWidget>
          <AppClickWidget
            role="button"
            aria-label={`切换${logic.kind.kind === 1 ? "八字运势" : "星座运势"}`}
            onTap={() => logic.switchKind()}
            style={{
              position: "absolute",
              left: "50%",
              transform: "translateX(-50%)",
              display: "flex",
              alignItems: "center",
              gap: w(4),
              fontSize: sp(18),
              fontWeight: 700,
              color: look.text,
            }}
          >
            {logic.kind.title}
            <Tinted src="url(/asset/image/constellation/switch_role.png)" color={look.text} size={w(16)} />
          </AppClickWidget>
        </div>
        <div style={{ display: "flex", alignItems: "center", padding: `0 ${w(15)}px`, height: w(44) }}>
          <div role="tablist" style={{ flex: 1, display: "flex", gap: w(22) }}>
            {TAB_TITLES.map((t, i) => (
              <AppClickWidget
                key={t}
                role="tab"
                aria-selected={logic.tabIndex === i}
                onTap={() => logic.setTab(i)}
                style={{
                  fontSize: sp(logic.tabIndex === i ? 17 : 15),
                  fontWeight: logic.tabIndex === i ? 700 : 400,
                  color: logic.tabIndex === i ? look.selectedTab : look.tab,
                }}
              >
                {t}
              </AppClickWidget>
            ))}
          </div>
          {starChart}
        </div>
      </div>
      <div key={logic.selectedArchiveId} style={{ flex: 1, minHeight: 0, position: "relative" }}>
        <div style={tabBox(logic.tabIndex === 0)}>{day(logic.selectedArchiveId)}</div>
        {week && weekSeen.current ? (
          <div style={tabBox(logic.tabIndex === 1)}>{week(logic.selectedArchiveId)}</div>
        ) : null}
        {month && monthSeen.current ? (
          <div style={tabBox(logic.tabIndex === 2)}>{month(logic.selectedArchiveId)}</div>
        ) : null}
        {year && yearSeen.current ? (
          <div style={tabBox(logic.tabIndex === 3)}>{year(logic.selectedArchiveId)}</div>
        ) : null}
      </div>
    </div>
  );
});
