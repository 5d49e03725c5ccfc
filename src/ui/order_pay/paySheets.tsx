/*
 * Maps each entry of the pay facade to the code that opens its sheet, adapting arguments where the
 * two differ.
 */
import type { PaySheets } from "@/manager/module_manager/OrderPayManager";
import { OrderPayMainPage } from "./OrderPayMainPage";
import { OrderPayPage } from "./OrderPayPage";
import { OrderPayRewardDelegate } from "./OrderPayRewardDelegate";
import { openServiceSheet } from "./openServiceSheet";
import { showPayWithSVIPTemplate } from "./svip/PayWithSVIPTemplate";

/** The sheets behind the pay facade. */
export const paySheets: PaySheets = {
  serviceOrder: openServiceSheet,
  // The facade passes the amount first, while the delegate takes the teacher first.
  reward: (rewardAmount, teacherUid) =>
    OrderPayMainPage.show((finish) => new OrderPayRewardDelegate(teacherUid, rewardAmount, finish), "reward"),
  existingOrder: (info, price, opts) => OrderPayPage.show(info, price, opts),
  // The block body drops the returned logic, so facade callers get no handle on it.
  svipTemplate: (args) => {
    showPayWithSVIPTemplate(args);
  },
};
