import { JsonReader } from "@/common/model/JsonReader";
import {
  type LiveRoomRewardItemModel,
  liveRoomRewardItemModelFromJson,
} from "@/model/live_room/LiveRoomRewardItemModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

// Apart from liveRoom.ts: the home tab's first screen asks for the gifts too.
/** The gifts offered for a teacher; `null` asks without one (the home tab's prefetch, silent). */
export function fetchRewardList(teacherUid: string | null): Promise<ApiResult<LiveRoomRewardItemModel[]>> {
  return get(
    "/v2/coin/reward/fixlist",
    teacherUid === null ? {} : { teacher_id: teacherUid },
    (d) => liveRoomRewardItemModelFromJson(JsonReader.from(d, "reward_fixlist").list("list")),
    { loading: teacherUid !== null },
  );
}
