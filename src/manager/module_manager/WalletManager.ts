import { makeObservable, observableRef, runInAction } from "mobx";
import { AppStorageSchema, appStorage } from "@/common/const/AppStorage";
import { logInfo } from "@/common/extension/log";
import { NetworkManager } from "@/manager/NetworkManager";
import { WalletDetailModel } from "@/model/wallet/WalletDetailModel";

export const kStorageKey_wallet = AppStorageSchema.wallet.key;

const state = makeObservable({ detail: null as WalletDetailModel | null }, { detail: observableRef });

/** The signed-in user's coin balance, one observable value for the whole app. */
export class WalletManager {
  /** Null until the first successful refresh. */
  static get detail(): WalletDetailModel | null {
    return state.detail;
  }

  /** Refreshes the balance; a failure toasts the server's message and changes nothing. */
  static async updateWalletInfo(): Promise<void> {
    const res = await NetworkManager.getInstance().get("/v1/user/coin");
    if (!res.success()) return;
    let model: WalletDetailModel;
    try {
      model = WalletDetailModel.fromJson(res.data);
    } catch (e) {
      // A malformed wallet keeps the last good balance.
      logInfo(`wallet unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    await appStorage.set("wallet", res.data);
    runInAction(() => {
      state.detail = model;
    });
  }

  static resetForTest(): void {
    runInAction(() => {
      state.detail = null;
    });
  }
}
