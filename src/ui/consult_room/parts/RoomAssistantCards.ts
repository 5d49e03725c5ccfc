import { action, makeObservable, observable, observableRef } from "mobx";
import { appStorage, storageKey } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import { errorText, logInfo } from "@/common/extension/log";
import { isJsonObject } from "@/common/model/JsonReader";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { showFailure } from "@/manager/api/ApiResult";
import { replaceTeacher, restrictClick, submitServiceEvaluate } from "@/manager/api/consultRoom";
import type {
  AssistantCustomOptionModel,
  OptionModel,
} from "@/model/consulting_room/AssistantCustomOptionModel";
import type { AssistantNewcomerWelfareModel } from "@/model/consulting_room/AssistantNewcomerWelfareModel";
import type { AssistantOrderServiceModel } from "@/model/consulting_room/AssistantOrderServiceModel";
import type { AssistantServiceOptionCardModel } from "@/model/consulting_room/AssistantServiceOptionCardModel";

export const kStorageKey_service_satisfaction_index = storageKey("serviceSatisfactionIndex");

/** The most recent successful answer of a service option card (48); the option counts from 1. */
export interface ServiceSatisfactionChoice {
  msgId: string;
  index: number;
}

/** The stored choice, or none when the entry is missing or unreadable. */
export function readServiceSatisfaction(): ServiceSatisfactionChoice | null {
  const v = appStorage.get("serviceSatisfactionIndex");
  if (!isJsonObject(v) || typeof v.msgId !== "string") return null;
  const index = typeof v.index === "number" && Number.isInteger(v.index) ? v.index : -1;
  return { msgId: v.msgId, index };
}

interface AssistantCardsHost {
  roomId(): string;
  sendText(text: string): void;
}

/** How long an allocated teacher's card (53) stays before it hides. */
export const ALLOCATED_HIDE_MS = 2000;

/** Runs a payload's action: its code as decimal text and its content unchanged. */
export function runCardAction(code: number | string, content: unknown): void {
  void ActionRegisterManager.getInstance().executeAction(String(code), content);
}

/**
 * What the assistant's cards remember beyond their payloads, by message id, so that a card
 * scrolled out of the virtualised list and back shows the same state; and their requests.
 */
export class RoomAssistantCards {
  /** The stored answer of the service option cards, mirrored so cards follow it. */
  serviceChoice: ServiceSatisfactionChoice | null = readServiceSatisfaction();
  /** Service option cards whose choice was accepted (locked for the room's life). */
  private readonly answered = observable.set<string>();
  /** A service option on its way to the server, per card. */
  private readonly pendingOption = observable.map<string, number>();
  /** The option tapped on an option card (51, 52), shown chosen. */
  private readonly tapped = observable.map<string, number>();
  /** Once-only option cards (52) whose request is under way. */
  private readonly restricting = observable.set<string>();
  /** The order-service card's own rating (49), 0 until a sheet answers. */
  private readonly orderRatings = observable.map<string, { rating: number; answers: number }>();
  /** When an allocated teacher's card was first drawn. */
  private readonly allocationSeen = new Map<string, number>();
  private closed = false;

  constructor(private readonly host: AssistantCardsHost) {
    makeObservable(this, {
      serviceChoice: observableRef,
      tapOption: action,
      applyOrderRating: action,
    });
  }

  close(): void {
    this.closed = true;
  }

  // ---------------------------------------------------------------- 48, service option card

  /** Locked by the server, or answered in this room or before (the stored entry names it). */
  isServiceOptionLocked(msgId: string, model: AssistantServiceOptionCardModel): boolean {
    return model.isClick === 0 || this.answered.has(msgId) || this.serviceChoice?.msgId === msgId;
  }

  /** The highlighted option (−1: none): one on its way, else the stored answer, else "service_type". */
  serviceOptionIndex(msgId: string, model: AssistantServiceOptionCardModel): number {
    const pending = this.pendingOption.get(msgId);
    if (pending !== undefined) return pending;
    const stored = this.serviceChoice;
    if (stored && stored.msgId === msgId && stored.index !== -1) return stored.index - 1;
    return model.serviceType - 1;
  }

