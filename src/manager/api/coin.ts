import { WalletDetailModel } from "@/model/wallet/WalletDetailModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

// Apart from the wallet's other calls: the tab shell asks for the balance at start, and the rest
// of the wallet's models would come with it.

/** The balance, with the answer as it came (the app keeps it in storage). */
export interface CoinBalance {
  detail: WalletDetailModel;
  json: unknown;
}

export function fetchCoin(): Promise<ApiResult<CoinBalance>> {
  return get("/v1/user/coin", {}, (d) => ({ detail: WalletDetailModel.fromJson(d), json: d }));
}
