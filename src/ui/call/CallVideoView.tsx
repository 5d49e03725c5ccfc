export { CloudVideoView as CallVideoView } from "@/ui/shared/video/CloudVideoView";

/** The views' ids. */
export const VIEW_BIG = 1;
export const VIEW_SMALL = 2;
/**
 * The floating window has its own pair of ids, distinct from the 1 and 2 above.
 */
export const VIEW_MINI_REMOTE = 3;
export const VIEW_MINI_OWN = 4;
