import { JsonReader } from "@/common/model/JsonReader";
import { TaskStatusModel } from "@/model/live_room/TaskStatusModel";
import type { ApiResult } from "./ApiResult";
import { get, post } from "./apiCall";

/** The watch-live task's kind. */
export const WATCH_TASK_TYPE = 10;

/** Unix seconds of the room's red-packet rain, or null when the room has no event. */
export function fetchVoteActivityStatus(lid: number | string): Promise<ApiResult<number | null>> {
  return get("/v2/activity/vote/2021/live/status", { lid }, (d) =>
    d === null || d === undefined ? null : JsonReader.of(d, "vote_status").int("down_at"),
  );
}

/** The tickets won in the rain, or null when the answer carries none. */
export function robVoteTickets(lid: string): Promise<ApiResult<number | null>> {
  return post(
    "/v2/activity/vote/2021/live/rob",
    { lid },
    (d) => (d === null || d === undefined ? null : JsonReader.of(d, "vote_rob").int("vote_number")),
    { loading: true },
  );
}

/** The watch task, or null when the answer carries none. */
export function fetchWatchTaskStatus(): Promise<ApiResult<TaskStatusModel | null>> {
  return get("/api/user_vote/task_status", { type: WATCH_TASK_TYPE }, (d) =>
    d === null || d === undefined ? null : TaskStatusModel.fromJson(d),
  );
}

/** The tickets the finished watch task granted, or null when the answer carries none. */
export function finishWatchTask(): Promise<ApiResult<number | null>> {
  return post("/api/user_vote/task/vote", { type: WATCH_TASK_TYPE }, (d) =>
    d === null || d === undefined ? null : JsonReader.of(d, "task_vote").int("vote_num"),
  );
}
