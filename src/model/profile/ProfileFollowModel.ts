/*
 * Reads a teacher whose uid, nickname and avatar are required while the rest have defaults, and
 * keeps the follow flag as MobX state.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

/** One followed teacher of "/v1/user/friend/list"; the row redraws from `isFollow`. */
export class ProfileFollowModel {
  isFollow: boolean;

  constructor(
    readonly uid: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly jobTitle: string,
    readonly tagIcon: string,
    isFollow: boolean,
  ) {
    // Set before makeObservable, which takes over the value the field already holds.
    this.isFollow = isFollow;
    makeObservable(this, { isFollow: observable, flipFollow: action });
  }

  /**
   * Inverts instead of setting, so two calls cancel out.
   */
  flipFollow(): void {
    this.isFollow = !this.isFollow;
  }

  static fromJson(json: unknown): ProfileFollowModel {
    const r = JsonReader.of(json, "friend");
    r.check("str", "year");
    return new ProfileFollowModel(
      r.str("uid"),
      r.str("nickname"),
      r.str("avatar"),
      r.strOr("job_title", ""),
      r.strOr("tag_icon", ""),
      r.boolOr("is_follow", false),
    );
  }
}
