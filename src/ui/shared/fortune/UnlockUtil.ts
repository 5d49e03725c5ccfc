import { logPick } from "@/common/extension/analytics";
import { dataOrNull } from "@/manager/api/ApiResult";
import { createFortuneUnlockOrder, type FortuneUnlockOrder } from "@/manager/api/fortune";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";

const SUBTITLES = { 1: "日运周运", 2: "日运周运", 3: "月运", 4: "年运" } as const;

let inFlight: Promise<boolean> | null = null;

/** A day or week tab that reloads once a membership unlocks every day and week reading. */
export interface UnlockableTab {
  getData(): unknown;
}

const openTabs = new Set<UnlockableTab>();

/** Unlocking a locked reading: one unlock at a time, so two quick taps make one order. */
export const UnlockUtil = {
  /** True once the single reading was paid; the caller then reloads it. */
  unlockDayFortune(order: FortuneUnlockOrder, isOpenVip: boolean): Promise<boolean> {
    if (inFlight) return Promise.resolve(false);
    const run = UnlockUtil.run(order, isOpenVip).finally(() => {
      inFlight = null;
    });
    inFlight = run;
    return run;
  },

  /** Keeps an open tab among those a membership reloads; the returned function forgets it. */
  watchTab(tab: UnlockableTab): () => void {
    openTabs.add(tab);
    return () => {
      openTabs.delete(tab);
    };
  },

  /** Reloads every open day and week tab of both kinds. */
  updateFortune(): void {
    for (const tab of [...openTabs]) void tab.getData();
  },

  async run(order: FortuneUnlockOrder, isOpenVip: boolean): Promise<boolean> {
    if (order.timeType <= 2 && !isOpenVip) {
      logPick("horoscope_tools_vip", {}, { eventName: "运势工具_开通会员" });
      void OrderPayManager.showBuyFortuneWithVip(() => UnlockUtil.updateFortune());
      return false;
    }
    const price = dataOrNull(await createFortuneUnlockOrder(order));
    if (!price) return false;
    return OrderPayManager.gotoOrderPayPage(
      new OrderPayInfoModel("解锁运势", SUBTITLES[order.timeType]),
      price,
    );
  },
};
