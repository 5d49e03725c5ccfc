import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { controllerType } from "@/manager/ControllerTypes";

/** The calls feature's facade. */
export class CallManager {
  /** A call page or a minimised call exists exactly while its controller is registered. */
  static isCalling(): boolean {
    const type = controllerType("CallLogic");
    return type !== undefined && Get.isRegistered(type);
  }

  /** Starts a call with the teacher; returns at once. */
  static showCallDialog(uid: string): void {
    // Until the calls feature lands, its page stands in for the type sheet and the call request.
    void appNavigator.push(routes.call, { uid });
  }

  /** The evaluation of the call held in that room; forced when an order asks for it. */
  static goToEvaluateCallPage(vocRoomid: string, { isForceEvaluate = false } = {}): Promise<unknown> {
    return appNavigator.push(routes.evaluateCall, { vocRoomid, isForceEvaluate });
  }
}
