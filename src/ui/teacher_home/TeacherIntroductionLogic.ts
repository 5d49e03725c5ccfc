import { Logic } from "@/framework/Logic";

/** The "介绍" section's controller: the section asks for nothing, everything comes from the loaded profile. */
export class TeacherIntroductionLogic extends Logic {}
