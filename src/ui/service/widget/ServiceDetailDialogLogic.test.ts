/*
 * Drives the service detail sheet's controller without rendering its view, and checks what paying
 * and asking do to the overlay, the room opener and the event log. A fake gateway answers the
 * requests, while the toast, the room opener and the analytics sink are replaced in beforeEach and
 * read by the cases through shared variables. Since nothing mounts the view here, openSheet calls
 * onReady itself and then settles, so the teacher is loaded before a case goes on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showBottomDialog } from "@/common/extension/dialog";
import { DigLogUtil } from "@/common/util/dig_log/DigLogUtil";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { ServiceListModel } from "@/model/service/ServiceListModel";
import { serviceGateway } from "@/test/service/serviceGateway";
import { serviceListJson } from "../../../../dev-gateway/world/serviceTab";
import { showServiceDetailDialog } from "./ServiceDetailDialogPage";

const item = ServiceListModel.fromJson(serviceListJson()).list[0].list[0];
const teacherAnswer = {
  code: 1,
  data: { teacher_info: { uid: "20003", nickname: "林知远", avatar: "a" }, service_price: "99.00" },
};

let toast: ReturnType<typeof vi.spyOn>;
let room: ReturnType<typeof vi.spyOn>;
let events: string[];

async function settle(): Promise<void> {
  // Each round runs the timers that are due now and lets pending promise callbacks finish. Ten
  // rounds cover a chain of awaits in which one step starts the next, without moving the clock.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

async function openSheet() {
  const logic = showServiceDetailDialog(item);
  logic.onReady();
  await settle();
  return logic;
}

const isOpen = (tag: string) => overlay.entries.some((e) => e.tag === tag);

beforeEach(() => {
  vi.useFakeTimers();
  // The teacher request succeeds with uid 20003, while the free-chat step answers code 1001, the
  // failure that the last case needs.
  serviceGateway({
    "/constellation/service/teacher": () => teacherAnswer,
    "/v1/freechat/type_step/send": () => ({ code: 1001, msg: "老师暂时无法接单" }),
  });
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
  room = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue(undefined);
  events = [];
  vi.spyOn(DigLogUtil.getInstance(), "addDig").mockImplementation((key: string) => void events.push(key));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ServiceDetailDialogLogic", () => {
  it("确定下单 before the teacher has come only logs its event", async () => {
    const pay = vi.spyOn(OrderPayManager, "payServiceOrder");
    const logic = showServiceDetailDialog(item);
    await logic.payOrder();
    expect(pay).not.toHaveBeenCalled();
    // The first key comes from onInit as the sheet opens, the second from payOrder, which logs
    // before it finds no teacher and returns. onReady is not called in this case, so no teacher
    // was asked for.
    expect(events).toEqual(["service_referrals_card_detail", "service_referrals_card_detail_ask_order"]);
  });

  it("a payment closes its own sheet, not the dialog on top, then opens the room and toasts 支付成功", async () => {
    // Holds the resolver of the pending payment, so the case itself decides when the payment
    // succeeds.
    let paid: (ok: boolean) => void = () => {};
    const pay = vi
      .spyOn(OrderPayManager, "payServiceOrder")
      .mockImplementation(() => new Promise<boolean>((r) => (paid = r)));
    const logic = await openSheet();
    void logic.payOrder();
    // This call finds paying already set by the one above, so just one payment starts.
    void logic.payOrder();
    await settle();
    expect(pay.mock.calls).toEqual([["20003", "3301"]]);
    // A second dialog goes up while the payment is pending, to tell closing by tag from closing
    // whatever is on top.
    showBottomDialog(null, { tag: "svip_success" });
    paid(true);
    await settle();
    expect([isOpen(logic.tag), isOpen("svip_success")]).toEqual([false, true]);
    expect(room).toHaveBeenCalledWith("20003");
    expect(toast).toHaveBeenLastCalledWith("支付成功");
    expect(events.filter((e) => e === "service_referrals_card_detail_ask_order_success")).toHaveLength(1);
    // The controller is closed through the sheet's onDismiss, not by payOrder itself.
    expect(logic.closed).toBe(true);
  });

  it("no payment toasts 支付取消 and keeps the sheet for another try", async () => {
    const pay = vi.spyOn(OrderPayManager, "payServiceOrder").mockResolvedValue(false);
    const logic = await openSheet();
    await logic.payOrder();
    expect(toast).toHaveBeenLastCalledWith("支付取消");
    expect(isOpen(logic.tag)).toBe(true);
    await logic.payOrder();
    expect(pay).toHaveBeenCalledTimes(2);
    expect(room).not.toHaveBeenCalled();
  });

  it("a failed free-chat step toasts the server's message and keeps the sheet", async () => {
    const logic = await openSheet();
    await logic.consultingTeacher();
    expect(toast).toHaveBeenCalledWith("老师暂时无法接单");
    expect(isOpen(logic.tag)).toBe(true);
    expect(room).not.toHaveBeenCalled();
  });
});
