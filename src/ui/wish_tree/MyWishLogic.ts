/*
 * Loads the user's wishes and runs the two actions on them, hanging one again and marking one
 * fulfilled. Both actions go through one lock, and each success refreshes the wish tree as well as
 * this list, since the two show the same wishes. Hanging may lead through the payment page first;
 * fulfilling ends by calling `offer` with the wish's id.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog, showSingleConfirmDialog } from "@/common/extension/dialog";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { createWishOrder, fetchMyWishes, fulfilWish, hangWish } from "@/manager/api/wishTree";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import type { WishList } from "@/model/wish_tree/WishList";
import { reloadWishTree } from "./WishTreeLogic";

/** 我的心愿: the user's wishes, hung again or fulfilled. */
export class MyWishLogic extends Logic {
  wishes: WishList[] = [];
  loading = true;
  private request = 0;
  private busy = false;

  constructor(private readonly offer: (wishId: string) => void) {
    super();
    makeObservable(this, { wishes: observableRef, loading: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.getData();
  }

  /** Loads the list; the latest answer wins, a failure keeps what is shown. */
  async getData(): Promise<void> {
    // Two overlapping calls take numbers 1 and 2. If answer 1 arrives last, 1 no longer equals the
    // counter's 2 and it is dropped before any toast or state change.
    const request = ++this.request;
    const r = await fetchMyWishes();
    if (request !== this.request || this.closed) return;
    const wishes = dataOrToast(r);
    runInAction(() => {
      if (wishes) this.wishes = wishes;
      // Cleared on failure too, otherwise a failed first load would leave the page loading.
      this.loading = false;
    });
  }

  async hangWish(id: number): Promise<void> {
    logPick("wish_tree_mywish_putup", {}, { eventName: "许愿树_我的心愿_挂上" });
    await this.exclusive(async () => {
      const answer = dataOrToast(await hangWish(id));
      if (!answer) return;
      logPick("wish_tree_mywish_putup_success", {}, { eventName: "许愿树_我的心愿_挂上_成功挂上" });
      if (!answer.goPay) {
        overlay.toast(answer.message);
        // Hung for free: the list shows it hanging.
        reloadWishTree();
        await this.getData();
        return;
      }
      const order = dataOrToast(await createWishOrder(answer.id));
      // If the page was left while the order was being made, the payment page is not opened.
      if (!order || this.closed) return;
      const paid = await OrderPayManager.gotoOrderPayPage(
        new OrderPayInfoModel("许愿树", "重新挂上心愿"),
        order,
      );
      if (!paid) return;
      // The dialog is not awaited, so the lock is released while it is open. The refresh waits for
      // its button, which is why back and mask taps are turned off.
      showSingleConfirmDialog(
        answer.message,
        () => {
          reloadWishTree();
          void this.getData();
        },
        { title: "挂上成功", backDismiss: false, maskDismiss: false },
      );
    });
  }

  fullWish(id: number): void {
    logPick("wish_tree_mywish_redeem", {}, { eventName: "许愿树_我的心愿_还愿" });
    showConfirmDialog(
      "确认还愿后，该心愿签的状态会变成已还愿。",
      () =>
        void this.exclusive(async () => {
          if (!okOrToast(await fulfilWish(id))) return;
          logPick("wish_tree_mywish_redeem_success", {}, { eventName: "许愿树_我的心愿_还愿成功" });
          reloadWishTree();
          await this.getData();
          // Comes after the list has reloaded, so the offering sheet opens over current data.
          this.offer(String(id));
        }),
      { title: "您的愿望实现了吗？" },
    );
  }

  /**
   * A call made while another runs is dropped, not queued; `finally` frees the lock even when the
   * action throws.
   */
  private async exclusive(fn: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await fn();
    } finally {
      this.busy = false;
    }
  }
}
