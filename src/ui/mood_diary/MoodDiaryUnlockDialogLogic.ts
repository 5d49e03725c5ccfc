import { makeObservable, observable, reaction, runInAction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { createDiaryUnlockOrder } from "@/manager/api/moodDiary";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderSettlement } from "@/manager/module_manager/order_pay_manager/OrderSettlement";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { type DiaryDate, dateKey, MoodDiaryRecord } from "@/model/mood_diary/MoodDiaryRecord";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import { diaryUid, TEXT_STORE_FULL } from "./diaryAccount";
import { diaryStore } from "./store/currentDiaryStore";

function dateOfKey(key: string): DiaryDate {
  const [year = "", month = "", day = ""] = key.split("-");
  return { year, month, day };
}

/** Writes the unlock of a paid order once, whoever saw it paid first. True when the day is unlocked. */
export async function settleUnlock(orderId: string, date: DiaryDate): Promise<boolean> {
  const r = await diaryStore().settleUnlock(diaryUid(), orderId, MoodDiaryRecord.empty(date, true));
  if (!r.ok) overlay.toast(TEXT_STORE_FULL);
  return r.ok;
}

/** Unlocks paid outside the app and not yet written (a reload before the return): checked once each. */
export async function settlePendingUnlocks(): Promise<boolean> {
  const uid = diaryUid();
  if (uid === "") return false;
  let wrote = false;
  for (const p of await diaryStore()
    .pendingUnlocks(uid)
    .catch(() => [])) {
    if ((await OrderSettlement.check(p.orderId, { loading: false })) !== "paid") continue;
    logInfo(`diary unlock order ${p.orderId} paid`);
    wrote = (await settleUnlock(p.orderId, dateOfKey(p.date))) || wrote;
  }
  return wrote;
}

/** The unlock dialog of one missed day. */
export class MoodDiaryUnlockDialogLogic extends Logic {
  coinNum = "0";
  /** Some attempt unlocked the day; the opener hears it when the dialog closes. */
  unlocked = false;
  private busy = false;

  constructor(
    readonly date: DiaryDate,
    private readonly close: () => void,
  ) {
    super();
    makeObservable(this, { coinNum: observable });
  }

  override onInit(): void {
    super.onInit();
    this.track(
      reaction(
        () => WalletManager.detail?.coinNum ?? "0",
        (coins) =>
          runInAction(() => {
            this.coinNum = coins;
          }),
        { fireImmediately: true },
      ),
    );
    // The balance shown is the wallet's, fetched now when no page has loaded it yet.
    if (!WalletManager.detail) void WalletManager.updateWalletInfo();
  }

  /** One attempt at a time; a paid attempt writes the day and closes the dialog. */
  async requestUnlock(): Promise<void> {
    if (this.busy || this.unlocked) return;
    this.busy = true;
    try {
      const order = dataOrToast(await createDiaryUnlockOrder());
      if (!order || this.closed) return;
      const uid = diaryUid();
      await diaryStore()
        .addPendingUnlock(uid, { orderId: order.thirdOrderId, date: dateKey(this.date) })
        .catch(() => undefined);
      const paid = await OrderPayManager.gotoOrderPayPage(
        new OrderPayInfoModel("解锁日记", "解锁日记拟补错失的回忆"),
        order,
      );
      logInfo(paid ? "支付成功" : "支付取消");
      if (!paid) return;
      if (await settleUnlock(order.thirdOrderId, this.date)) {
        this.unlocked = true;
        this.close();
      }
    } finally {
      this.busy = false;
    }
  }
}
