/*
 * Parses the channel list of a recharge page into immutable objects. The list function runs the
 * static parser on each entry; the two getters and `toJson` work only from the stored fields.
 */
import { JsonReader, textOf } from "@/common/model/JsonReader";

/** A recharge channel of `fetchRechargeChannels`. */
export class RechargeChannelModel {
  constructor(
    readonly mark: string | null,
    readonly name: string | null,
    readonly icon: string | null,
    /** Any JSON value; used as text. */
    readonly setStyle: unknown,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): RechargeChannelModel {
    const r = JsonReader.from(json, "recharge_channel");
    return new RechargeChannelModel(
      r.optStr("mark"),
      r.optStr("name"),
      r.optStr("icon"),
      r.value("set_style"),
      r.strOr("description", ""),
    );
  }

  /** The package set, when the server sent it as text. */
  get setStyleText(): string | null {
    // `setStyle` is kept as it came, so its type is checked here: the text "[1,2]" is returned
    // unchanged, while a real array [1,2] gives null.
    return typeof this.setStyle === "string" ? this.setStyle : null;
  }

  toJson(): Record<string, unknown> {
    return { mark: this.mark, name: this.name, icon: this.icon, set_style: this.setStyle };
  }

  toString(): string {
    return `RechargeChannelModel(${textOf(this.mark)})`;
  }
}

export function rechargeChannelModelFromJson(json: unknown): RechargeChannelModel[] {
  // `fromJson` is handed over unbound, which works because it names its class and never uses
  // `this`.
  return JsonReader.listOf(json, "recharge_channels", RechargeChannelModel.fromJson);
}
