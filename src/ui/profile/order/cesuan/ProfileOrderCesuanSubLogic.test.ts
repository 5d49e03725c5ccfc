/*
 * Checks the question orders from the server's JSON to what the user sees: status text and
 * evaluability, paging, failures and the sending of an evaluation. The model is tested directly,
 * while the logic runs against a FakeGateway that answers by path and records the requests. Toasts
 * are collected in a fresh array for each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { ProfileConsultCesuanOrderModel } from "@/model/profile/ProfileConsultCesuanOrderModel";
import { FakeGateway, fieldOf, queryOf } from "@/test/FakeGateway";
import { ProfileOrderCesuanSubLogic } from "./ProfileOrderCesuanSubLogic";

const order = (rest: Record<string, unknown>) =>
  ProfileConsultCesuanOrderModel.fromJson({ id: 7, teacher: { id: "20001" }, ...rest });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
});

describe("question order rows", () => {
  // Status 2 is the one that splits: it is evaluable only with is_evaluate present as 0 and
  // evaluation allowed. A missing is_evaluate is not read as 0, so that order is simply finished.
  // Status 4 and a missing status both read as waiting.
  it.each([
    [{ status: 1 }, "待回答", false],
    [{ status: 2, is_evaluate: 0, is_allow_evaluate: true }, "待评价", true],
    [{ status: 2, is_evaluate: 0, is_allow_evaluate: false }, "已完成", false],
    [{ status: 2, is_allow_evaluate: true }, "已完成", false],
    [{ status: 2, is_evaluate: 1 }, "已评价", false],
    [{ status: 3 }, "已过期", false],
    [{ status: 4 }, "待回答", false],
    [{ status: 5 }, "正在处理", false],
    [{ status: 6 }, "已拒单", false],
    [{}, "待回答", false],
  ])("%j reads %s; evaluable: %s", (json, text, evaluable) => {
    const o = order(json);
    expect([o.statusText, o.canEvaluate]).toEqual([text, evaluable]);
  });

  it("a key of another type fails the order; the page skips only it", async () => {
    // A number where the model expects another type throws for a single order. In a page, the
    // order with status "2" as a string is dropped and its neighbours 1 and 3 stay.
    expect(() => order({ ask_money: 9 })).toThrow();
    const gateway = new FakeGateway({
      "/api/user/asks": { code: 1, data: { list: [{ id: 1 }, { id: 2, status: "2" }, { id: 3 }] } },
    }).install();
    const rows = await new ProfileOrderCesuanSubLogic().requestList(2);
    expect(rows?.map((r) => r.id)).toEqual([1, 3]);
    expect(queryOf(gateway.to("/api/user/asks")[0])).toEqual({ page: "2", ask_type: "4" });
  });
});

describe("question order requests", () => {
  it("a failed page is a failure with the server's message, not an empty list", async () => {
    new FakeGateway({ "/api/user/asks": { code: 500, msg: "服务器繁忙" } }).install();
    // Null, not an empty array, is what tells a failed page from a page without orders.
    expect(await new ProfileOrderCesuanSubLogic().requestList(1)).toBeNull();
    expect(toasts).toEqual(["服务器繁忙"]);
  });

  it("an evaluation is sent once however often it is tapped, with the text unchanged", async () => {
    const gateway = new FakeGateway({ "/v1/evaluate/ask": { code: 1 } }).install();
    const logic = new ProfileOrderCesuanSubLogic();
    // Both calls start before either is answered. The second gets false at once and sends nothing,
    // so there is one request and one toast.
    const results = await Promise.all([
      logic.submitEvaluate(7, 2, " 一般 "),
      logic.submitEvaluate(7, 2, " 一般 "),
    ]);
    expect(results).toEqual([true, false]);
    const sent = gateway.to("/v1/evaluate/ask");
    // The content keeps its surrounding spaces, unlike the complaint form, which trims its
    // description.
    expect(sent.map((r) => [fieldOf(r, "ask_id"), fieldOf(r, "rank"), fieldOf(r, "content")])).toEqual([
      ["7", "2", " 一般 "],
    ]);
    expect(toasts).toEqual(["评价成功"]);
  });
});
