import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";
import { PushUtil } from "@/manager/PushUtil";
import { UserManager } from "@/manager/UserManager";

/** The 首页 page's controller. */
export class HomeLogic extends Logic {
  override onInit(): void {
    super.onInit();
    // Until the home tab's start-up queue exists, push starts here; review mode has no home tab.
    if (!UserManager.getInstance().isVerify) PushUtil.init();
  }
}

registerControllerType("HomeLogic", HomeLogic);
