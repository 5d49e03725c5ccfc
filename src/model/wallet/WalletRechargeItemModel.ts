/*
 * Reads recharge packages from JSON and writes them back. The list function parses each entry
 * through `WalletRechargeItemModel.fromJson`, which resolves the code text through `codeValues`
 * and hands the nested SVIP terms to `Svip`. `toJson` runs the same table backwards. Parsed fields
 * are readonly; only `priceSign` changes afterwards.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/**
 * A new member also needs an entry in `codeValues`, or packages that carry its text are refused.
 */
export enum Code {
  ZH = "zh",
}

/** Maps a server text to its member and back. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;
  constructor(readonly map: Record<string, T>) {}
  get reverse(): Map<T, string> {
    // Built on the first read and then kept, so entries added to `map` later would not show up
    // here. If two texts shared one member, the later entry would win.
    this.reverseMap ??= new Map(Object.entries(this.map).map(([k, v]) => [v, k]));
    return this.reverseMap;
  }
}

export const codeValues = new EnumValues<Code>({ zh: Code.ZH });

/** A package's terms for SVIP members. */
export class Svip {
  constructor(
    readonly presentCoin: string | null,
    readonly presentDesc: string | null,
    readonly extraPresentCoin: string | null,
  ) {}
  /**
   * Takes a reader instead of raw JSON because `optModel` calls it with the reader of the nested
   * object.
   */
  static fromJson(r: JsonReader): Svip {
    return new Svip(r.optStr("present_coin"), r.optStr("present_desc"), r.optStr("extra_present_coin"));
  }
  toJson(): Record<string, unknown> {
    return {
      present_coin: this.presentCoin,
      present_desc: this.presentDesc,
      extra_present_coin: this.extraPresentCoin,
    };
  }
}

/** One recharge package of `fetchRechargePackages` or of the packaged fallback list. */
export class WalletRechargeItemModel {
  /** Shown before the price; set by the wallet, never read from JSON. */
  priceSign = "";

  constructor(
    readonly id: number | null,
    readonly coin: string | null,
    readonly payId: string | null,
    readonly price: string | null,
    readonly presentCoin: string | null,
    readonly description: string | null,
    readonly icon: string | null,
    readonly code: Code,
    readonly fillVersion: string | null,
    readonly sort: number | null,
    readonly extend: unknown,
    readonly presentShowStartAt: number | null,
    readonly presentShowEndAt: number | null,
    readonly quantity: number | null,
    readonly presentDesc: string | null,
    readonly svip: Svip | null,
  ) {}

  static fromJson(json: unknown): WalletRechargeItemModel {
    const r = JsonReader.from(json, "recharge_item");
    const codeText = r.str("code");
    const code = codeValues.map[codeText];
    // `code` is the one field here that is not optional. "zh" gives `Code.ZH`; a text outside the
    // table, such as "en", throws with a message ending in `code: unknown code "en"`, so the
    // package is never built with an undefined code.
    if (code === undefined)
      throw new JsonFormatError(`${r.where}.code: unknown code ${JSON.stringify(codeText)}`);
    return new WalletRechargeItemModel(
      r.optInt("id"),
      r.optStr("coin"),
      r.optStr("pay_id"),
      r.optStr("price"),
      r.optStr("present_coin"),
      r.optStr("description"),
      r.optStr("icon"),
      code,
      r.optStr("fill_version"),
      r.optInt("sort"),
      r.value("extend"),
      r.optInt("present_show_start_at"),
      r.optInt("present_show_end_at"),
      r.optInt("quantity"),
      r.optStr("present_desc"),
      r.optModel("svip", Svip.fromJson),
    );
  }

  /**
   * `priceSign` is left out because it is display state, so a package read back from this output
   * starts with an empty sign again. An absent `svip` is written as null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      coin: this.coin,
      pay_id: this.payId,
      price: this.price,
      present_coin: this.presentCoin,
      description: this.description,
      icon: this.icon,
      code: codeValues.reverse.get(this.code),
      fill_version: this.fillVersion,
      sort: this.sort,
      extend: this.extend,
      present_show_start_at: this.presentShowStartAt,
      present_show_end_at: this.presentShowEndAt,
      quantity: this.quantity,
      present_desc: this.presentDesc,
      svip: this.svip?.toJson() ?? null,
    };
  }
}

export function walletRechargeItemModelFromJson(json: unknown): WalletRechargeItemModel[] {
  return JsonReader.listOf(json, "recharge_list", WalletRechargeItemModel.fromJson);
}
