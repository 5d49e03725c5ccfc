/*
 * Deletes or fulfils the one wish shown in a card dialog. Each action asks for confirmation, calls
 * the server, and only on success closes the dialog, refreshes the tree and tells the opener
 * through its handlers.
 */
import { showConfirmDialog } from "@/common/extension/dialog";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { okOrToast } from "@/manager/api/ApiResult";
import { deleteWish, fulfilWish } from "@/manager/api/wishTree";
import type { WishList } from "@/model/wish_tree/WishList";
import { reloadWishTree } from "./WishTreeLogic";

export interface WishCardHandlers {
  onDelete?: () => void;
  onFulfil?: () => void;
}

/** The card dialog of one wish: the user's own can be deleted, a hanging one fulfilled. */
export class WishCardDialogLogic extends Logic {
  private busy = false;

  constructor(
    readonly wish: WishList,
    private readonly handlers: WishCardHandlers,
    private readonly close: () => void,
    /** Opens the offering sheet for a fulfilled wish. */
    private readonly offer: (wishId: string) => void,
  ) {
    super();
  }

  delWish(): void {
    showConfirmDialog(
      "确认删除后，该心愿签的所有记录将清除，无法找回。",
      () =>
        void this.run(async () => {
          // A refusal leaves the card dialog open and frees the lock, so the user can try again.
          if (!okOrToast(await deleteWish(this.wish.id))) return;
          this.close();
          overlay.toast("心愿已删除");
          reloadWishTree();
          this.handlers.onDelete?.();
        }),
      { title: "确认删除心愿吗？" },
    );
  }

  fullWish(): void {
    showConfirmDialog(
      "确认还愿后，该心愿签的状态会变成已还愿。",
      () =>
        void this.run(async () => {
          if (!okOrToast(await fulfilWish(this.wish.id))) return;
          this.close();
          reloadWishTree();
          this.handlers.onFulfil?.();
          // Runs last, once the card dialog has been closed, so the offering sheet does not open
          // on top of it.
          this.offer(String(this.wish.id));
        }),
      { title: "您的愿望实现了吗？" },
    );
  }

  /**
   * Deleting and fulfilling share this lock. It is taken on confirming, not when the question is
   * shown, and a second confirm meanwhile is ignored.
   */
  private async run(fn: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await fn();
    } finally {
      this.busy = false;
    }
  }
}
