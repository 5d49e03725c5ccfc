import { Logic } from "@/framework/Logic";

/** The review-mode service tab's controller. */
export class VerifyServiceHomePageLogic extends Logic {}
