/*
 * Combines the server's SVIP offer, which is readonly, with two pieces of card state that MobX
 * tracks. Views that observe the model react to the selection and the gift text; both are changed
 * through the actions.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

/** A text with the words to emphasise. */
export class Desc {
  constructor(
    readonly text: string | null,
    readonly highlight: string[],
  ) {}
  static fromJson(r: JsonReader): Desc {
    return new Desc(r.optStr("text"), r.optStrList("highlight"));
  }
  toJson(): Record<string, unknown> {
    return { text: this.text, highlight: this.highlight };
  }
}

/** The SVIP offer that comes with a package list. */
export class WalletSvipModel {
  /** Ticked on the wallet's SVIP card. */
  isSelected = false;
  /** The gift count the card shows. */
  extraCoinText = "";

  constructor(
    readonly isOpen: boolean | null,
    readonly amount: number | null,
    readonly month: string | null,
    readonly tags: string[],
    readonly desc: Desc | null,
  ) {
    // Runs after the field initialisers, so both observables already hold their starting values.
    // The constructor fields are not listed and therefore not tracked.
    makeObservable(this, {
      isSelected: observable,
      extraCoinText: observable,
      setSelected: action,
      setExtraCoinText: action,
    });
  }

  setSelected(value: boolean): void {
    this.isSelected = value;
  }

  setExtraCoinText(text: string): void {
    this.extraCoinText = text;
  }

  /**
   * Each parse gives a new offer, unticked and with an empty gift text; a caller that reloads has
   * to set both again.
   */
  static fromJson(json: unknown): WalletSvipModel {
    const r = JsonReader.from(json, "wallet_svip");
    return new WalletSvipModel(
      r.optBool("is_open"),
      r.optInt("amount"),
      r.optStr("month"),
      r.optStrList("tags"),
      r.optModel("desc", Desc.fromJson),
    );
  }

  /**
   * Writes only what the server sent; `isSelected` and `extraCoinText` stay out.
   */
  toJson(): Record<string, unknown> {
    return {
      is_open: this.isOpen,
      amount: this.amount,
      month: this.month,
      tags: this.tags,
      desc: this.desc?.toJson() ?? null,
    };
  }
}

/**
 * Can be called without its class because `fromJson` does not use `this`.
 */
export const walletSvipModelFromJson = WalletSvipModel.fromJson;
