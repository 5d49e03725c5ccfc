/*
 * Offers a sheet of picture options at the bottom of the home page when the stored open count is
 * exactly 2. Review mode and the count are tested first, so other visits cost neither the wait nor
 * a request; the route and the selected tab are tested after the wait. The queue goes on when a
 * gate fails, when the sheet does not open, or when it is dismissed.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { appStorage } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchOnlineAnswer } from "@/manager/api/home";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { OnlineAnswerModel } from "@/model/home/OnlineAnswerModel";
import { closeStartupPopup, openStartupPopup, startupGates, startupTag } from "./startupPopup";

export const ONLINE_ANSWER_DELAY_MS = 8_000;

/** The assistant's ask options, on the second home visit of a day. */
export class OnlineAnswerTask implements Task {
  async execute(next: () => void, run: TaskRun): Promise<void> {
    // A missing count reads as 0 and skips the step, as do 1 and 3.
    const openCount = appStorage.get("openCount") ?? 0;
    if (startupGates.isReviewMode() || openCount !== 2) {
      next();
      return;
    }
    // The wait belongs to the run's disposables; when it reports false the step ends without
    // calling `next`.
    if (!(await run.disposables.wait(ONLINE_ANSWER_DELAY_MS))) return;
    const onHome = startupGates.onHomeRoute();
    const model = dataOrNull(await fetchOnlineAnswer());
    if (model === null || !onHome || !startupGates.homeTabSelected()) {
      next();
      return;
    }
    this.showOnlineAnswerDialog(model, next, run);
  }

  showOnlineAnswerDialog(model: OnlineAnswerModel, next: () => void, run: TaskRun): void {
    logPick("homepage_AI_ask_windows", {}, { eventName: "首页_AI小吟弹窗" });
    const tag = startupTag("online-answer");
    const view = (
      <div className="qv-online-answer-sheet" style={{ width: AppDeviceInfo.screenWidth }}>
        <img
          src={model.imgUrl}
          alt=""
          style={{ width: "100%", display: "block", position: "relative", top: 20, zIndex: 1 }}
        />
        <div
          style={{
            background: AppColor.white,
            borderRadius: "14px 14px 0 0",
            minWidth: 352,
            padding: "15px 15px 17px",
            display: "flex",
            flexDirection: "column",
            gap: 10,
          }}
        >
          {model.list.map((option, i) => (
            <AppClickWidget
              key={`${i}:${option.url}`}
              role="button"
              onTap={async () => {
                // The web page is opened first and the sheet closed after it. Closing fires
                // `onDismiss`, which is `next`, so calling `next` here as well would advance the
                // queue twice.
                await WebViewManager.goToWeb(option.url);
                await closeStartupPopup(tag);
                logPick("homepage_AI_ask_windows_tool", {}, { eventName: "首页_AI小吟弹窗_选项点击" });
              }}
            >
              <img src={option.imgUrl} alt="" style={{ width: "100%", display: "block" }} />
            </AppClickWidget>
          ))}
        </div>
      </div>
    );
    // A sheet that never opened cannot fire `onDismiss`, so `next` has to be called directly in
    // that case.
    if (!openStartupPopup(run, "bottom", view, { tag, onDismiss: next })) next();
  }
}
