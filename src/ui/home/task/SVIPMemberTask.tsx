/*
 * Fetches the renewal offer and, if there is one, shows it as a fixed dialog built from the
 * server's texts and background picture. Both ways out of the dialog, the close button and the
 * renew button, end in `closeStartupPopup`, and the queue goes on from the dismissal that this
 * causes. Neither button calls `next` itself.
 */
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchSvipExpiry } from "@/manager/api/home";
import type { SVIPMemberModel } from "@/model/home/SVIPMemberModel";
import { CheckAhead } from "./checkAhead";
import { CLOSE_WITH_BG } from "./StartupPicture";
import { closeStartupPopup, openFixedDialog, startupTag } from "./startupPopup";

/**
 * Shared by the title's plain and highlighted parts and the button text, so the three keep one
 * size and weight; `as const` keeps the values as readonly literals.
 */
const TITLE = { fontSize: 20, fontWeight: 600 } as const;

/** The SVIP renewal dialog. */
export class SVIPMemberTask implements Task {
  /**
   * The check is a constructor parameter, so a caller can pass its own in place of the default
   * request.
   */
  constructor(readonly check = new CheckAhead(fetchSvipExpiry)) {}

  execute(next: () => void, run: TaskRun): Promise<void> {
    return this.getSVipExpiredPop(next, run);
  }

  async getSVipExpiredPop(next: () => void, run: TaskRun): Promise<void> {
    // Uses the answer sent ahead if there is one, otherwise asks now. A null model means there is
    // nothing to offer, and the queue moves on.
    const model = dataOrNull(await this.check.take());
    if (model === null) {
      next();
      return;
    }
    this.showSVIPMemberDialog(model, next, run);
  }

  showSVIPMemberDialog(model: SVIPMemberModel, next: () => void, run: TaskRun): void {
    const tag = startupTag("svip");
    // The action is awaited before the dialog closes. As closing is what triggers `next`, the
    // following step cannot start until the action has settled.
    const onGo = async () => {
      logPick("home_vip_renew_windows_go", {}, { eventName: "首页_会员续费弹窗_立即续费" });
      await ActionRegisterManager.getInstance().executeAction(String(model.action), model.actioncontent);
      await closeStartupPopup(tag);
    };
    const view = (
      <div
        className="qv-svip-renew-dialog"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}
      >
        <AppClickWidget role="button" aria-label="关闭" onTap={() => void closeStartupPopup(tag)}>
          <img src={CLOSE_WITH_BG} alt="" style={{ width: 28, height: 28, display: "block" }} />
        </AppClickWidget>
        <div style={{ height: 10 }} />
        <div
          style={{
            position: "relative",
            width: w(287),
            height: w(358),
            background: `url("${model.popBackgroundUrl}") center / 100% 100% no-repeat`,
          }}
        >
          <div style={{ position: "absolute", top: w(97), left: 0, right: 0, textAlign: "center" }}>
            <AppHighlightText
              text={model.popTitle}
              keywords={model.highlight}
              highlightStyle={{ ...TITLE, color: AppColor.redColor }}
              normalStyle={{ ...TITLE, color: AppColor.text333 }}
            />
          </div>
          <AppClickWidget
            role="button"
            onTap={onGo}
            style={{
              position: "absolute",
              left: 40,
              right: 40,
              bottom: 20,
              height: w(54),
              background: 'url("/asset/image/home/svip_member_btn.webp") center / 100% 100% no-repeat',
              display: "grid",
              placeItems: "center",
              cursor: "pointer",
            }}
          >
            <AppTextWidget data={model.buttonText} style={{ ...TITLE, color: AppColor.white }} />
          </AppClickWidget>
        </div>
      </div>
    );
    logPick("home_vip_renew_windows", {}, { eventName: "首页_会员续费弹窗" });
    // `next` is passed twice for two separate cases: as `onDismiss` for a dialog that opened, and
    // as the last argument for one that did not. Only one of them applies to a given call, so the
    // queue advances once.
    openFixedDialog(run, view, { tag, width: w(287) + 32, onDismiss: next }, next);
  }
}
