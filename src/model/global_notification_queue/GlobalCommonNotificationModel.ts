import { JsonReader } from "@/common/model/JsonReader";

/** Payload of a "notification" banner: who, what, and the action its button runs. */
export class GlobalCommonNotificationModel {
  avatar: string | null = null;
  title: string | null = null;
  /** Carried, not shown. */
  titleHtml: string | null = null;
  buttonTitle: string | null = null;
  content: string | null = null;
  /** Carried, not shown. */
  contentHtml: string | null = null;
  time: number | null = null;
  /** The in-app action code. */
  action: number | null = null;
  /** The action's content, handed to the action router unchanged. */
  actioncontent: unknown = null;
  forceShow: boolean | null = null;
  /** Analytics key and name of the display event. */
  digPointEvent: string | null = null;
  digPointLabel: string | null = null;
  tagIcon = "";

  static fromJson(json: unknown): GlobalCommonNotificationModel {
    const r = JsonReader.of(json, "notification");
    const m = new GlobalCommonNotificationModel();
    m.avatar = r.optStr("avatar");
    m.title = r.optStr("title");
    m.titleHtml = r.optStr("title_html");
    m.buttonTitle = r.optStr("button_title");
    m.content = r.optStr("content");
    m.contentHtml = r.optStr("content_html");
    m.time = r.optInt("time");
    m.action = r.optInt("action");
    m.actioncontent = r.any("actioncontent") ?? null;
    m.forceShow = r.optBool("force_show");
    m.digPointEvent = r.optStr("dig_point_event");
    m.digPointLabel = r.optStr("dig_point_label");
    m.tagIcon = r.strOr("tag_icon", "");
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      avatar: this.avatar,
      title: this.title,
      title_html: this.titleHtml,
      button_title: this.buttonTitle,
      content: this.content,
      content_html: this.contentHtml,
      time: this.time,
      action: this.action,
      actioncontent: this.actioncontent,
      force_show: this.forceShow,
      dig_point_event: this.digPointEvent,
      dig_point_label: this.digPointLabel,
      tag_icon: this.tagIcon,
    };
  }
}

export function GlobalCommonNotificationModelFromJson(json: unknown): GlobalCommonNotificationModel {
  return GlobalCommonNotificationModel.fromJson(json);
}
