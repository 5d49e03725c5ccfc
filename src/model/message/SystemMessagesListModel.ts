/*
 * Models a system notice along with two pieces of state that change on screen. `isRead` starts
 * from the answer and `expanded` starts false; MobX observes both, and each has its own action, so
 * expanding a notice doesn't mark it read. `fromJson` refuses a record that lacks the
 * `actioncontent` key before it reads the other fields.
 */
import { makeObservable, action as mobxAction, observable } from "mobx";
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** Notices whose tap expands them in place; any other action code is run. */
export const NOTICE_ACTION_EXPAND = 101;

/** One system notice. */
export class SystemMessagesListModel {
  isRead: number;
  /** Local: the card shows the whole content. */
  expanded = false;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly noticeType: number,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly extend: string,
    isRead: number,
    readonly msgType: string,
    readonly time: number,
    readonly createdTime: string,
  ) {
    this.isRead = isRead;
    // Both fields have their values by now, so MobX finds them on the instance. The action
    // annotations use the alias because `action` is this constructor's numeric parameter.
    makeObservable(this, {
      isRead: observable,
      expanded: observable,
      markRead: mobxAction,
      toggleExpanded: mobxAction,
    });
  }

  /**
   * Only 0 means unread; any other number counts as read.
   */
  get unread(): boolean {
    return this.isRead === 0;
  }

  markRead(): void {
    this.isRead = 1;
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  static fromJson(json: unknown): SystemMessagesListModel {
    const r = JsonReader.of(json, "notice");
    // A null `actioncontent` is accepted, as `in` looks only for the key.
    if (!("actioncontent" in r.obj)) throw new JsonFormatError(`${r.where}.actioncontent: missing`);
    return new SystemMessagesListModel(
      r.int("id"),
      r.str("title"),
      r.str("content"),
      r.int("notice_type"),
      r.int("action"),
      r.any("actioncontent"),
      r.str("extend"),
      r.int("is_read"),
      r.str("msg_type"),
      r.int("time"),
      r.str("created_time"),
    );
  }

  /**
   * `expanded` is left out, being screen state that `fromJson` doesn't read either.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      notice_type: this.noticeType,
      action: this.action,
      extend: this.extend,
      is_read: this.isRead,
      msg_type: this.msgType,
      time: this.time,
      created_time: this.createdTime,
    };
  }
}
