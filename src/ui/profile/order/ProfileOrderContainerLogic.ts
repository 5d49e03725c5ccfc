import { Logic } from "@/framework/Logic";
import { UserManager } from "@/manager/UserManager";
import { GoodsOrderLogic } from "./goods/GoodsOrderLogic";
import { LiveOrderLogic } from "./live/LiveOrderLogic";

export const ORDER_TABS = ["咨询室", "测评", "打赏", "通话"] as const;

/**
 * My orders: its tab titles, and the live and goods tabs' controllers, which exist only outside
 * review mode. The mode is read once, so a change while the page is open changes nothing.
 */
export class ProfileOrderContainerLogic extends Logic {
  titles: string[] = [...ORDER_TABS];
  liveOrder: LiveOrderLogic | null = null;
  goodsOrder: GoodsOrderLogic | null = null;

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

  private part<T extends Logic>(logic: T): T {
    logic.onInit();
    this.track(() => void logic.onClose());
    return logic;
  }
}
