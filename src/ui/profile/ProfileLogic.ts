import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";

/** The me tab's controller. */
export class ProfileLogic extends Logic {
  /** Reloads the me tab; until its groups are built only the user information is refreshed. */
  async requestMeList(): Promise<null> {
    await UserManager.getInstance().requestUserInfo({ isShowLoading: false });
    return null;
  }
}

registerControllerType("ProfileLogic", ProfileLogic);
