import { Logic } from "@/framework/Logic";

/** The records page: its three tabs. */
export class WalletRecordLogic extends Logic {
  readonly titles = ["充值记录", "消费记录", "赠送记录"] as const;
}
