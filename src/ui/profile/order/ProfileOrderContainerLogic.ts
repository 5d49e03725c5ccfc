import { makeObservable, observable, runInAction } from "mobx";
import { Logic } from "@/framework/Logic";
import { UserManager } from "@/manager/UserManager";
import { GoodsOrderLogic } from "./goods/GoodsOrderLogic";
import { LiveOrderLogic } from "./live/LiveOrderLogic";

const REST_DELAY_MS = 100;

export const ORDER_TABS = ["咨询室", "测评", "打赏", "通话"] as const;

/**
 * My orders: its tab titles, and the live and goods tabs' controllers, which exist only outside
 * review mode. The mode is read once, so a change while the page is open changes nothing.
 */
export class ProfileOrderContainerLogic extends Logic {
  titles: string[] = [...ORDER_TABS];
  liveOrder: LiveOrderLogic | null = null;
  goodsOrder: GoodsOrderLogic | null = null;
  /** The other tabs are drawn (and load) only once the opening tab has its first answer. */
  restShown = false;

  constructor() {
    super();
    makeObservable(this, { restShown: observable });
  }

  override onInit(): void {
    super.onInit();
    if (UserManager.getInstance().isVerify) return;
    this.titles = [...ORDER_TABS, "直播", "商品"];
    this.liveOrder = this.part(new LiveOrderLogic());
    this.goodsOrder = this.part(new GoodsOrderLogic());
  }

  /** The tab to open on; one past the end opens the first. */
  firstIndex(tab: number): number {
    return Number.isInteger(tab) && tab >= 0 && tab < this.titles.length ? tab : 0;
  }

  /**
   * The opening tab's first answer is in: the other tabs follow once its rows had a frame to paint,
   * so five lists (one of them thousands of live orders) do not hold up the one the user asked for.
   */
  openingTabLoaded(): void {
    if (this.restShown || this.restPending) return;
    this.restPending = true;
    this.later(() => runInAction(() => (this.restShown = true)), REST_DELAY_MS);
  }

  private restPending = false;

  private part<T extends Logic>(logic: T): T {
    logic.onInit();
    this.track(() => void logic.onClose());
    return logic;
  }
}
