import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { type OverlayOptions, overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";

export type AttachAlignment = NonNullable<OverlayOptions["alignment"]>;

/** Opens the loading overlay; an empty title reads "加载中". */
export function showLoading({ title = "" }: { title?: string } = {}): void {
  overlay.showLoading(title || "加载中");
}

/**
 * With a tag, closes the dialog that carries it (nothing when none is open); without one, the
 * loading overlay when it shows, else the topmost dialog.
 */
export async function dismissDialog({ tag }: { tag?: string } = {}): Promise<void> {
  overlay.dismiss(tag);
}

export interface BottomDialogOptions {
  isBackDismiss?: boolean;
  isClickMaskDismiss?: boolean;
  onDismiss?: () => void;
  onMask?: () => void;
  tag?: string;
}

/** A sheet at the bottom, as wide as the screen and as tall as the view. */
export function showBottomDialog(view: ReactNode, opts: BottomDialogOptions = {}): void {
  overlay.open("bottom", view, {
    backDismiss: opts.isBackDismiss,
    maskDismiss: opts.isClickMaskDismiss,
    onDismiss: opts.onDismiss,
    onMask: opts.onMask,
    tag: opts.tag,
  });
}

export interface CenterDialogOptions {
  backDismiss?: boolean;
  maskDismiss?: boolean;
  onDismiss?: () => void;
  /** Around the view, on every side (default 16). */
  padding?: number;
  tag?: string;
  /** Box width in px; 0 is 85 % of the screen width. */
  width?: number;
}

function openCenter(view: ReactNode, opts: CenterDialogOptions): number {
  return overlay.open("center", view, {
    backDismiss: opts.backDismiss ?? true,
    maskDismiss: opts.maskDismiss ?? true,
    onDismiss: opts.onDismiss,
    padding: opts.padding ?? 16,
    tag: opts.tag,
    width: opts.width ?? 0,
  });
}

/** A centred dialog holding the view. */
export function showCenterDialog(view: ReactNode, opts: CenterDialogOptions = {}): void {
  openCenter(view, opts);
}

/**
 * A 1 s countdown that belongs to one dialog: it stops whenever that dialog closes, however it
 * closes, and at zero it closes only that dialog.
 */
class DialogCountdown {
  readonly left = observable.box(0);
  private timer: ReturnType<typeof setInterval> | undefined;
  dialogId = 0;

  constructor(seconds: number, onZero: () => void) {
    if (seconds <= 0) return;
    this.left.set(seconds);
    this.timer = setInterval(() => {
      const next = this.left.get() - 1;
      runInAction(() => this.left.set(next));
      if (next > 0) return;
      this.stop();
      onZero();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Closes the countdown's own dialog (nothing when it is already closed), then runs `then`. */
  finish(then?: () => void): void {
    this.stop();
    if (!overlay.close(this.dialogId)) return;
    then?.();
  }

  label(text: string): string {
    const left = this.left.get();
    return left > 0 ? `${text}(${left}秒)` : text;
  }
}

const CountdownLabel = observer(function CountdownLabel({
  countdown,
  text,
  style,
}: {
  countdown: DialogCountdown;
  text: string;
  style: CSSProperties;
}) {
  return <AppTextWidget data={countdown.label(text)} style={style} />;
});

export interface ConfirmDialogOptions {
  /** Seconds until the dialog cancels itself; 0 for none. */
  autoCancelDuration?: number;
  backDismiss?: boolean;
  cancel?: () => void;
  cancelText?: string;
  maskDismiss?: boolean;
  okText?: string;
  title?: string;
}

/** The white card both confirm dialogs draw: title, content, then their buttons. */
function DialogBody({
  className,
  title,
  content,
  radius,
  titleSize,
  contentSize,
  children,
}: {
  className: string;
  title: string;
  content: string;
  radius: number;
  titleSize: number;
  contentSize: number;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      style={{
        background: AppColor.white,
        borderRadius: radius,
        padding: 15,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <AppTextWidget data={title} style={{ fontSize: titleSize, fontWeight: 700, color: AppColor.text333 }} />
      <div style={{ height: 10 }} />
      <AppTextWidget
        data={content}
        style={{ fontSize: contentSize, color: AppColor.text333, whiteSpace: "pre-line" }}
      />
      <div style={{ height: 20 }} />
      {children}
    </div>
  );
}

const pairLabel = { fontSize: 16, fontWeight: 700 } as const;
const pairButton: CSSProperties = { width: w(128), height: 48, borderRadius: 24 };

/** Two-button dialog, optionally cancelling itself after a countdown. */
export function showConfirmDialog(content: string, onOk: () => void, opts: ConfirmDialogOptions = {}): void {
  const title = opts.title || "温馨提示";
  const okText = opts.okText || "确定";
  const cancelText = opts.cancelText || "取消";
  const countdown = new DialogCountdown(opts.autoCancelDuration ?? 0, () => countdown.finish(opts.cancel));
  const card = (
    <DialogBody
      className="qv-confirm-dialog"
      title={title}
      content={content}
      radius={16}
      titleSize={20}
      contentSize={16}
    >
      <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
        <AppClickWidget
          role="button"
          onTap={() => countdown.finish(opts.cancel)}
          style={{
            ...pairButton,
            background: AppColor.greyF1F1F1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          <CountdownLabel
            countdown={countdown}
            text={cancelText}
            style={{ ...pairLabel, color: AppColor.text666 }}
          />
        </AppClickWidget>
        <AppPrimaryButton
          text={okText}
          onTap={() => countdown.finish(onOk)}
          style={{ ...pairButton, background: AppColor.okBtnColor }}
          labelStyle={pairLabel}
        />
      </div>
    </DialogBody>
  );
  countdown.dialogId = openCenter(card, {
    width: w(300),
    padding: 0,
    maskDismiss: opts.maskDismiss ?? true,
    backDismiss: opts.backDismiss ?? true,
    onDismiss: () => countdown.stop(),
  });
}

export interface SingleConfirmDialogOptions {
  /** Seconds until the dialog confirms itself; 0 for none. */
  autoOkDuration?: number;
  backDismiss?: boolean;
  maskDismiss?: boolean;
  title?: string;
}

/** One-button dialog, optionally confirming itself after a countdown. */
export function showSingleConfirmDialog(
  content: string,
  onOk: () => void,
  opts: SingleConfirmDialogOptions = {},
): void {
  const title = opts.title || "温馨提示";
  const countdown = new DialogCountdown(opts.autoOkDuration ?? 0, () => countdown.finish(onOk));
  const card = (
    <DialogBody
      className="qv-single-confirm-dialog"
      title={title}
      content={content}
      radius={15}
      titleSize={18}
      contentSize={14}
    >
      <AppPrimaryButton
        onTap={() => countdown.finish(onOk)}
        style={{ height: "auto", borderRadius: 10, padding: "8px 15px", background: AppColor.okBtnColor }}
      >
        <CountdownLabel countdown={countdown} text="确定" style={{ color: AppColor.white }} />
      </AppPrimaryButton>
    </DialogBody>
  );
  countdown.dialogId = openCenter(card, {
    maskDismiss: opts.maskDismiss ?? true,
    backDismiss: opts.backDismiss ?? true,
    onDismiss: () => countdown.stop(),
  });
}

/** Opens the view next to the anchor over a transparent mask; a tap on the mask closes it. */
export function showAttachDialog(
  anchor: Element | DOMRect,
  view: ReactNode,
  alignment: AttachAlignment,
): void {
  const rect = anchor instanceof Element ? anchor.getBoundingClientRect() : anchor;
  overlay.open("attach", view, { anchor: rect, alignment });
}
