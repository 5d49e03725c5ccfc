/*
 * Reads an SVIP offer as a whole: the plans, the privileges and the success tips are parsed in
 * that order, and the first error thrown ends the read. The local `list` helper gives each element
 * its own reader, and only the success tips can be written back.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** One SVIP plan. */
export class SVIPPayPointModel {
  constructor(
    readonly timeType: number,
    readonly amount: number,
    readonly month: number,
    readonly originalPrice: number,
    readonly isFirstOrder: number,
    readonly priceText: string,
  ) {}
  /**
   * price_text alone has a default, the empty text; the other five keys are required.
   */
  static fromJson(r: JsonReader): SVIPPayPointModel {
    return new SVIPPayPointModel(
      r.int("time_type"),
      r.int("amount"),
      r.int("month"),
      r.int("original_price"),
      r.int("is_first_order"),
      r.strOr("price_text", ""),
    );
  }
}

export class SVIPRightsModel {
  constructor(
    readonly name: string,
    readonly iconUrl: string,
    readonly ident: string,
  ) {}
  static fromJson(r: JsonReader): SVIPRightsModel {
    return new SVIPRightsModel(r.str("name"), r.str("icon_url"), r.str("ident"));
  }
}

/** What the purchase-success dialog shows. */
export class SuccessTips {
  constructor(
    readonly tips: string,
    readonly highlight: string[],
    readonly iconUrl: string,
  ) {}
  static fromJson(r: JsonReader): SuccessTips {
    // Each element is checked here so that the error can name its index: a number in second place
    // is reported at `highlight[1]`.
    const highlight = r.list("highlight").map((v, i) => {
      if (typeof v !== "string") throw new JsonFormatError(`${r.where}.highlight[${i}]: expected string`);
      return v;
    });
    return new SuccessTips(r.str("tips"), highlight, r.str("icon_url"));
  }
  toJson(): { tips: string; highlight: string[]; icon_url: string } {
    // The highlight list is copied, so changing the result leaves the model as it was.
    return { tips: this.tips, highlight: [...this.highlight], icon_url: this.iconUrl };
  }
}

/**
 * The path passed to each element's reader carries its index, so the third plan is labelled
 * `pay_list[2]`.
 */
function list<T>(r: JsonReader, k: string, read: (e: JsonReader) => T): T[] {
  return r.list(k).map((e, i) => read(JsonReader.of(e, `${r.where}.${k}[${i}]`)));
}

/** An SVIP offer of `fetchSvipOffer`; a missing list, tips or required key fails it. */
export class SVipPayModel {
  constructor(
    readonly payList: SVIPPayPointModel[],
    readonly svipPrivileges: SVIPRightsModel[],
    readonly successTips: SuccessTips,
  ) {}
  static fromJson(json: unknown): SVipPayModel {
    const r = JsonReader.of(json, "svip_pay");
    return new SVipPayModel(
      list(r, "pay_list", SVIPPayPointModel.fromJson),
      list(r, "svip_privileges", SVIPRightsModel.fromJson),
      SuccessTips.fromJson(r.object("success_tips")),
    );
  }
}
