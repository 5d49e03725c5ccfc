/*
 * Runs the evaluation after a call: loads the summary, decides between tipping and rating, and
 * submits whichever the user completes. The summary's duration and the forced flag choose the
 * path, either straight to the price list or first to a server switch. The results land in
 * observable fields, from which the page picks its form. Code that resumes after a request checks
 * whether the controller has been closed before it changes state or closes the page.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { dismissDialog } from "@/common/extension/dialog";
import { AppController } from "@/common/observer/AppController";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, showFailure } from "@/manager/api/ApiResult";
import {
  createCallReward,
  fetchCallRewardList,
  fetchRewardSwitch,
  fetchVocCallInfo,
  sendCallComment,
} from "@/manager/api/call";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { VocCallInfoModel } from "@/model/call/VocCallInfoModel";
import type { ConsultRoomRewardItemModel } from "@/model/consulting_room/ConsultRoomRewardItemModel";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";

/** Calls this long (seconds) or opened from the orders ask the server whether to offer a tip. */
const LONG_CALL_SECONDS = 300;
/**
 * An index into the price list, so the fourth entry. If the list is shorter and nothing is typed,
 * there is no price and pressing the button does nothing.
 */
const DEFAULT_REWARD = 3;
export const REWARD_SUBTITLE = '"感谢您的支持和信任，可以打赏一定的金额作为心意"';

/** A decimal number always with a fractional part: 10 → "10.0", 6.5 → "6.5". */
export function decimalText(n: number): string {
  // String alone would turn 10 into "10", hence the separate branch for whole numbers.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The amount to tip, or the text to show instead; null when there is nothing to send. */
export function rewardAmount(
  typed: string,
  listPrice: string | null,
): { amount: string } | { error: string } | null {
  // Using || lets blank typed text fall through to the list price, and a missing price to the
  // empty string.
  const text = typed.trim() || listPrice?.trim() || "";
  if (text === "") return null;
  const n = Number(text);
  // The pattern refuses notations that Number would accept, such as "1e3", "0x10" or "-5", while
  // ".5" and "5." pass. The finite check catches digit strings so long that they parse to
  // Infinity.
  if (!/^\d*\.?\d+$|^\d+\.$/.test(text) || !Number.isFinite(n)) return { error: "请输入正确的打赏金额" };
  if (n <= 0) return { error: "打赏金额不能为0" };
  return { amount: decimalText(n) };
}

/** After a connected call: its summary, then a tip for the teacher or a rating. */
export class EvaluateCallLogic extends AppController {
  /**
   * Null until the prices have loaded; the tip panel stays hidden for that time.
   */
  rewardList: ConsultRoomRewardItemModel[] | null = null;
  callInfo: VocCallInfoModel | null = null;
  /**
   * Index of the chosen price, or -1 while a typed amount replaces it.
   */
  selectedReward = DEFAULT_REWARD;
  amountText = "";
  commentText = "";
  isComment = false;
  score = 5;

  constructor(
    readonly vocRoomid: string,
    readonly isForceEvaluate: boolean,
    private readonly closePage: () => void,
  ) {
    super();
    // The list and the summary are tracked by reference: replacing them notifies the page,
    // changing something inside them does not.
    makeObservable(this, {
      rewardList: observableRef,
      callInfo: observableRef,
      selectedReward: observable,
      amountText: observable,
      commentText: observable,
      isComment: observable,
      score: observable,
      setAmount: action,
      selectReward: action,
      setComment: action,
      setScore: action,
      publish: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getVocCallInfo();
  }

  /**
   * Loaded results are written through this action because code after an await no longer runs
   * inside the action that started it. One patch is applied as one batch.
   */
  publish(patch: Partial<Pick<EvaluateCallLogic, "rewardList" | "callInfo" | "isComment">>): void {
    Object.assign(this, patch);
  }

  /**
   * For example, 300 seconds asks the switch, 299 goes directly to the prices, and 299 with
   * isForceEvaluate asks the switch again.
   */
  async getVocCallInfo(): Promise<void> {
    const r = await fetchVocCallInfo(this.vocRoomid);
    // The page may have been left during the request.
    if (this.closed) return;
    if (!r.ok) {
      // An answer that does not read leaves the page with its back arrow; any other failure closes it.
      if (r.kind !== "unreadable") {
        // Called for its message alone; the returned value is not needed on this path.
        dataOrToast(r);
        this.closePage();
      }
      return;
    }
    this.publish({ callInfo: r.data });
    if (r.data.voc.vocDuration >= LONG_CALL_SECONDS || this.isForceEvaluate) await this.getCommonOff();
    else await this.getRewardCoin();
  }

  async getCommonOff(): Promise<void> {
    // Three outcomes: null when the request failed, which leaves both forms hidden, true for the
    // tip, false for the rating.
    const on = dataOrToast(await fetchRewardSwitch());
    if (on === null || this.closed) return;
    if (on) await this.getRewardCoin();
    else this.publish({ isComment: true });
  }

  async getRewardCoin(): Promise<void> {
    const list = dataOrToast(await fetchCallRewardList());
    if (list && !this.closed) this.publish({ rewardList: list });
  }

  setAmount(text: string): void {
    // Drops everything but digits, so "12a" becomes "12" and the field shows the filtered text.
    this.amountText = text.replace(/[^\d]/g, "");
    // Emptying the field restores the default price, whichever one was selected before typing.
    this.selectedReward = this.amountText === "" ? DEFAULT_REWARD : -1;
  }

  selectReward(index: number): void {
    // Typed text takes precedence in rewardAmount, so it has to go or the tapped price would be
    // ignored.
    this.amountText = "";
    this.selectedReward = index;
  }

  setComment(text: string): void {
    // Cuts at 200 UTF-16 units, the same measure as the counter in the form.
    this.commentText = text.slice(0, 200);
  }

  setScore(n: number): void {
    this.score = n;
  }

  async clickReward(): Promise<void> {
    const info = this.callInfo;
    // The teacher to be tipped is known only from the summary.
    if (!info) return;
    // The guard keeps -1 from being used as an index; the typed amount then stands alone.
    const item = this.selectedReward >= 0 ? this.rewardList?.[this.selectedReward] : undefined;
    const amount = rewardAmount(this.amountText, item?.price ?? null);
    if (!amount) return;
    if ("error" in amount) {
      overlay.toast(amount.error);
      return;
    }
    await this.reward(info.voc.teacherId, amount.amount);
  }

  /**
   * Creates the order first, then closes the open dialog, then goes to payment. A failed order
   * leaves the page as it was, and so does an unpaid one, so the user can try again.
   */
  async reward(teacherUid: string, amount: string): Promise<void> {
    const price = dataOrToast(await createCallReward(teacherUid, amount));
    if (!price || this.closed) return;
    await dismissDialog();
    const paid = await OrderPayManager.gotoOrderPayPage(
      new OrderPayInfoModel("打赏老师", REWARD_SUBTITLE),
      price,
    );
    // Payment can outlast this page, so closed is checked once more before closing it.
    if (paid && !this.closed) this.closePage();
  }

  async submitComment(): Promise<void> {
    const content = this.commentText;
    if (content === "") {
      overlay.toast("请输入评价");
      return;
    }
    const r = await sendCallComment(this.vocRoomid, this.score, content);
    if (!r.ok) {
      // The typed text and score are kept, so the user can submit again.
      showFailure(r);
      return;
    }
    overlay.toast("提交成功");
    if (!this.closed) this.closePage();
  }
}
