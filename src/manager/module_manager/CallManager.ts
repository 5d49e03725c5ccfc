import { observable, runInAction } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ServiceSlot } from "@/framework/ServiceSlot";
import { controllerType } from "@/manager/ControllerTypes";
import type { ImUserVocCallInstructModel } from "@/model/call/ImUserVocCallInstructModel";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import type { CallStartHost } from "./call_manager/callStart";

/** The call feature's sheets, installed at start-up so the facade imports no view code. */
export interface CallSheets {
  /** The voice-or-video sheet; `choose` runs after the sheet has closed. */
  showCallType(info: TeacherVocInfoModel, choose: (video: boolean) => void): void;
}

export type CallSheetsLoader = () => Promise<CallSheets>;

// The start of a call loads on first use: the tab shell reaches this facade at start-up.
const start = () => import("./call_manager/callStart");

const host: CallStartHost = {
  isCalling: () => CallManager.isCalling(),
  showCallType: async (info, choose) => (await CallManager.sheets.current()).showCallType(info, choose),
  openCallPage: (call) => CallManager.openCallPage(call),
};

/** The calls feature's facade. */
export class CallManager {
  static readonly sheets = new ServiceSlot<CallSheetsLoader>("callSheets");

  private static readonly calls = observable.box(0);

  /** The call controller reports its start and its end, so views that read `isCalling` follow it. */
  static callStarted(started: boolean): void {
    runInAction(() => CallManager.calls.set(Math.max(0, CallManager.calls.get() + (started ? 1 : -1))));
  }

  /** A call page or a minimised call exists exactly while its controller is registered (observable). */
  static isCalling(): boolean {
    CallManager.calls.get();
    const type = controllerType("CallLogic");
    return type !== undefined && Get.isRegistered(type);
  }

  /** Starts a call with the teacher; returns at once. A running call is never taken over. */
  static showCallDialog(uid: string): void {
    if (CallManager.isCalling()) {
      overlay.toast("连线过程中不能执行此操作");
      return;
    }
    void start().then((m) => m.showCallType(host, uid));
  }

  static async createCall(
    uid: string,
    { isVideoCall = false }: { isVideoCall?: boolean } = {},
  ): Promise<void> {
    await (await start()).createCall(host, uid, isVideoCall);
  }

  /** The call page for a record; a registered call's page finds that call's controller. */
  static openCallPage(call: ImUserVocCallInstructModel): Promise<unknown> {
    return appNavigator.push(routes.call, { call });
  }

  /** The evaluation of the call held in that room; forced when an order asks for it. */
  static goToEvaluateCallPage(vocRoomid: string, { isForceEvaluate = false } = {}): Promise<unknown> {
    return appNavigator.push(routes.evaluateCall, { vocRoomid, isForceEvaluate });
  }
}
