import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { dataOrNull } from "@/manager/api/ApiResult";
import { createFortuneUnlockOrder, type FortuneUnlockOrder } from "@/manager/api/fortune";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";

const SUBTITLES = { 1: "日运周运", 2: "日运周运", 3: "月运", 4: "年运" } as const;

let inFlight: Promise<boolean> | null = null;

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

  async run(order: FortuneUnlockOrder, isOpenVip: boolean): Promise<boolean> {
    if (order.timeType <= 2 && !isOpenVip) {
      logPick("horoscope_tools_vip", {}, { eventName: "运势工具_开通会员" });
      // The membership bundle sheet is not built yet.
      logInfo("fortune unlock: membership sheet not available");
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
