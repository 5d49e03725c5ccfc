import { Logic } from "@/framework/Logic";

/** The category lists page's controller: each tab's list has its own. */
export class TeacherCateListLogic extends Logic {}
