import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";

/** The 心声 page's controller. */
export class TreeHoleLogic extends Logic {}

registerControllerType("TreeHoleLogic", TreeHoleLogic);
