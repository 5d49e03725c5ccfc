import { requestPermission } from "@/common/extension/permission_extension";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchTeacherVocInfo, requestCall } from "@/manager/api/call";
import type { ImUserVocCallInstructModel } from "@/model/call/ImUserVocCallInstructModel";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { ProfileManager } from "../ProfileManager";
import { leaveLiveRoomForCall } from "./liveRoomGuard";

export const TEXT_CALLING = "连线过程中不能执行此操作";
export const TEXT_CALL_FAILED = "通话发起失败，请稍后重试";

/** What the start of a call needs of its facade. */
export interface CallStartHost {
  isCalling(): boolean;
  showCallType(info: TeacherVocInfoModel, choose: (video: boolean) => void): Promise<void>;
  openCallPage(call: ImUserVocCallInstructModel): Promise<unknown>;
}

/** Voice at once, unless the teacher also takes video: then the sheet asks. */
export async function showCallType(host: CallStartHost, uid: string): Promise<void> {
  const info = dataOrToast(await fetchTeacherVocInfo(uid, { loading: true }));
  if (info?.vidStatus === 1) {
    await host.showCallType(info, (video) => void chooseType(host, info.teacherId, video));
    return;
  }
  await createCall(host, uid, false);
}

async function chooseType(host: CallStartHost, teacherId: string, video: boolean): Promise<void> {
  if (video && !(await requestPermission("camera"))) return;
  await createCall(host, teacherId, video);
}

export async function createCall(host: CallStartHost, uid: string, isVideoCall: boolean): Promise<void> {
  if (!(await leaveLiveRoomForCall())) return;
  if (!(await requestPermission("microphone"))) return;
  await getCreateCall(host, uid, isVideoCall ? 1 : 0);
}

/** "free" is asked again once with `force`; a second "free" gives up rather than looping. */
export async function getCreateCall(host: CallStartHost, uid: string, callType: 0 | 1): Promise<void> {
  for (const force of [false, true]) {
    if (host.isCalling()) {
      overlay.toast(TEXT_CALLING);
      return;
    }
    const answer = dataOrToast(await requestCall(uid, callType, force));
    if (!answer) return;
    switch (answer.status) {
      case "free":
        continue;
      case "call":
        void host.openCallPage(answer.call);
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
