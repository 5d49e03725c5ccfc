import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRadius } from "@/common/const/AppRadius";
import { AppSettings } from "@/common/const/AppSettings";
import { AppStorageSchema, appStorage } from "@/common/const/AppStorage";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp, w } from "@/framework/units";
import { AppPrimaryButton } from "./AppPrimaryButton";

/** When (Unix ms) the user last chose "近期不再提醒我". */
export const kStorageKey_ignore_remind = AppStorageSchema.ignoreRemind.key;
/** How long "近期不再提醒我" keeps the invitation away: 7 days. */
export const IGNORE_REMIND_MS = 604_800_000;
export const WIDGET_GUIDE_GIF_PATH = "/image/f3292ca6fabf4688e1b9de543de83acd-468x378.gif";

let sheetCount = 0;

/** Whether "近期不再提醒我" still holds at `now`; a lapsed choice is forgotten. */
export function isRemindIgnored(now = Date.now()): boolean {
  const stored = appStorage.get("ignoreRemind");
  logInfo(`ignoreRemindTime: ${stored ?? "null"}`);
  if (stored === undefined) return false;
  if (now - stored < IGNORE_REMIND_MS) return true;
  appStorage.remove("ignoreRemind");
  return false;
}

/**
 * The invitation to put the daily-mood widget on the home screen, or (guide only) how to do it by
 * hand. `onDone` follows "去添加", "近期不再提醒我" and a tap outside the sheet.
 */
export class AppWidgetDialog {
  private readonly tag = `app_widget_${++sheetCount}`;

  constructor(
    readonly onDone?: () => void,
    readonly isGuideOnly = false,
  ) {}

  /** False when "近期不再提醒我" keeps it away: nothing is shown and `onDone` is not called. */
  show(): boolean {
    if (isRemindIgnored()) return false;
    showBottomDialog(<WidgetSheet dialog={this} />, { tag: this.tag, onMask: this.onDone });
    return true;
  }

  /** Shows the sheet whatever "近期不再提醒我" holds: that choice silences the invitation, never a guide the user asked for. */
  showGuide(): void {
    showBottomDialog(<WidgetSheet dialog={this} />, { tag: this.tag, onMask: this.onDone });
  }

  /** "去添加". */
  async add(): Promise<void> {
    await AppPluginUtil.installWidget("dailyMood2x2");
    this.onDone?.();
    void dismissDialog({ tag: this.tag });
  }

  /** "知道了". */
  close(): void {
    void dismissDialog({ tag: this.tag });
  }

  /** "近期不再提醒我". */
  async ignoreRecently(): Promise<void> {
    appStorage.set("ignoreRemind", Date.now());
    await dismissDialog({ tag: this.tag });
    this.onDone?.();
  }
}

function WidgetSheet({ dialog }: { dialog: AppWidgetDialog }) {
  const guide = dialog.isGuideOnly;
  return (
    <div
      className="qv-widget-dialog"
      style={{
        borderRadius: AppRadius.sheetTop(),
        background: `linear-gradient(180deg, #FFF4D6 0%, ${AppColor.white} 45%)`,
        padding: `${w(22)}px ${w(20)}px ${AppDeviceInfo.paddingBottom + w(16)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <AppTextWidget
        data="添加桌面小组件"
        style={{ fontSize: sp(18), fontWeight: 700, color: AppColor.text333 }}
      />
      <div style={{ height: w(10) }} />
      <AppTextWidget
        data="长按桌面，点击左上角的添加按钮，搜索app，添加对应组件样式"
        textAlign="center"
        style={{ fontSize: sp(14), color: AppColor.text666, lineHeight: 1.5 }}
      />
      <div style={{ height: w(16) }} />
      <AppNetworkImageWidget
        url={AppSettings.imageCdn + WIDGET_GUIDE_GIF_PATH}
        width={w(234)}
        height={(w(234) * 378) / 468}
        radius={w(10)}
      />
      <div style={{ height: w(20) }} />
      <AppPrimaryButton
        text={guide ? "知道了" : "去添加"}
        onTap={() => (guide ? dialog.close() : void dialog.add())}
        style={{ alignSelf: "stretch" }}
      />
      {guide ? null : (
        <AppClickWidget
          role="button"
          onTap={() => void dialog.ignoreRecently()}
          style={{ padding: `${w(12)}px ${w(16)}px 0`, cursor: "pointer" }}
        >
          <AppTextWidget data="近期不再提醒我" style={{ fontSize: sp(13), color: AppColor.text999 }} />
        </AppClickWidget>
      )}
    </div>
  );
}
