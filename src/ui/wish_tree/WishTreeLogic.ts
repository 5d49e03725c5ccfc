/*
 * Holds the tree page's load state and its taps. Opening, retrying and outside reloads all go
 * through getData, which replaces the observed state when a reply arrives.
 */
import { makeObservable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { showSingleConfirmDialog } from "@/common/extension/dialog";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { Get } from "@/framework/Get";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { fetchWishTree } from "@/manager/api/wishTree";
import { WishTreeManager } from "@/manager/module_manager/WishTreeManager";
import type { WishTreeModel } from "@/model/wish_tree/WishTreeModel";

/** The 祈福许愿树 page. */
export class WishTreeLogic extends Logic {
  tree: LoadState<WishTreeModel> = LOADING;
  private request = 0;

  constructor() {
    super();
    // Observed by reference: assigning a new state notifies the page, while changing a field
    // inside it would not.
    makeObservable(this, { tree: observableRef });
  }

  override onInit(): void {
    super.onInit();
    void this.getData();
    logPick("wish_tree_home_uv", {}, { eventName: "许愿树_主页uv" });
  }

  /** Loads the tree; of overlapping loads the latest wins. A failure after a success keeps the tree shown. */
  async getData(): Promise<void> {
    const request = ++this.request;
    const r = await fetchWishTree();
    // If load 1 answers after load 2 has started, it holds 1 against a counter of 2 and is
    // dropped. A reply for a closed page is dropped too.
    if (request !== this.request || this.closed) return;
    runInAction(() => {
      if (r.ok) this.tree = loaded(r.data);
      else if (this.tree.kind === "ready") overlay.toast(r.message);
      else this.tree = loadFailed(r.message);
    });
  }

  retry(): void {
    // Leaving the ready or failed state first shows loading at once, which getData alone does not
    // do.
    runInAction(() => {
      this.tree = LOADING;
    });
    void this.getData();
  }

  goToWish(): void {
    logPick("wish_tree_wish", {}, { eventName: "许愿树_许愿" });
    if (this.tree.kind === "ready") void WishTreeManager.goToWishTreeList(this.tree.data.wishingCards);
  }

  goToMyWish(): void {
    logPick("wish_tree_mywish", {}, { eventName: "许愿树_我的心愿" });
    void WishTreeManager.goToMyWish();
  }

  showExplain(): void {
    showSingleConfirmDialog(
      "1、心愿签捐献越多，许愿越靠前，越容易实现\n2、心愿实现后，记得即时回来还愿哦",
      () => {},
      {
        title: "许愿树说明",
      },
    );
  }
}

/** Reloads the open tree page's tree; nothing when none is open. */
export function reloadWishTree(): void {
  // Calls getData rather than retry, so a tree already shown stays up while the new one loads.
  void Get.maybeFind(WishTreeLogic)?.getData();
}
