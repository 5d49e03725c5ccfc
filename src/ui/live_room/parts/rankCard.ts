import { Get } from "@/framework/Get";
import { TeacherNewYearRankLogic } from "@/ui/shared/teacher_rank/TeacherNewYearRankLogic";

/** Asks the host's annual-ranking card again, when one is open. */
export function refreshRankCard(hostUid: string): void {
  Get.maybeFind(TeacherNewYearRankLogic)?.updateRefresh(hostUid);
}
