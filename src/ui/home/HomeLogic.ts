import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";

/** The 首页 page's controller. */
export class HomeLogic extends Logic {}

registerControllerType("HomeLogic", HomeLogic);
