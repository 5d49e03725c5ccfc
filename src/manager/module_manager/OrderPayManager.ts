import type { ReactNode } from "react";
import { logInfo } from "@/common/extension/log";
import type { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";

/** The pay sheets, installed by the UI at start-up so the facade imports no sheet code. */
export interface PaySheets {
  serviceOrder(teacherUid: string, serviceId: string): Promise<boolean>;
  reward(rewardAmount: string, teacherUid: string): Promise<boolean>;
  existingOrder(
    info: OrderPayInfoModel,
    price: OrderPriceInfoModel,
    opts: { title?: string; topWidget?: ReactNode },
  ): Promise<boolean>;
}

let loadSheets: (() => Promise<PaySheets>) | null = null;

async function sheets(): Promise<PaySheets | null> {
  if (!loadSheets) {
    logInfo("OrderPayManager: no pay sheets installed");
    return null;
  }
  return loadSheets();
}

/**
 * The one entry through which features have something paid; each operation completes once,
 * with true when the sheet saw the order paid and false when the user left it.
 */
export class OrderPayManager {
  static installSheets(load: () => Promise<PaySheets>): void {
    loadSheets = load;
  }

  /** Sells one of the teacher's services (the service id as decimal text). */
  static async payServiceOrder(teacherUid: string, serviceId: string): Promise<boolean> {
    return (await sheets())?.serviceOrder(teacherUid, serviceId) ?? false;
  }

  /** Tips the teacher an amount of coins (as text); the amount comes first. */
  static async payReward(rewardAmount: string, teacherUid: string): Promise<boolean> {
    return (await sheets())?.reward(rewardAmount, teacherUid) ?? false;
  }

  /** Pays an order a feature created on its own path. */
  static async gotoOrderPayPage(
    info: OrderPayInfoModel,
    price: OrderPriceInfoModel,
    opts: { title?: string; topWidget?: ReactNode } = {},
  ): Promise<boolean> {
    return (await sheets())?.existingOrder(info, price, opts) ?? false;
  }
}
