import { action, makeObservable, observable } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fileComplaint } from "@/manager/api/profileOrder";
import type { FlashTestDetailModel } from "@/model/profile_order/FlashTestDetailModel";

export const COMPLAINT_REASONS = [
  "回答背景嘈杂，声音太小",
  "老师回复语速过快、听不懂口音",
  "老师答非所问",
  "测算结果不准",
  "其他",
] as const;

export const DESCRIPTION_MAX = 30;
const DESCRIPTION_MIN = 5;

const segmenter = new Intl.Segmenter("zh", { granularity: "grapheme" });

/** What the user sees as characters: an emoji or a flag is one. */
export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** "申诉": the complaint form for one reading order. */
export class AfterSaleLogic extends Logic {
  description = "";
  isAgree = false;
  chooseReason = "";
  readonly reasons = COMPLAINT_REASONS;
  /** A complaint is on its way; the notice threatens a freeze for a second one. */
  submitting = false;

  constructor(readonly detail: FlashTestDetailModel) {
    super();
    makeObservable<AfterSaleLogic, "setSubmitting">(this, {
      description: observable,
      isAgree: observable,
      chooseReason: observable,
      submitting: observable,
      setDescription: action,
      toggleAgree: action,
      selectReason: action,
      setSubmitting: action,
    });
  }

  /** Keeps at most 30 characters, never cutting one in half. */
  setDescription(text: string): void {
    const chars = characters(text);
    this.description = chars.length > DESCRIPTION_MAX ? chars.slice(0, DESCRIPTION_MAX).join("") : text;
  }

  get descriptionLength(): number {
    return characters(this.description).length;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  selectReason(reason: string): void {
    this.chooseReason = reason;
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }

  /** The first failing check's toast, or null when the form may be sent. */
  validation(): string | null {
    const text = this.description.trim();
    if (this.chooseReason === "") return "请选择投诉原因";
    if (text === "") return "请补充说明投诉原因";
    if (text.length < DESCRIPTION_MIN) return "请至少输入5个字符";
    if (!this.isAgree) return "请同意投诉须知";
    return null;
  }

  async submitComplain(askId: number): Promise<void> {
    const refusal = this.validation();
    if (refusal) {
      overlay.toast(refusal);
      return;
    }
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      const id = dataOrToast(await fileComplaint(askId, this.chooseReason, this.description.trim()));
      if (id === null || this.closed) return;
      overlay.toast("提交成功");
      await appNavigator.replace(routes.afterSaleProgress, { id });
    } finally {
      this.setSubmitting(false);
    }
  }
}
