import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";

/** The service tab's controller. */
export class ServiceLogic extends Logic {}

registerControllerType("ServiceLogic", ServiceLogic);
