import { routes } from "@/common/const/AppRoutes";
import { requestPermission } from "@/common/extension/permission_extension";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ServiceSlot } from "@/framework/ServiceSlot";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchTeacherVocInfo, requestCall } from "@/manager/api/call";
import { controllerType } from "@/manager/ControllerTypes";
import type { ImUserVocCallInstructModel } from "@/model/call/ImUserVocCallInstructModel";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { ProfileManager } from "./ProfileManager";

/** The call feature's sheets, installed at start-up so the facade imports no view code. */
export interface CallSheets {
  /** The voice-or-video sheet; `choose` runs after the sheet has closed. */
  showCallType(info: TeacherVocInfoModel, choose: (video: boolean) => void): void;
}

export type CallSheetsLoader = () => Promise<CallSheets>;

export const TEXT_CALLING = "连线过程中不能执行此操作";
export const TEXT_CALL_FAILED = "通话发起失败，请稍后重试";

/** The calls feature's facade. */
export class CallManager {
  static readonly sheets = new ServiceSlot<CallSheetsLoader>("callSheets");

  /** A call page or a minimised call exists exactly while its controller is registered. */
  static isCalling(): boolean {
    const type = controllerType("CallLogic");
    return type !== undefined && Get.isRegistered(type);
  }

  /** Starts a call with the teacher; returns at once. A running call is never taken over. */
  static showCallDialog(uid: string): void {
    if (CallManager.isCalling()) {
      overlay.toast(TEXT_CALLING);
      return;
    }
    void CallManager.showCallType(uid);
  }

  /** Voice at once, unless the teacher also takes video: then the sheet asks. */
  static async showCallType(uid: string): Promise<void> {
    const info = dataOrToast(await fetchTeacherVocInfo(uid, { loading: true }));
    if (info?.vidStatus === 1) {
      const sheets = await CallManager.sheets.current();
      sheets.showCallType(info, (video) => void CallManager.chooseType(info.teacherId, video));
      return;
    }
    await CallManager.createCall(uid);
  }

  private static async chooseType(teacherId: string, video: boolean): Promise<void> {
    if (video && !(await requestPermission("camera"))) return;
    await CallManager.createCall(teacherId, { isVideoCall: video });
  }

  static async createCall(
    uid: string,
    { isVideoCall = false }: { isVideoCall?: boolean } = {},
  ): Promise<void> {
    if (!(await requestPermission("microphone"))) return;
    await CallManager.getCreateCall(uid, isVideoCall ? 1 : 0);
  }

  /** "free" is asked again once with `force`; a second "free" gives up rather than looping. */
  static async getCreateCall(uid: string, callType: 0 | 1): Promise<void> {
    for (const force of [false, true]) {
      if (CallManager.isCalling()) {
        overlay.toast(TEXT_CALLING);
        return;
      }
      const answer = dataOrToast(await requestCall(uid, callType, force));
      if (!answer) return;
      switch (answer.status) {
        case "free":
          continue;
        case "call":
          void CallManager.openCallPage(answer.call);
          return;
        case "insufficient":
          overlay.toast("余额不足");
          void ProfileManager.gotoWalletPage();
          return;
        case "disabled":
          overlay.toast("已限制通话，请明天重试");
          return;
        case "live":
          overlay.toast("老师正在直播中");
          return;
        default:
          return;
      }
    }
    overlay.toast(TEXT_CALL_FAILED);
  }

  /** The call page for a record; a registered call's page finds that call's controller. */
  static openCallPage(call: ImUserVocCallInstructModel): Promise<unknown> {
    return appNavigator.push(routes.call, { call });
  }

  static goToEvaluateCallPage(
    vocRoomid: string,
    { isForceEvaluate = false }: { isForceEvaluate?: boolean } = {},
  ): Promise<unknown> {
    return appNavigator.push(routes.evaluateCall, { vocRoomid, isForceEvaluate });
  }
}
