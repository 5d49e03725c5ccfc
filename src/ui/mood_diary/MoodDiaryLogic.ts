import { Logic } from "@/framework/Logic";
import { registerControllerType } from "@/manager/ControllerTypes";

/** The 心情日记 page's controller. */
export class MoodDiaryLogic extends Logic {}

registerControllerType("MoodDiaryLogic", MoodDiaryLogic);
