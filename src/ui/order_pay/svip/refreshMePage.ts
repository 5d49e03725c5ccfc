import { Get } from "@/framework/Get";
import { ProfileLogic } from "@/ui/profile/ProfileLogic";

/** The me page shows the new SVIP state, when it exists. */
export function refreshMePage(): void {
  void Get.maybeFind(ProfileLogic)?.requestMeList();
}
