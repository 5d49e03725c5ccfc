export { CloudVideoView as LiveVideoView } from "@/ui/shared/video/CloudVideoView";

/** The room's video views' ids (apart from a call's). */
export const LIVE_VIEW_BIG = 11;
export const LIVE_VIEW_SMALL = 12;
