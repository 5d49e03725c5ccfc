import { action, makeObservable, observable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { askAddress } from "@/common/util/askAddress";
import { Logic } from "@/framework/Logic";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchAskTeacher } from "@/manager/api/fortune";
import type { AskTeacherModel } from "@/model/constellation/AskTeacherModel";

const CLICK_EVENTS: Record<1 | 2, [string, string]> = {
  1: ["horoscope_tools_ask_teacher_banner_click", "运势工具_问问老师_banner点击"],
  2: ["bazi_horoscope_tools_ask_teacher_banner_click", "八字运势工具_问问老师_banner点击"],
};

/** The question carousel's turn. */
export const ASK_TURN_MS = 3000;

/** The ask-a-teacher card of a fortune tab: kept by the page, so a card shown again asks nothing anew. */
export class AskTeacherLogic extends Logic {
  model: AskTeacherModel | null = null;
  currentQuestion = 0;

  constructor(
    public type: number,
    public kind: 1 | 2,
  ) {
    super();
    makeObservable<AskTeacherLogic, "setModel">(this, {
      model: observableRef,
      currentQuestion: observable,
      setModel: action,
      turn: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getConfigInfo();
    this.interval(() => this.turn(), ASK_TURN_MS);
  }

  async getConfigInfo(): Promise<void> {
    const model = dataOrNull(await fetchAskTeacher(this.type, this.kind));
    if (model && !this.closed) this.setModel(model);
  }

  private setModel(model: AskTeacherModel): void {
    this.model = model;
    this.currentQuestion = 0;
  }

  /** The carousel moves on by itself only with two questions or more, looping. */
  turn(): void {
    const n = this.model?.questionListSc.length ?? 0;
    if (n >= 2) this.currentQuestion = (this.currentQuestion + 1) % n;
  }

  /** "立即提问": the shown question, as the address's one percent-encoded `ask` parameter. */
  async ask(): Promise<void> {
    const m = this.model;
    if (!m) return;
    const event = CLICK_EVENTS[this.kind];
    logPick(event[0], {}, { eventName: event[1] });
    const question = m.questionListSc[this.currentQuestion];
    if (question === undefined) return;
    logInfo(`question = ${question}`);
    const globalType = askAddress(m.globalType, question) ?? m.globalType;
    await ActionRegisterManager.getInstance().executeAction(String(m.action), { global_type: globalType });
  }
}
