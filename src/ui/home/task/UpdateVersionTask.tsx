/*
 * Takes the update check's answer, lets `updateDecision` choose between nothing, a toast and a
 * dialog, and carries an accepted update through download and installation. The update dialog
 * gives way to a download dialog, and both draw from the task object, whose `progress` and
 * `failure` are MobX observables. The queue is held until the user dismisses or cancels, or the
 * download ends. A failed forced update loops back to the first dialog instead of calling `next`.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { TEMPORARY_DIRECTORY } from "@/manager/AppFileCacheManager";
import { downloadPackage, fetchUpdateOffer } from "@/manager/api/home";
import type { UpdateVersionModel } from "@/model/home/UpdateVersionModel";
import { platform } from "@/platform";
import { CheckAhead } from "./checkAhead";
import { closeStartupPopup, openStartupPopup, startupTag } from "./startupPopup";
import { updateDecision } from "./updateDecision";

export const DOWNLOAD_FAILED_TEXT = "下载失败，请重试";

const CLOSE_ICON = "/asset/image/base/dialog_black_close.png";

/** Offers a newer build, downloads it with progress and hands it to the installer. */
export class UpdateVersionTask implements Task {
  /**
   * Stays empty until the downloader first reports; the download dialog shows plain text without a
   * bar for as long as it is empty.
   */
  progress = "";
  /**
   * Not observable: it is set before a dialog opens and does not change while one is on screen.
   */
  isForce = false;
  /** Shown on the forced dialog after a download that failed. */
  failure = "";
  /**
   * An `AbortController` cannot be reset after an abort, so the field is replaced for a new
   * attempt, not reused.
   */
  private cancelToken = new AbortController();

  constructor(
    readonly isShowLoading = false,
    readonly isShowTip = false,
    readonly check = new CheckAhead(() => fetchUpdateOffer(isShowLoading)),
  ) {
    makeObservable(this, { progress: observable, failure: observable });
  }

  async execute(next: () => void, run: TaskRun): Promise<void> {
    const r = await this.check.take();
    // A failed check is treated like having no offer, so it cannot hold up the start.
    const offer = r.ok ? r.data : null;
    const decision = updateDecision(offer, AppInfo.buildNumber, {
      isShowTip: this.isShowTip,
      allowLoopbackHttp: AppSettings.isTest,
    });
    if (offer === null || decision === "none" || decision === "toast") {
      if (decision === "toast") overlay.toast("已经是最新版本了");
      next();
      return;
    }
    logInfo(
      `version = ${offer.version} , curVersion = ${AppInfo.appVersion}, buildNumber = ${AppInfo.buildNumber}, forceVersion = ${offer.forceVersion}`,
    );
    // Has to be set before the dialog is built, which reads it to decide on the close button and
    // on dismissal by back or mask.
    this.isForce = decision === "forced";
    // Ties the download to the run. The callback reads the field when it fires, so it aborts
    // whichever controller is in place by then.
    run.disposables.track(() => this.cancelToken.abort());
    this.showUpdateDialog(offer, next, run);
  }

  private showUpdateDialog(offer: UpdateVersionModel, next: () => void, run: TaskRun): void {
    const tag = startupTag("update");
    // Tells the two reasons for closing apart: a dismissal lets the queue go on, while a tap on
    // the update button hands the step to the download.
    let downloading = false;
    const close = () => {
      void closeStartupPopup(tag);
    };
    const start = async () => {
      // Must come before the close, because closing runs `onDismiss`, which would otherwise call
      // `next` while the download is only beginning.
      downloading = true;
      await closeStartupPopup(tag);
      this._showDownloadDialog(next, run);
      // Not awaited: from here `_downloadApk` or the cancel button ends the step.
      void this._downloadApk(offer, next, run);
    };
    const shown = openStartupPopup(
      run,
      "center",
      <UpdateDialog task={this} content={offer.content} onClose={close} onUpdate={start} />,
      {
        tag,
        backDismiss: !this.isForce,
        maskDismiss: !this.isForce,
        padding: 0,
        onDismiss: () => {
          if (!downloading) next();
        },
      },
    );
    // When nothing opened, `onDismiss` will not fire, so the queue is released here.
    if (!shown) next();
  }

  /**
   * A field because one method opens the download dialog and another closes it; each attempt gets
   * a new tag.
   */
  private downloadTag = "";
  /**
   * Set by the cancel button alone and tested when the download returns, so that `next` is not
   * called a second time.
   */
  private cancelled = false;

  _showDownloadDialog(next: () => void, run: TaskRun): void {
    this.downloadTag = startupTag("download");
    // Clears what an earlier attempt left: after a failure at 60, the next dialog starts with
    // plain text and no bar.
    runInAction(() => {
      this.progress = "";
    });
    // The flag goes up before the abort, so when the aborted download returns it finds the step
    // already ended. The queue does not wait for that return.
    const onCancel = () => {
      this.cancelled = true;
      this.cancelToken.abort();
      void closeStartupPopup(this.downloadTag);
      next();
    };
    // No `onDismiss` here: if an optional update's dialog is dismissed by back or mask, the
    // download carries on and `_downloadApk` still ends the step.
    openStartupPopup(run, "center", <DownloadDialog task={this} onCancel={onCancel} />, {
      tag: this.downloadTag,
      backDismiss: !this.isForce,
      maskDismiss: !this.isForce,
      padding: 0,
      width: 300,
    });
  }

