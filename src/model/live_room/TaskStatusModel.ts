import { JsonReader } from "@/common/model/JsonReader";

/** The watch-live vote task: `type` and `status` required, `vote_number` 0 when absent. */
export class TaskStatusModel {
  constructor(
    readonly type: number,
    readonly status: number,
    readonly voteNumber: number,
  ) {}

  static fromJson(json: unknown): TaskStatusModel {
    const r = JsonReader.from(json, "task_status");
    return new TaskStatusModel(r.int("type"), r.int("status"), r.optInt("vote_number") ?? 0);
  }
}
