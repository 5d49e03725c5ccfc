// Test builds only: lets journeys and the kit page drive the pay facade and the open room's two
// pay operations before the room's own sheets and cards exist, and records every completion.
import { observable, runInAction } from "mobx";
import { type NamedControllers, openController } from "@/manager/ControllerTypes";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import { OrderPriceInfoModel } from "@/model/order_pay/OrderPriceInfoModel";

export interface DevPayCompletion {
  op: string;
  args: string[];
  paid: boolean;
}

/** Every completion of the facade, in order. */
export const devPayCompletions = observable.array<DevPayCompletion>([], { deep: false });

let installed = false;

function record(op: string, args: string[], paid: Promise<boolean>): Promise<boolean> {
  void paid.then((p) => runInAction(() => devPayCompletions.push({ op, args, paid: p })));
  return paid;
}

// By name: importing the room here would load it with every test build's routes.
function openRoom(): NamedControllers["ConsultingRoomLogic"] {
  const room = openController("ConsultingRoomLogic");
  if (!room) throw new Error("no consult room is open");
  return room;
}

export function installDevPayHook(): void {
  if (installed) return;
  installed = true;
  // The room calls the facade itself; wrapping it is how its completions are seen.
  const service = OrderPayManager.payServiceOrder.bind(OrderPayManager);
  const reward = OrderPayManager.payReward.bind(OrderPayManager);
  const existing = OrderPayManager.gotoOrderPayPage.bind(OrderPayManager);
  OrderPayManager.payServiceOrder = (t, s) => record("payServiceOrder", [t, s], service(t, s));
  OrderPayManager.payReward = (a, t) => record("payReward", [a, t], reward(a, t));
  OrderPayManager.gotoOrderPayPage = (info, price, opts) =>
    record("gotoOrderPayPage", [price.thirdOrderId], existing(info, price, opts));
  (window as { __qvDevPay?: unknown }).__qvDevPay = {
    completions: () => devPayCompletions.slice(),
    payServiceOrder: (teacherUid: string, serviceId: string) =>
      void OrderPayManager.payServiceOrder(teacherUid, serviceId),
    payReward: (amount: string, teacherUid: string) => void OrderPayManager.payReward(amount, teacherUid),
    /** An order answer as a feature's own path would give it. */
    gotoOrderPayPage: (order: unknown, title: string, subTitle: string) =>
      void OrderPayManager.gotoOrderPayPage(
        new OrderPayInfoModel(title, subTitle),
        OrderPriceInfoModel.fromJson(order),
      ),
    /** An in-app action, as a card or banner runs it. */
    inAppAction: (globalType: string, funcType: string, data: unknown = null) =>
      void import("@/manager/ActionRegisterManager").then((m) =>
        m.ActionRegisterManager.getInstance().executeInAppAction(globalType, funcType, data),
      ),
    /** The SVIP template as the AI consultant's chat-count sheet will embed it. */
    svipTemplate: () =>
      void import("./devSvipTemplate").then((m) =>
        m.openDevSvipTemplate(() =>
          runInAction(() => devPayCompletions.push({ op: "svipTemplate", args: [], paid: true })),
        ),
      ),
    room: {
      requestCreateOrder: (serviceId: string) => openRoom().requestCreateOrder(serviceId),
      rewardAmount: (amount: string) => void openRoom().rewardAmount(amount),
    },
  };
}
