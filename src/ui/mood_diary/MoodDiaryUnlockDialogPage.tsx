/*
 * Shows the price, the day and the wallet balance for one missed day, and turns the dialog's whole
 * life into a single promise. The opener's call builds the logic and hands it to the sheet; the
 * component then picks up that same instance through the hook. Pressing the button only starts an
 * attempt, since the logic decides when to close, and the opener gets its answer once the sheet is
 * gone.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import type { DiaryDate } from "@/model/mood_diary/MoodDiaryRecord";
import { MoodDiaryUnlockDialogLogic } from "./MoodDiaryUnlockDialogLogic";

const MoodDiaryUnlockDialogPage = observer(function MoodDiaryUnlockDialogPage() {
  const logic = useSheetLogic(MoodDiaryUnlockDialogLogic);
  const { year, month, day } = logic.date;
  return (
    <div
      className="qv-diary-unlock"
      style={{
        width: 200,
        borderRadius: 12,
        padding: "16px 12px",
        boxSizing: "border-box",
        background: `linear-gradient(${AppColor.mainColor}, ${AppColor.white} 50%)`,
        textAlign: "center",
      }}
    >
      <div style={{ fontSize: 17, fontWeight: 700, color: AppColor.text333 }}>解锁日记</div>
      <div style={{ fontSize: 13, color: AppColor.text333, margin: "10px 0", lineHeight: 1.5 }}>
        {`支付 10元宝即可拟补错失的回忆。(${year}年${month}月${day}日)`}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          background: "#F6F7FC",
          borderRadius: 6,
          padding: "8px 10px",
          fontSize: 13,
        }}
      >
        <span style={{ color: AppColor.text666 }}>钱包余额</span>
        <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <img src="/asset/image/common/coin.png" alt="" style={{ width: 16, height: 16 }} />
          <span className="qv-diary-unlock-coins">{logic.coinNum}</span>
        </span>
      </div>
      <button
        type="button"
        onClick={() => void logic.requestUnlock()}
        style={{
          marginTop: 14,
          width: "100%",
          height: 40,
          border: 0,
          borderRadius: 20,
          background: AppColor.mainColor,
          color: AppColor.white,
          fontSize: 15,
        }}
      >
        马上解锁
      </button>
    </div>
  );
});

/** The unlock dialog for a missed day; completes when it closes, true when some attempt unlocked the day. */
export function showUnlockDialog(date: DiaryDate): Promise<boolean> {
  return new Promise((resolve) => {
    // The logic needs a way to close the sheet, and the sheet needs the logic, so the handle
    // starts as null and is filled in after both exist.
    let handle: ReturnType<typeof showSheetWithLogic> | null = null;
    const logic = new MoodDiaryUnlockDialogLogic(date, () => handle?.close());
    handle = showSheetWithLogic(logic, <MoodDiaryUnlockDialogPage />, {
      kind: "center",
      width: 200,
      padding: 0,
      // The flag is read only now. requestUnlock sets it before closing, so a paid unlock gives
      // true, while a dialog closed without one gives false.
      onGone: () => resolve(logic.unlocked),
    });
  });
}
