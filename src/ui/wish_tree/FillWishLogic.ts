/*
 * Keeps the state of a wish being written and takes it through adding, ordering and paying.
 * Opening the page starts two independent requests, one for the levels and one for the SVIP flag.
 * A tap on the hang button checks the texts, adds the wish on the server, and then either finishes
 * at once or creates an order and pays it through the views the page attached. An unpaid wish is
 * remembered so that a retry pays it again, and success is reported a single time.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { showSingleConfirmDialog } from "@/common/extension/dialog";
import { logInfo } from "@/common/extension/log";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { addWish, createWishOrder, fetchSvipOpen, fetchWishLevels } from "@/manager/api/wishTree";
import type { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { BrandInfoModel } from "@/model/wish_tree/BrandInfoModel";
import type { WishingCard } from "@/model/wish_tree/WishingCard";
import { reloadWishTree } from "./WishTreeLogic";

/**
 * This list, `LEVEL_KEYS` and `PRODUCT_NAMES` are parallel and read with the same `levelIndex`: 1
 * gives "中级", "middle" and "购买中级许愿牌". A level added or moved in one must change in all three.
 */
export const LEVEL_NAMES = ["初级", "中级", "高级"] as const;
const LEVEL_KEYS = ["primary", "middle", "highclass"] as const;
export const PRODUCT_NAMES = ["购买初级许愿牌", "购买中级许愿牌", "购买高级许愿牌"] as const;

/** What the fill page asks of its page: the pay sheets it shows with its own views. */
export interface FillWishViews {
  /** The pay sheet of the wish's order; true when paid. `onSVipBought` hears an SVIP bought in it. */
  pay(
    order: Parameters<typeof OrderPayManager.gotoOrderPayPage>[1],
    productName: string,
    svipOpen: boolean,
    onSVipBought: () => void,
  ): Promise<boolean>;
  close(): void;
}

/** 填写愿望: a level, a wish and a signature on the chosen card, added and paid once. */
export class FillWishLogic extends Logic {
  levels: LoadState<BrandInfoModel> = LOADING;
  levelIndex = 0;
  signature = "";
  wish = "";
  publish = true;
  /**
   * Not observable: it is read when a payment starts, and a change redraws nothing.
   */
  svipOpen = false;
  /** The wish added and not yet paid, with what it was added with: a retry pays it rather than adding another. */
  private added: { key: string; id: string } | null = null;
  /**
   * True from an accepted tap until its add and payment have ended, so a second tap cannot add the
   * wish twice.
   */
  private busy = false;
  /**
   * Never reset: after a success this logic accepts no further wish.
   */
  private succeeded = false;
  private views: FillWishViews | null = null;

  constructor(readonly card: WishingCard) {
    super();
    makeObservable(this, {
      levels: observableRef,
      levelIndex: observable,
      signature: observable,
      wish: observable,
      publish: observable,
      changeIndexStatus: action,
      setWish: action,
      setSignature: action,
      togglePublish: action,
    });
  }

  /**
   * The page calls this on every render; the latest views replace the earlier ones.
   */
  attachViews(v: FillWishViews): void {
    this.views = v;
  }

  override onInit(): void {
    super.onInit();
    void this.getData();
    void this.getSVipInfo();
  }

  async getData(): Promise<void> {
    const r = await fetchWishLevels();
    // An answer that arrives after the page closed is dropped.
    if (this.closed) return;
    runInAction(() => {
      if (r.ok) {
        this.levels = loaded(r.data);
        // Each successful load, a retry included, moves the selection to the level the server data
        // puts first.
        this.levelIndex = r.data.firstLevel;
      } else this.levels = loadFailed(r.message);
    });
  }

  retry(): void {
    runInAction(() => {
      this.levels = LOADING;
    });
    void this.getData();
  }

  /**
   * A failed request leaves the flag as it was, which is false at the start.
   */
  async getSVipInfo(): Promise<void> {
    const r = await fetchSvipOpen();
    if (r.ok) this.svipOpen = r.data;
  }

  changeIndexStatus(index: number): void {
    this.levelIndex = index;
  }

  setWish(text: string): void {
    this.wish = text;
  }

  setSignature(text: string): void {
    this.signature = text;
  }

  togglePublish(): void {
    this.publish = !this.publish;
  }

  /**
   * Null until the levels are ready, then the entry for the selected level; it follows both
   * observables when read in an observer.
   */
  get sign() {
    return this.levels.kind === "ready" ? this.levels.data.signAt(this.levelIndex) : null;
  }

  async clickWish(): Promise<void> {
    // Logged before the checks, so refused taps count too.
    logPick(
      `wish_tree_${LEVEL_KEYS[this.levelIndex]}_putup`,
      {},
      { eventName: `许愿树_${LEVEL_NAMES[this.levelIndex]}许愿牌_挂上` },
    );
    if (this.wish === "") {
      overlay.toast("请填写愿望");
      return;
    }
    if (this.signature === "") {
      overlay.toast("请填写署名");
      return;
    }
    const sign = this.sign;
    if (!sign || this.busy || this.succeeded) return;
    this.busy = true;
    try {
      // Holds everything sent to `addWish`, so editing any of it makes the next tap add a new
      // wish. The JSON array keeps the fields apart: "ab", "c" and "a", "bc" give different keys.
      const key = JSON.stringify([this.wish, this.signature, sign.level, this.card.id, this.publish]);
      if (this.added?.key === key) {
        await this.pay(this.added.id);
        return;
      }
      const result = dataOrToast(
        await addWish({
          wish: this.wish,
          signature: this.signature,
          cardId: this.card.id,
          level: sign.level,
          publish: this.publish,
        }),
      );
      if (!result || this.closed) return;
      logPick(
        `wish_tree_${LEVEL_KEYS[this.levelIndex]}_putup_pay`,
        {},
        {
          eventName: `许愿树_${LEVEL_NAMES[this.levelIndex]}许愿牌_挂上_确认支付`,
        },
      );
      if (!result.goPay) {
        this.wishSuccess();
        return;
      }
      // Stored before paying, so a cancelled sheet or a failed order leaves it for the retry.
      this.added = { key, id: result.id };
      await this.pay(result.id);
    } finally {
      // Runs on the early returns and on a throw as well; otherwise the button would stay dead.
      this.busy = false;
    }
  }

  private async pay(id: string): Promise<void> {
    // Each attempt creates a new order for the same wish id.
    const order = dataOrToast(await createWishOrder(id));
    if (!order || this.closed || !this.views) return;
    // The callback fires for an SVIP bought inside the sheet: it refreshes the flag for a later
    // attempt and reloads the tree, whether or not the wish itself gets paid.
    const paid = await this.views.pay(order, PRODUCT_NAMES[this.levelIndex], this.svipOpen, () => {
      void this.getSVipInfo();
      reloadWishTree();
    });
    if (!paid) return;
    logInfo("onConfirmBuyCallback");
    this.added = null;
    this.wishSuccess();
  }

  /** Once: the success dialog, whose "确定" reloads the tree and returns to it. */
  private wishSuccess(): void {
    if (this.succeeded) return;
    this.succeeded = true;
    showSingleConfirmDialog(
      this.sign?.hangText ?? "",
      () => {
        // Back and mask taps cannot dismiss the dialog, so its button is what leads here.
        reloadWishTree();
        this.views?.close();
      },
      { title: "许愿成功", backDismiss: false, maskDismiss: false },
    );
  }
}
