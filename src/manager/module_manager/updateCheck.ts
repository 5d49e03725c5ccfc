import type { Task } from "@/common/util/TaskQueueUtil";
import { ServiceSlot } from "@/framework/ServiceSlot";

/** Makes the update check (isShowLoading, isShowTip); its code belongs to the home tab's start-up. */
export type UpdateCheckLoader = (isShowLoading: boolean, isShowTip: boolean) => Promise<Task>;

/**
 * The update check the about page runs, installed at start-up. Apart from the me tab's facade, so
 * that start-up's wiring does not bring the facade to the first screens.
 */
export const updateCheck = new ServiceSlot<UpdateCheckLoader>("updateCheck");
