import { action, computed, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { Get } from "@/framework/Get";
import { showFailure } from "@/manager/api/ApiResult";
import { drawAiTarot } from "@/manager/api/intelligent";
import type { IntelligentTarotDrawModel } from "@/model/intelligent_consultant/IntelligentTarotDrawModel";
import { turnFan } from "@/ui/shared/tarot/tarotFan";
import { IntelligentChatRoomLogic } from "../IntelligentChatRoomLogic";
import { nextTarotStep, PICK_STEPS, TAROT_START, type TarotEvent, type TarotSteps } from "./tarotSteps";

const PICK_EVENTS: Record<number, [string, string]> = {
  0: ["AI_teacher_draw_tarot_first_card", "智能咨询师_抽塔罗牌_抽第一张牌"],
  1: ["AI_teacher_draw_tarot_second_card", "智能咨询师_抽塔罗牌_抽第二张牌"],
  2: ["AI_teacher_draw_tarot_third_card", "智能咨询师_抽塔罗牌_抽第三张牌"],
};

export interface TarotPageHooks {
  /** Closes the draw page, and only it; "read" once the cards went to the room. */
  close(result?: "read"): void;
}

/** The three-card draw: the server's cards, the user's picks and the step machine. */
export class IntelligentTarotLogic extends AppController {
  tarotList: IntelligentTarotDrawModel[] = [];
  state: TarotSteps = TAROT_START;
  /** The fan positions tapped as first, second and third card. */
  picks: number[] = [-1, -1, -1];
  modelName = "";
  /** The fan's turn in degrees; read by the stage each frame, so no render follows it. */
  angle = 0;
  private sent = false;

  constructor(
    readonly modelId: number,
    readonly question: string,
    private readonly hooks: TarotPageHooks,
  ) {
    super();
    makeObservable<IntelligentTarotLogic, "setCards">(this, {
      tarotList: observableRef,
      state: observableRef,
      picks: observableRef,
      // A start or a pick changes only whether taps count: the page and the fan do not redraw for it.
      step: computed,
      counter: computed,
      setCards: action,
      event: action,
      pick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.requestTarotDrawInfo();
  }

  override onReady(): void {
    super.onReady();
    const room = Get.maybeFind(IntelligentChatRoomLogic, String(this.modelId));
    this.modelName = room?.roomInfo?.aiCounselorModelName ?? "";
  }

  get step(): number {
    return this.state.step;
  }

  /** The counter changes at fewer events than the state: the deal's start does not redraw it. */
  get counter(): number {
    return this.state.counter;
  }

  private setCards(cards: IntelligentTarotDrawModel[]): void {
    this.tarotList = cards;
  }

  /**
   * The deal. A failed request, an empty list or fewer than three cards is a failed draw: the reveals
   * need the server's cards 0, 1 and 2, so the page closes back to the question.
   */
  async requestTarotDrawInfo(): Promise<void> {
    const r = await drawAiTarot();
    if (this.closed) return;
    if (!r.ok) {
      showFailure(r);
      this.hooks.close();
      return;
    }
    if (r.data.length < 3) {
      logInfo(`tarot draw: ${r.data.length} cards`);
      this.hooks.close();
      return;
    }
    this.setCards(r.data);
  }

  /** An animation's start or end; nothing moves on once the page has closed. */
  event(e: TarotEvent): void {
    if (this.closed) return;
    this.state = nextTarotStep(this.state, e);
  }

  /** A fan tap: the slot (0, 1, 2) the card flies to, or -1 when the tap is ignored (nothing logged). */
  pick(position: number): number {
    const slot = PICK_STEPS[this.state.step];
    if (this.closed || slot === undefined || this.state.animating || this.picks.includes(position)) return -1;
    const [key, name] = PICK_EVENTS[slot];
    logPick(key, { name: this.modelName }, { eventName: name });
    const picks = [...this.picks];
    picks[slot] = position;
    this.picks = picks;
    this.event("pick");
    return slot;
  }

  isDrawn(position: number): boolean {
    return this.picks.includes(position);
  }

  drag(dx: number): void {
    this.angle = turnFan(this.angle, dx);
    logInfo(`dragAngle = ${this.angle}`);
  }

  /**
   * "开始解读": the question and the server's ids go to the room once, and only while its socket is
   * open (the room says so otherwise); then both tarot pages close.
   */
  startReading(): void {
    logPick(
      "AI_teacher_draw_tarot_answer",
      { name: this.modelName },
      { eventName: "智能咨询师_抽塔罗牌_查看解读" },
    );
    const room = Get.maybeFind(IntelligentChatRoomLogic, String(this.modelId));
    if (!room || this.sent || this.closed) return;
    const ids = this.tarotList.map((c) => String(c.id)).join(",");
    if (!room.sendSocketMsg({ msg_type: "2", text: this.question, tarot_ids: ids })) return;
    this.sent = true;
    this.hooks.close("read");
  }
}
