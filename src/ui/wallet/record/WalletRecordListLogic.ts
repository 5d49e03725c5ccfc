import { logInfo } from "@/common/extension/log";
import { JsonReader } from "@/common/model/JsonReader";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { NetworkManager } from "@/manager/NetworkManager";
import {
  type WalletConsumeRecordModel,
  type WalletGivingRecordModel,
  type WalletRecordModel,
  walletConsumeRecordModelFromJson,
  walletGivingRecordModelFromJson,
  walletRecordModelFromJson,
} from "@/model/wallet/WalletRecordModels";

export type WalletRecordType = "recharge" | "consume" | "giving";

export type WalletRecord =
  | { type: "recharge"; record: WalletRecordModel }
  | { type: "consume"; record: WalletConsumeRecordModel }
  | { type: "giving"; record: WalletGivingRecordModel };

/** One tab of the records: the first page only; pulling loads it again. */
export class WalletRecordListLogic extends Logic {
  readonly refreshController = new RefreshController<WalletRecord>();

  constructor(readonly type: WalletRecordType) {
    super();
  }

  /** Null when the request failed (its message has been shown) or the answer could not be read. */
  async requestRecordList(): Promise<WalletRecord[] | null> {
    const res = await NetworkManager.getInstance().get("/v1/coin/record", { type: this.type, page: 1 });
    if (!res.success()) return null;
    try {
      switch (this.type) {
        case "recharge":
          return walletRecordModelFromJson(JsonReader.of(res.data, "records").list("list")).map((record) => ({
            type: "recharge" as const,
            record,
          }));
        case "consume":
          return walletConsumeRecordModelFromJson(JsonReader.of(res.data, "records").list("list")).map(
            (record) => ({ type: "consume" as const, record }),
          );
        case "giving":
          return walletGivingRecordModelFromJson(res.data).map((record) => ({
            type: "giving" as const,
            record,
          }));
      }
    } catch (e) {
      logInfo(`${this.type} records unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
