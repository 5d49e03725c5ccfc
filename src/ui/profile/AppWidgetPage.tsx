/*
 * Shows previews of the home-screen widgets, two square ones side by side and two wide ones below,
 * and asks the host to install the one tapped. The texts and colours come from the fixed PREVIEWS
 * table, so what a preview says is a sample and not the user's own data. A tap passes the
 * preview's type to AppPluginUtil.installWidget, and the page does not wait for the outcome.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { WidgetType } from "@/common/extension/WidgetRegisterManager";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { Logic } from "@/framework/Logic";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";

/** The widget page's controller: no state of its own. */
export class AppWidgetLogic extends Logic {}

interface Preview {
  type: WidgetType;
  title: string;
  /**
   * Each line is also its React key, so the lines of one preview must differ from each other.
   */
  lines: string[];
  /**
   * Chooses both shape and layout: true gives a 2:1 card on a row of its own, false a 1:1 card
   * that shares its row.
   */
  wide: boolean;
  tint: string;
}

/**
 * The Record type makes the compiler ask for an entry for each WidgetType, but the page names the
 * previews it draws, so a new type needs a WidgetPreview there too. The type inside an entry must
 * match its key, because the tap installs the inner one.
 */
const PREVIEWS: Record<WidgetType, Preview> = {
  [WidgetType.dailyMood2x2]: {
    type: WidgetType.dailyMood2x2,
    title: "今日运势",
    lines: ["综合 ★★★★", "宜 静心"],
    wide: false,
    tint: AppColor.creamFFF2D0,
  },
  [WidgetType.dailyInquiry2x2]: {
    type: WidgetType.dailyInquiry2x2,
    title: "每日一问",
    lines: ["今天心情如何？", "点我倾诉"],
    wide: false,
    tint: AppColor.greyF3F4F8,
  },
  [WidgetType.dailyMood4x2]: {
    type: WidgetType.dailyMood4x2,
    title: "今日运势",
    lines: ["综合 ★★★★  爱情 ★★★", "幸运色 金色 · 幸运数字 7"],
    wide: true,
    tint: AppColor.creamFFF2D0,
  },
  [WidgetType.dailyInquiry4x2]: {
    type: WidgetType.dailyInquiry4x2,
    title: "每日一问",
    lines: ["今天有什么想说的？", "老师在线，随时倾听"],
    wide: true,
    tint: AppColor.greyF3F4F8,
  },
};

/** A preview of one home-screen widget, drawn here; the host draws the real one. */
function WidgetPreview({ preview }: { preview: Preview }) {
  // A square card has flex 1, so two in a row split the width equally and the ratio sets the
  // height. A wide card takes the column's full width and half of that as height: 340 wide gives
  // 170 high.
  return (
    <AppClickWidget
      role="button"
      className="qv-widget-preview"
      data-widget-type={preview.type}
      aria-label={preview.type}
      onTap={() => void AppPluginUtil.installWidget(preview.type)}
      style={{
        flex: preview.wide ? undefined : 1,
        aspectRatio: preview.wide ? "2 / 1" : "1 / 1",
        borderRadius: w(18),
        background: `linear-gradient(160deg, ${preview.tint} 0%, ${AppColor.white} 100%)`,
        boxShadow: "0 2px 10px rgba(0,0,0,0.06)",
        padding: w(16),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}>{preview.title}</span>
      <span style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
        {preview.lines.map((l) => (
          <span key={l} style={{ fontSize: sp(13), color: AppColor.text666 }}>
            {l}
          </span>
        ))}
      </span>
    </AppClickWidget>
  );
}

export default function AppWidgetPage() {
  // The returned logic is not needed, as the previews read nothing from it.
  usePageLogic(() => new AppWidgetLogic());
  return (
    <div
      className="qv-fill"
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget
        title="小组件"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          padding: `${w(16)}px ${w(15)}px ${AppDeviceInfo.paddingBottom + w(16)}px`,
          display: "flex",
          flexDirection: "column",
          gap: w(16),
        }}
      >
        <div style={{ display: "flex", gap: w(16) }}>
          <WidgetPreview preview={PREVIEWS[WidgetType.dailyMood2x2]} />
          <WidgetPreview preview={PREVIEWS[WidgetType.dailyInquiry2x2]} />
        </div>
        <WidgetPreview preview={PREVIEWS[WidgetType.dailyMood4x2]} />
        <WidgetPreview preview={PREVIEWS[WidgetType.dailyInquiry4x2]} />
      </div>
    </div>
  );
}
