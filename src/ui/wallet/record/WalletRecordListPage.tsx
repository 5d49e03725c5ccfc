/*
 * Shows one tab of coin records as a list that can be pulled to load again. The list widget calls
 * `requestRecordList` on the tab's logic, and each record it returns becomes a `Row`, whose texts
 * `recordRow` picks by the record's type.
 */
import { AppColor } from "@/common/const/AppColor";
import { formatDate } from "@/common/util/DateFormat";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { type WalletRecord, WalletRecordListLogic, type WalletRecordType } from "./WalletRecordListLogic";

const CHECK = "/asset/image/profile/record_success.png";

/**
 * The record times are in seconds while `Date` takes milliseconds: 1700000000 becomes
 * 1700000000000. A null time counts as 0 and so prints a date at the start of the Unix epoch.
 */
const at = (seconds: number | null, pattern: string) => formatDate(new Date((seconds ?? 0) * 1000), pattern);

/** A row's three texts by the kind of record. */
export function recordRow(r: WalletRecord): { title: string; time: string; right: string; paid: boolean } {
  // Each kind returns from its own case and there is no default, so under strict type checks a new
  // kind fails to compile until it gets a row. A null text field becomes an empty string, so the
  // word "null" does not show.
  switch (r.type) {
    case "recharge":
      return {
        title: `充值 ${r.record.coinNum ?? ""}元宝`,
        time: at(r.record.payTime, "yyyy-MM-dd HH:mm:ss"),
        right: "支付成功",
        paid: true,
      };
    case "consume":
      return {
        title: `支付 ${r.record.coinNum ?? ""}元宝`,
        time: at(r.record.payTime, "yyyy-MM-dd HH:mm:ss"),
        right: r.record.typeName ?? "",
        paid: false,
      };
    // Shows an expiry time, to the minute, where the other kinds show the time of payment. A title
    // "A" with `num` 5 reads "A:5".
    case "giving":
      return {
        title: `${r.record.title ?? ""}:${r.record.num}`,
        time: `有效期：${at(r.record.expireTime, "yyyy-MM-dd HH:mm")}`,
        right: `${r.record.source ?? ""}:${r.record.initialNum}`,
        paid: false,
      };
  }
}

function Row({ record }: { record: WalletRecord }) {
  // `paid` is true for recharges alone, so the other kinds show no check mark.
  const row = recordRow(record);
  return (
    <div
      className="qv-wallet-record"
      style={{
        display: "flex",
        alignItems: "center",
        padding: "14px 16px",
        borderBottom: `0.5px solid ${AppColor.greyEEEEEE}`,
        background: AppColor.white,
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: AppColor.text333 }}>{row.title}</span>
        <span style={{ fontSize: 12, color: AppColor.text999 }}>{row.time}</span>
      </div>
      <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 14, color: AppColor.text666 }}>
        {row.paid ? <img src={CHECK} alt="" style={{ width: 16, height: 16 }} /> : null}
        {row.right}
      </span>
    </div>
  );
}

/** One tab of the coin records. */
export function WalletRecordListPage({ type }: { type: WalletRecordType }) {
  // Tagging by type gives each kind of record its own logic and refresh controller, so the tabs
  // don't share a list.
  const logic = usePageLogic(() => new WalletRecordListLogic(type), { tag: type });
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      onRefresh={() => logic.requestRecordList()}
      itemBuilder={(r) => <Row record={r} />}
    />
  );
}
