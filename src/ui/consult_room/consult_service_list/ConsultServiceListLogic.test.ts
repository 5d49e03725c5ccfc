/*
 * Checks how the service list is loaded and ordered from, and which price a service shows. The
 * gateway is faked for the list, and the pay call is replaced by a promise that the test settles
 * itself, which lets it look at the state while an order is still open. The price cases need no
 * logic and test two plain functions.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { ListElement } from "@/model/consulting_room/ConsultServiceListModel";
import { listElementJson } from "@/test/consult_room/messageFixtures";
import { fakeGateway } from "@/test/consult_room/testGateway";
import { servicePriceText, showsOriginalPrice } from "@/ui/shared/service_list/ServiceListItemWidget";
import { ConsultServiceListLogic } from "./ConsultServiceListLogic";

// Toasts are counted, not drawn.
beforeEach(() => {
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

/**
 * The type of answer is borrowed from fakeGateway's routes, so success and error bodies both fit.
 * The wait ends on any status other than "loading", which lets the failure test use the same
 * helper.
 */
async function openList(answer: Parameters<typeof fakeGateway>[0][string]) {
  const gw = fakeGateway({ "/v2/teacher/new_serve": answer });
  const close = vi.fn();
  const logic = new ConsultServiceListLogic("20002", close);
  logic.onInit();
  logic.onReady();
  await vi.waitFor(() => expect(logic.status).not.toBe("loading"));
  return { logic, close, gw };
}

describe("the service list", () => {
  it("drops empty groups and unreadable services, keeping the rest in order", async () => {
    const { logic, gw } = await openList({
      code: 1,
      data: [
        { name: "文字", list: [listElementJson({ id: 1 }), { id: "bad" }, listElementJson({ id: 3 })] },
        { name: "空", list: [] },
        { name: "语音", list: [listElementJson({ id: 4 })] },
      ],
    });
    // The entry with id "bad" is dropped alone, so its group keeps 1 and 3. The group with an
    // empty list disappears entirely, and would otherwise become an empty tab.
    expect(logic.serviceList.map((g) => [g.name, g.list.map((s) => s.id)])).toEqual([
      ["文字", [1, 3]],
      ["语音", [4]],
    ]);
    expect(gw.query(gw.to("/v2/teacher/new_serve")[0])).toEqual({ uid: "20002", is_cal_svip_coupon: "0" });
  });

  it("shows the failed state, not loading for ever, when the list fails", async () => {
    const { logic } = await openList({ code: 500, msg: "服务器繁忙" });
    expect(logic.status).toBe("failed");
  });

  it("opens one pay sheet however often ordered, and a purchase closes the list", async () => {
    // Holds the resolver of the newest pay promise; each call to the mock replaces it.
    let finish: (paid: boolean) => void = () => {};
    const pay = vi
      .spyOn(OrderPayManager, "payServiceOrder")
      .mockImplementation(() => new Promise((r) => (finish = r)));
    const toasts = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    const { logic, close } = await openList({
      code: 1,
      data: [{ name: "文字", list: [listElementJson({ id: 7 })] }],
    });
    const service = logic.serviceList[0].list[0];
    void logic.createOrder(service);
    // ordering was set synchronously by the first call, so this one returns before it reaches the
    // pay call.
    void logic.createOrder(service);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith("20002", "7");
    // False means the payment was not completed: the list stays open and ordering is released for
    // another try.
    finish(false);
    await vi.waitFor(() => expect(logic.ordering).toBe(false));
    expect(close).not.toHaveBeenCalled();
    const again = logic.createOrder(service);
    // createOrder runs up to the pay call before it returns, so finish already belongs to the
    // second promise here.
    finish(true);
    await again;
    expect(toasts).toHaveBeenCalledWith("购买成功");
    expect(close).toHaveBeenCalledTimes(1);
  });

  // A member price of "0" or an empty text counts as none, leaving 99.00. Review mode ignores the
  // member price and hides the original one. The original shows only in the row with a discount
  // tag outside review mode, next to 79.00.
  it.each([
    { svip: "0", verify: false, tag: "", price: "99.00", original: false },
    { svip: "", verify: false, tag: "", price: "99.00", original: false },
    { svip: "79.00", verify: false, tag: "", price: "79.00", original: false },
    { svip: "79.00", verify: true, tag: "", price: "99.00", original: false },
    { svip: "79.00", verify: false, tag: "限时9折", price: "79.00", original: true },
    { svip: "79.00", verify: true, tag: "限时9折", price: "99.00", original: false },
  ])(
    "member price $svip, review mode $verify, discount '$tag' shows $price",
    ({ svip, verify, tag, price, original }) => {
      const s = ListElement.fromJson(
        listElementJson({ svip_price: svip, discount_tag: tag, final_price: "99.00" }),
      );
      expect(servicePriceText(s, verify)).toBe(price);
      expect(showsOriginalPrice(s, verify)).toBe(original);
    },
  );
});
