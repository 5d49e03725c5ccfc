import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";

/** The 消息 page's controller. */
export class MessageListLogic extends Logic {}

registerControllerType("MessageListLogic", MessageListLogic);
