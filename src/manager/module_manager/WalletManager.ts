import { makeObservable, observableRef, runInAction } from "mobx";
import { AppStorageSchema, appStorage } from "@/common/const/AppStorage";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchCoin } from "@/manager/api/coin";
import type { WalletDetailModel } from "@/model/wallet/WalletDetailModel";

export const kStorageKey_wallet = AppStorageSchema.wallet.key;

const state = makeObservable({ detail: null as WalletDetailModel | null }, { detail: observableRef });

let signOuts = 0;

/** The signed-in user's coin balance, one observable value for the whole app. */
export class WalletManager {
  /** Null until the first successful refresh. */
  static get detail(): WalletDetailModel | null {
    return state.detail;
  }

  /** Refreshes the balance; a failure toasts the server's message and changes nothing. */
  static async updateWalletInfo(): Promise<void> {
    const epoch = signOuts;
    const r = await fetchCoin();
    // A balance asked for before a sign-out belongs to the account that left.
    if (epoch !== signOuts) return;
    if (!r.ok) {
      // A malformed wallet keeps the last good balance without a word (it is reported); a refusal is shown.
      if (r.kind !== "unreadable") showFailure(r);
      return;
    }
    await appStorage.set("wallet", r.data.json);
    runInAction(() => {
      state.detail = r.data.detail;
    });
  }

  /** Sign-out: the balance goes with the account, and answers still on the way are dropped. */
  static clear(): void {
    signOuts += 1;
    runInAction(() => {
      state.detail = null;
    });
  }

  static resetForTest(): void {
    runInAction(() => {
      state.detail = null;
    });
  }
}
