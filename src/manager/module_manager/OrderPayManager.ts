import { logInfo } from "@/common/extension/log";

/**
 * The one entry through which features have something paid; each operation completes once,
 * with true when the order was paid and false when the user left the sheet.
 * The pay sheets are not built yet: every payment completes at once as not paid.
 */
export class OrderPayManager {
  /** Sells one of the teacher's services (the service id as decimal text). */
  static async payServiceOrder(teacherUid: string, serviceId: string): Promise<boolean> {
    logInfo(`payServiceOrder teacher=${teacherUid} service=${serviceId}: no pay sheet yet`);
    return false;
  }

  /** Tips the teacher an amount of coins (as text). */
  static async payReward(rewardAmount: string, teacherUid: string): Promise<boolean> {
    logInfo(`payReward amount=${rewardAmount} teacher=${teacherUid}: no pay sheet yet`);
    return false;
  }
}
