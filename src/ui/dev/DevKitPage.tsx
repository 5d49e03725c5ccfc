// Development only: opens the shared kit's pickers and dialogs, which have no page of their own yet,
// and shows what their callbacks delivered. Shows nothing in a build that is not a test build.
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { TimeUtil } from "@/common/util/TimeUtil";
import { AppChooseAddressDialog } from "@/common/widget/AppChooseAddressDialog";
import { AppConfirmInfoDialog } from "@/common/widget/AppConfirmInfoDialog";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { AppWidgetDialog } from "@/common/widget/AppWidgetDialog";
import { DateTimePickerPage } from "@/common/widget/date_picker/DateTimePickerPage";
import { appNavigator } from "@/framework/AppNavigator";
import { messInfoApi } from "@/manager/api/profile";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { openPageByName } from "@/manager/PageByName";
import { DevPayCompletions } from "./DevPayCompletions";
import { devRoutes } from "./devRoutes";

// Runs once when the module is loaded, not when the page is rendered, so `__qvDevKit.open` is
// available in the browser console as soon as this module is imported. The `window` check lets the
// module load where there is no browser. Only an omitted name opens the kit page; an empty string
// still goes to `openPageByName`.
if (AppSettings.isTest && typeof window !== "undefined") {
  (window as { __qvDevKit?: unknown }).__qvDevKit = {
    /** The kit page, or the page of that route name with its arguments as plain data. */
    open: (name?: string, args?: unknown) =>
      name === undefined ? appNavigator.push(devRoutes.devKit) : openPageByName(name, args),
  };
}

/**
 * Months count from 0, so 4 is May: 3 May 1990, 07:20 local time. `getTime` gives milliseconds,
 * and the division turns them into the Unix seconds the picker gets.
 */
const SAMPLE_BIRTH = new Date(1990, 4, 3, 7, 20).getTime() / 1000;

export default function DevKitPage() {
  // The hook stands before the early return because React requires the same hooks in the same
  // order on every render.
  const [result, setResult] = useState("");
  if (!AppSettings.isTest) return null;

  // Joins the picker's callback values with bars, so a wrong one is easy to spot. The sample birth
  // confirmed unchanged should give a line starting with `1990-05-03 07:20`, followed by the raw
  // seconds, the two flags and the picker's own text.
  const picked = (ts: number, isSolar: boolean, isUnknownHour: boolean, text: string) =>
    setResult(
      `${TimeUtil.formatTime(ts, "yyyy-MM-dd HH:mm")} | ${ts} | ${isSolar} | ${isUnknownHour} | ${text}`,
    );
  // Pairs of button label and action. The label is also the React key below, so it must be unique.
  // The actions are arrow functions, so a dialog is built anew on each press and nothing opens
  // while rendering. The pickers and dialogs write to `result` through their callbacks; the last
  // three entries call the managers directly and leave it unchanged.
  const actions: Array<[string, () => void]> = [
    ["生日（公历）", () => new DateTimePickerPage(picked, SAMPLE_BIRTH, true, false).show()],
    ["生日（时辰未知）", () => new DateTimePickerPage(picked, SAMPLE_BIRTH, true, true).show()],
    [
      "生日（至今年）",
      () =>
        new DateTimePickerPage(picked, SAMPLE_BIRTH, true, false, {
          maxYear: new Date().getFullYear(),
        }).show(),
    ],
    ["档案确认", () => void new AppConfirmInfoDialog(messInfoApi, () => setResult("已保存")).show()],
    ["地区", () => void new AppChooseAddressDialog((p, c, a) => setResult(`${p} | ${c} | ${a}`)).show()],
    ["小组件邀请", () => new AppWidgetDialog(() => setResult("onDone"), false).show()],
    ["小组件说明", () => new AppWidgetDialog(() => setResult("onDone"), true).show()],
    ["服务订单", () => void OrderPayManager.payServiceOrder("20003", "3301")],
    ["打赏老师", () => void OrderPayManager.payReward("50", "20003")],
    ["平台助理", () => void ConsultingRoomManager.consultingRoomPage("20100", "", true)],
  ];
  // `pre-wrap` keeps the result's spacing yet wraps a long line, so it stays readable on a narrow
  // screen.
  return (
    <div className="qv-fill" style={{ display: "flex", flexDirection: "column", background: AppColor.white }}>
      <AppTitleBarWidget
        title="开发工具"
        backgroundColor={AppColor.white}
        color={AppColor.text333}
        topHeight={-1}
      />
      <div style={{ padding: 12, display: "flex", flexWrap: "wrap", gap: 8 }}>
        {actions.map(([label, run]) => (
          <button
            key={label}
            type="button"
            onClick={run}
            style={{
              padding: "8px 12px",
              border: `1px solid ${AppColor.greyDDDDDD}`,
              borderRadius: 6,
              background: AppColor.greyFAFAFA,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <pre data-testid="devkit-result" style={{ margin: 12, whiteSpace: "pre-wrap", fontSize: 13 }}>
        {result}
      </pre>
      <DevPayCompletions />
    </div>
  );
}