  /** A tap on option `i`: rated through the room; only an accepted choice is kept. */
  async chooseServiceOption(msgId: string, model: AssistantServiceOptionCardModel, i: number): Promise<void> {
    if (this.isServiceOptionLocked(msgId, model) || this.pendingOption.has(msgId)) return;
    action(() => this.pendingOption.set(msgId, i))();
    let ok = false;
    try {
      const r = await submitServiceEvaluate({
        type: i + 1,
        roomId: String(model.teacherRoomId),
        teacherUid: model.teacherId,
        popType: 3,
        content: "",
        reasons: [],
      });
      if (!r.ok) showFailure(r);
      ok = r.ok;
    } catch (e) {
      logInfo(`service option not sent: ${errorText(e)}`);
    }
    action(() => {
      this.pendingOption.delete(msgId);
      if (!ok || this.closed) return;
      const choice = { msgId, index: i + 1 };
      this.answered.add(msgId);
      this.serviceChoice = choice;
      void appStorage.set("serviceSatisfactionIndex", { ...choice });
    })();
  }

  // ---------------------------------------------------------------- 51, 52, option cards

  tappedOption(msgId: string): number {
    return this.tapped.get(msgId) ?? -1;
  }

  tapOption(msgId: string, i: number): void {
    this.tapped.set(msgId, i);
  }

  /** 51: an option without action is sent as the user's text; others run their action. */
  tapWelfareOption(msgId: string, model: AssistantNewcomerWelfareModel, i: number): void {
    const option = model.option[i];
    if (model.isClick === 0 || !option) return;
    this.tapOption(msgId, i);
    if (option.action === null) this.host.sendText(option.text);
    else runCardAction(option.action, option.actioncontent);
  }

  /** 52: clickable until its once-only request succeeded; taps meanwhile are ignored. */
  isCustomOptionLocked(msgId: string, model: AssistantCustomOptionModel): boolean {
    return !model.isClick || this.restricting.has(msgId);
  }

  async tapCustomOption(
    msgId: string,
    model: AssistantCustomOptionModel,
    option: OptionModel,
  ): Promise<void> {
    if (this.isCustomOptionLocked(msgId, model)) return;
    this.tapOption(msgId, model.option.indexOf(option));
    if (option.action !== 0) runCardAction(option.action, option.actioncontent);
    else {
      logPick(option.digPointEvent, {}, { eventName: option.digPointLabel });
      this.host.sendText(option.text);
    }
    if (model.isRestrictClick === 1) await this.restrictClick(msgId, model);
  }

  private async restrictClick(msgId: string, model: AssistantCustomOptionModel): Promise<void> {
    action(() => this.restricting.add(msgId))();
    const r = await restrictClick(msgId, this.host.roomId());
    if (!r.ok) showFailure(r);
    const ok = r.ok;
    action(() => {
      this.restricting.delete(msgId);
      if (ok) model.isClick = false;
    })();
  }

  // ---------------------------------------------------------------- 46, teacher change

  async changeTeacher(msgId: string): Promise<void> {
    const r = await replaceTeacher(this.host.roomId(), msgId);
    if (!r.ok) showFailure(r);
  }

  // ---------------------------------------------------------------- 49, order-service card

  orderRating(msgId: string): number {
    return this.orderRatings.get(msgId)?.rating ?? 0;
  }

  /** How many sheets answered for the card: each answer makes its star bar anew. */
  orderRatingVersion(msgId: string): number {
    return this.orderRatings.get(msgId)?.answers ?? 0;
  }

  /** The sheet's answer: a rating turns the card read-only with it; 0 clears the stars. */
  applyOrderRating(msgId: string, model: AssistantOrderServiceModel, rating: number): void {
    model.isEvaluate = rating > 0;
    if (rating > 0) model.rank = rating;
    const answers = this.orderRatingVersion(msgId) + 1;
    this.orderRatings.set(msgId, { rating, answers });
  }

  // ---------------------------------------------------------------- 53, allocation card

  /** When the allocated card was first drawn (now, on its first call). */
  allocationSeenAt(msgId: string, nowMs: number): number {
    const seen = this.allocationSeen.get(msgId);
    if (seen !== undefined) return seen;
    this.allocationSeen.set(msgId, nowMs);
    return nowMs;
  }
}
