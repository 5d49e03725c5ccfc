import { JsonReader } from "@/common/model/JsonReader";

/** An after-sale complaint as its three parties have left it. */
export class ComplaintDetailModel {
  constructor(
    readonly reason: string,
    readonly description: string,
    readonly createTime: number,
    /** The teacher's handling: 1 refund agreed, 2 refused, 3 timed out. */
    readonly status: number,
    /** The user's: 1 agreed, 2 asked the platform, 3 withdrew, 4 timed out. */
    readonly userStatus: number,
    /** The platform's; 0 while it has not decided. */
    readonly interventionStatus: number,
    readonly reply: string,
    readonly overTime: number,
  ) {}

  static fromJson(json: unknown): ComplaintDetailModel {
    const r = JsonReader.from(json, "complaint");
    r.require("str", ["intervention_reply"]);
    return new ComplaintDetailModel(
      r.str("reason"),
      r.str("description"),
      r.int("create_time"),
      r.int("status"),
      r.int("user_status"),
      r.int("intervention_status"),
      r.str("reply"),
      r.int("over_time"),
    );
  }
}

export function getByTeacherStr(v: number): string {
  return ["老师未处理", "同意退款", "拒绝退款", "超时未处理"][v] ?? "老师未处理";
}

export function getByUserStr(v: number): string {
  return ["您暂未处理", "同意处理结果", "申请平台介入", "您已撤销投诉", "超时未处理"][v] ?? "您暂未处理";
}

export function getByPlatformStr(v: number): string {
  return ["等待平台介入调查", "同意退款", "拒绝退款", "超时未处理"][v] ?? "等待平台介入调查";
}

/** Which view the complaint gets, with the actions open to the user there. */
export type ComplaintView =
  | { kind: "waiting"; label: "等待老师处理" | "已撤销投诉" }
  | { kind: "withdrawn" }
  | { kind: "handled"; canAct: boolean }
  | { kind: "platform" };

export function complaintView(c: ComplaintDetailModel): ComplaintView {
  if (c.status === 1 || c.status === 2) {
    if (c.interventionStatus === 0) return { kind: "handled", canAct: c.userStatus !== 1 };
    return c.userStatus === 3 ? { kind: "withdrawn" } : { kind: "platform" };
  }
  if (c.userStatus === 3) return { kind: "withdrawn" };
  return { kind: "waiting", label: c.userStatus === 0 ? "等待老师处理" : "已撤销投诉" };
}
