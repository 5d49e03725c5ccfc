import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchCoinRecords } from "@/manager/api/wallet";
import type { WalletRecord, WalletRecordType } from "@/model/wallet/WalletRecordModels";

export type { WalletRecord, WalletRecordType } from "@/model/wallet/WalletRecordModels";

/** One tab of the records: the first page only; pulling loads it again. */
export class WalletRecordListLogic extends Logic {
  readonly refreshController = new RefreshController<WalletRecord>();

  constructor(readonly type: WalletRecordType) {
    super();
  }

  /** Null when the records could not be had (the failure has been shown). */
  async requestRecordList(): Promise<WalletRecord[] | null> {
    return dataOrToast(await fetchCoinRecords(this.type));
  }
}
