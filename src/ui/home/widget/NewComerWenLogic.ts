import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { askAddress } from "@/common/util/askAddress";
import { Logic } from "@/framework/Logic";
import { fetchNewcomerQuestions } from "@/manager/api/home";
import { registerControllerType } from "@/manager/ControllerTypes";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { HomeComerWenModel, Question } from "@/model/home/HomeComerWenModel";

export { askAddress };

export const ROWS_PER_PAGE = 4;
export const TURN_MS = 5000;

/** The carousel's pages, four questions each; the last holds what is left. */
export function questionPages(questions: readonly Question[]): Question[][] {
  const pages: Question[][] = [];
  for (let i = 0; i < questions.length; i += ROWS_PER_PAGE) pages.push(questions.slice(i, i + ROWS_PER_PAGE));
  return pages;
}

/** The newcomer questions card's controller: the questions, the page shown and the 5 s turn. */
export class NewComerWenLogic extends Logic {
  wenModel: HomeComerWenModel | null = null;
  currentIndex = 0;
  /** Bumped by every turn of the timer; the carousel moves to the next page when it changes. */
  turn = 0;

  constructor() {
    super();
    makeObservable(this, { wenModel: observableRef, currentIndex: observable, turn: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
    this.interval(() => runInAction(() => this.turn++), TURN_MS);
  }

  get pageCount(): number {
    return this.wenModel ? Math.ceil(this.wenModel.question.length / ROWS_PER_PAGE) : 0;
  }

  /** A refusal hides the card (it is for newcomers only); an unreadable answer keeps the questions. */
  async onRefresh(): Promise<void> {
    const r = await fetchNewcomerQuestions();
    if (this.closed || (!r.ok && r.kind === "unreadable")) return;
    runInAction(() => (this.wenModel = r.ok ? r.data : null));
  }

  setCurrentIndex(index: number): void {
    runInAction(() => (this.currentIndex = index));
  }

  /** Opens the ask page (for question `index`, or a question of the user's own), then reloads. */
  async executeAction(index?: number): Promise<void> {
    const model = this.wenModel;
    if (model === null) return;
    const question = index === undefined ? null : (model.question[index]?.question ?? null);
    if (index !== undefined && question === null) return;
    const address = askAddress(model.url, question);
    if (address === null) {
      logInfo(`newcomer questions: not an http(s) address, dropped: ${model.url}`);
      return;
    }
    await WebViewManager.goToWeb(address);
    void this.onRefresh();
  }

  onAsk(index: number): void {
    void this.executeAction(index);
    logPick("home_new_ask_click", {}, { eventName: "首页_新人都在问_问一问" });
  }

  onCustomAsk(): void {
    void this.executeAction();
    logPick("home_new_ask_custom_question", {}, { eventName: "首页_新人都在问_自定义提问" });
  }
}

registerControllerType("NewComerWenLogic", NewComerWenLogic);
