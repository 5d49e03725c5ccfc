import { action, makeObservable, observable, observableRef } from "mobx";
import { logInfo } from "@/common/extension/log";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { showFailure } from "@/manager/api/ApiResult";
import { drawTarot } from "@/manager/api/consultRoom";
import type { ConsultTarotModel } from "@/model/consulting_room/ConsultTarotModel";
import { FAN_CARDS, turnFan } from "@/ui/shared/tarot/tarotFan";

/** The sheet's steps: waiting, dealing, picking, gathering, result. */
export const TarotStep = { waiting: -1, dealing: 0, picking: 1, gathering: 2, result: 3 } as const;
export { FAN_CARDS } from "@/ui/shared/tarot/tarotFan";

/** The area of the three slots in a rendering of the whole sheet (its background is 746 × 1020). */
export function tarotCrop(width: number, height: number) {
  return {
    left: Math.trunc((width * 72) / 746),
    top: Math.trunc((height * 243) / 1020),
    width: Math.trunc((width * 602) / 746),
    height: Math.trunc((height * 420) / 1020),
  };
}

/** The draw: the server's three cards, the user's three picks, and the sheet's step. */
export class ConsultTarotLogic extends Logic {
  step: number = TarotStep.waiting;
  firstPick = -1;
  secondPick = -1;
  thirdPick = -1;
  cards: ConsultTarotModel[] = [];
  dragAngle = 0;

  constructor() {
    super();
    makeObservable<ConsultTarotLogic, "setCards">(this, {
      step: observable,
      firstPick: observable,
      secondPick: observable,
      thirdPick: observable,
      cards: observableRef,
      dragAngle: observable,
      setCards: action,
      advance: action,
      pick: action,
      drag: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.requestDraw();
  }

  /** The draw, once per opening; fewer than three cards is a failed draw. */
  async requestDraw(): Promise<boolean> {
    const r = await drawTarot();
    if (this.closed) return false;
    if (!r.ok && r.kind !== "unreadable") {
      showFailure(r);
      return false;
    }
    // A draw that does not read is a failed draw.
    const cards = r.ok ? r.data : [];
    if (cards.length < 3) {
      overlay.toast("抽牌失败，请稍后重试");
      return false;
    }
    this.setCards(cards.slice(0, 3));
    this.advance(TarotStep.dealing);
    return true;
  }

  private setCards(cards: ConsultTarotModel[]): void {
    this.cards = cards;
  }

  /** Moves one step on; a step is never taken twice nor backwards. */
  advance(to: number): void {
    if (to !== this.step + 1) return;
    this.step = to;
  }

  get picks(): number[] {
    return [this.firstPick, this.secondPick, this.thirdPick];
  }

  isPicked(index: number): boolean {
    return this.picks.includes(index);
  }

  /** A tapped back goes to the next free slot; the slot, or -1 when all three are taken. */
  pick(index: number): number {
    if (this.step !== TarotStep.picking || this.isPicked(index) || index < 0 || index >= FAN_CARDS) return -1;
    if (this.firstPick === -1) {
      this.firstPick = index;
      return 0;
    }
    if (this.secondPick === -1) {
      this.secondPick = index;
      return 1;
    }
    if (this.thirdPick === -1) {
      this.thirdPick = index;
      return 2;
    }
    return -1;
  }

  /** A horizontal drag turns the fan by a fifth of its movement, within ±60°. */
  drag(dx: number): void {
    if (this.step !== TarotStep.picking) return;
    this.dragAngle = turnFan(this.dragAngle, dx);
    logInfo(`dragAngle = ${this.dragAngle}`);
  }
}
