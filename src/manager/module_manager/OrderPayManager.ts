import type { ReactNode } from "react";
import { ServiceSlot } from "@/framework/ServiceSlot";
import type { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import type { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";
import type { SVipIdentType } from "@/model/order_pay/SVipIdentType";

/** A two-tab purchase sheet: the SVIP plans of a product line, and the caller's own product. */
export interface SvipTemplateArgs {
  ident: SVipIdentType;
  svipTitle: ReactNode;
  unSelectTabHeader: ReactNode;
  unSelectTabContent: ReactNode;
  unSelectTabTitle?: string;
  /** Runs once the SVIP order is paid. */
  successCallback: () => void;
  /**
   * An existing order the product tab pays (in place of `unSelectTabContent`): `card` above its pay
   * channels and confirm button; `onDone` hears once, when the sheet has gone, whether it was paid.
   */
  order?: {
    price: OrderPriceInfoModel;
    card: ReactNode;
    onDone: (paid: boolean) => void;
  };
}

/** The pay sheets, installed by the UI at start-up so the facade imports no sheet code. */
export interface PaySheets {
  serviceOrder(teacherUid: string, serviceId: string): Promise<boolean>;
  reward(rewardAmount: string, teacherUid: string): Promise<boolean>;
  existingOrder(
    info: OrderPayInfoModel,
    price: OrderPriceInfoModel,
    opts: { title?: string; topWidget?: ReactNode },
  ): Promise<boolean>;
  svipTemplate(args: SvipTemplateArgs): void;
  /** The fortune tools' SVIP bundle sheet; `onSuccess` runs once the membership is paid. */
  fortuneVip(onSuccess: () => void): void;
}

/** Loads the sheets' code on first use. */
export type PaySheetsLoader = () => Promise<PaySheets>;

function sheets(): Promise<PaySheets> {
  return OrderPayManager.sheets.current();
}

/**
 * The one entry through which features have something paid; each operation completes once,
 * with true when the sheet saw the order paid and false when the user left it.
 */
export class OrderPayManager {
  /** The sheets, installed at start-up. */
  static readonly sheets = new ServiceSlot<PaySheetsLoader>("paySheets");

  /** Sells one of the teacher's services (the service id as decimal text). */
  static async payServiceOrder(teacherUid: string, serviceId: string): Promise<boolean> {
    return (await sheets()).serviceOrder(teacherUid, serviceId);
  }

  /** Tips the teacher an amount of coins (as text); the amount comes first. */
  static async payReward(rewardAmount: string, teacherUid: string): Promise<boolean> {
    return (await sheets()).reward(rewardAmount, teacherUid);
  }

  /** Pays an order a feature created on its own path. */
  static async gotoOrderPayPage(
    info: OrderPayInfoModel,
    price: OrderPriceInfoModel,
    opts: { title?: string; topWidget?: ReactNode } = {},
  ): Promise<boolean> {
    return (await sheets()).existingOrder(info, price, opts);
  }

  /** Opens the SVIP template sheet; completes once it is open. */
  static async showSvipTemplate(args: SvipTemplateArgs): Promise<void> {
    (await sheets())?.svipTemplate(args);
  }

  /** Opens the fortune tools' SVIP bundle sheet; completes once it is open. */
  static async showBuyFortuneWithVip(onSuccess: () => void): Promise<void> {
    (await sheets()).fortuneVip(onSuccess);
  }
}