  /** Ends the step once: a cancelled download has already let the queue go on. */
  async _downloadApk(offer: UpdateVersionModel, next: () => void, run: TaskRun): Promise<void> {
    // The browser has no external storage; the package lives among the temporary files.
    const savePath = `${TEMPORARY_DIRECTORY}/app_${Date.now()}.apk`;
    logInfo(`savePath = ${savePath}`);
    // Resolves to an empty string when the download failed. Each progress report is written in an
    // action, which redraws the observing dialog.
    const result = await downloadPackage(
      offer.link,
      savePath,
      (p) => runInAction(() => (this.progress = p)),
      this.cancelToken.signal,
    );
    // After a cancel, `next` has already been called; after a stopped run, there is no queue step
    // left to finish. Either way nothing more may happen here.
    if (this.cancelled || !run.isCurrent) return;
    await closeStartupPopup(this.downloadTag);
    if (result !== "") {
      logInfo(`path = ${result}`);
      // The installer's result is only logged. The package is deleted after the installer has
      // settled, since it is read from that path, and then the queue goes on.
      const res = await platform.installer.install({ authorities: null, path: savePath });
      logInfo(`res = ${res}`);
      platform.files.delete(savePath);
      next();
      return;
    }
    if (this.isForce) {
      // A forced update keeps the user here until a download succeeds.
      runInAction(() => (this.failure = DOWNLOAD_FAILED_TEXT));
      this.cancelToken = new AbortController();
      run.disposables.track(() => this.cancelToken.abort());
      // The dialog opens again, now with the failure text, and `next` is held back, so later
      // start-up steps keep waiting during a forced update.
      this.showUpdateDialog(offer, next, run);
      return;
    }
    // An optional update does not insist: the user is told of the failure and the start-up goes
    // on.
    overlay.toast(DOWNLOAD_FAILED_TEXT);
    next();
  }
}

const UpdateDialog = observer(function UpdateDialog({
  task,
  content,
  onClose,
  onUpdate,
}: {
  task: UpdateVersionTask;
  content: string;
  onClose: () => void;
  onUpdate: () => void;
}) {
  return (
    <div className="qv-update-dialog" style={{ display: "flex", flexDirection: "column" }}>
      {task.isForce ? null : (
        <AppClickWidget role="button" aria-label="关闭" onTap={onClose} style={{ alignSelf: "flex-end" }}>
          <img
            src={CLOSE_ICON}
            alt=""
            style={{ width: 24, display: "block", filter: "brightness(0) invert(1)" }}
          />
        </AppClickWidget>
      )}
      <div style={{ height: 10 }} />
      <img
        src="/asset/image/home/version_update_dialog_header.webp"
        alt=""
        style={{ width: "100%", display: "block" }}
      />
      <div
        style={{
          background: AppColor.white,
          borderRadius: "0 0 16px 16px",
          padding: "0 15px 15px",
        }}
      >
        <div style={{ height: 10 }} />
        <AppTextWidget
          data={content}
          style={{ color: AppColor.text999, fontSize: 16, whiteSpace: "pre-line" }}
        />
        {task.failure ? (
          <div className="qv-update-failure" style={{ marginTop: 10 }}>
            <AppTextWidget data={task.failure} style={{ color: AppColor.redColor, fontSize: 14 }} />
          </div>
        ) : null}
        <AppClickWidget
          role="button"
          onTap={onUpdate}
          style={{
            marginTop: 40,
            height: 50,
            borderRadius: 25,
            background: AppColor.yellowFFC900,
            display: "grid",
            placeItems: "center",
            cursor: "pointer",
          }}
        >
          <AppTextWidget data="立即更新" style={{ color: AppColor.white, fontSize: 18 }} />
        </AppClickWidget>
      </div>
    </div>
  );
});

/**
 * The `observer` wrapper is what makes the text and bar move: `progress` is read during render, so
 * each change draws the dialog again.
 */
const DownloadDialog = observer(function DownloadDialog({
  task,
  onCancel,
}: {
  task: UpdateVersionTask;
  onCancel: () => void;
}) {
  const progress = task.progress;
  // Limits the bar to 0 to 100 whatever text arrives: "45" gives 45, "120" gives 100, and an empty
  // or non-numeric text gives 0. The label above the bar shows the reported text unchanged.
  const percent = Math.max(0, Math.min(100, Number(progress) || 0));
  return (
    <div
      className="qv-download-dialog"
      style={{
        background: AppColor.white,
        borderRadius: 10,
        padding: 10,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {task.isForce ? null : (
        <AppClickWidget role="button" aria-label="关闭" onTap={onCancel} style={{ alignSelf: "flex-end" }}>
          <img src={CLOSE_ICON} alt="" style={{ width: 24, display: "block" }} />
        </AppClickWidget>
      )}
      <div style={{ height: 20 }} />
      <div className="qv-download-text">
        <AppTextWidget
          data={progress === "" ? "下载中..." : `下载中...${progress}%`}
          style={{ color: AppColor.text333, fontSize: 18 }}
        />
      </div>
      <div style={{ height: 30 }} />
      {progress === "" ? null : (
        <div
          role="progressbar"
          aria-valuenow={percent}
          style={{
            alignSelf: "stretch",
            margin: "0 30px 20px",
            height: 8,
            borderRadius: 8,
            background: "#E3DCD7",
            overflow: "hidden",
          }}
        >
          <div style={{ width: `${percent}%`, height: "100%", background: AppColor.okBtnColor }} />
        </div>
      )}
    </div>
  );
});
