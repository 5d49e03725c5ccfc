/*
 * Loads the AI consultant list and opens the card that is tapped. The list widget calls loadData
 * for its cards; the header text and background from the same answer are stored as observables for
 * the page, and a tapped card runs the action the server attached to it.
 */
import { action, makeObservable, observable } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { logPick } from "@/common/extension/analytics";
import { AppController } from "@/common/observer/AppController";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchAiModelList } from "@/manager/api/intelligent";
import type { IntelligentConsultantModel } from "@/model/intelligent_consultant/IntelligentConsultantModel";

/** The AI consultant list: one answer, no further pages. */
export class IntelligentConsultantLogic extends AppController {
  readonly refreshController = new RefreshController<IntelligentConsultantModel>();
  headerText = "";
  backgroundImg = AppSettings.aiListBackground;

  constructor() {
    super();
    makeObservable<IntelligentConsultantLogic, "setHeader">(this, {
      headerText: observable,
      backgroundImg: observable,
      setHeader: action,
    });
  }

  override onReady(): void {
    super.onReady();
    logPick("AI_teacher_home_uv", {}, { eventName: "智能咨询师_首页uv" });
  }

  private setHeader(text: string, background: string | null): void {
    this.headerText = text;
    // A missing or empty background keeps the current one, which starts as the built-in picture.
    if (background) this.backgroundImg = background;
  }

  /** The cards, or null when the list could not be had (the list shows its failure). */
  async loadData(): Promise<IntelligentConsultantModel[] | null> {
    const list = dataOrNull(await fetchAiModelList());
    // A failed request and an answer after closing both end here, before setHeader, so the header
    // already shown is left as it was.
    if (!list || this.closed) return null;
    this.setHeader(list.headerText, list.backgroundImg);
    return list.list;
  }

  openCard(card: IntelligentConsultantModel): void {
    logPick("AI_teacher_home_chat", {}, { eventName: "智能咨询师_聊一聊" });
    // The action register is keyed by string, so a card whose action is the number 110 runs the
    // action "110".
    void ActionRegisterManager.getInstance().executeAction(String(card.action), card.actioncontent);
  }
}
