import { action, makeObservable, observable, observableRef } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { logPick } from "@/common/extension/analytics";
import { errorText, logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull, okOrToast } from "@/manager/api/ApiResult";
import { checkAiText, fetchAiTarotConfig } from "@/manager/api/intelligent";
import { VideoCacheManager } from "@/manager/VideoCacheManager";
import { IntelligentChatRoomLogic } from "./IntelligentChatRoomLogic";

export const MAX_QUESTION = 30;
export const EMPTY_QUESTION_TOAST = "请输入你的问题";
export const CARD_BACK_FAILED_TOAST = "网络链接失败，请稍后重试";

/** Where the tarot question is typed, checked and handed to the draw page. */
export class IntelligentAskQuestionLogic extends AppController {
  inputText = "";
  /** Bumped when a suggestion replaced the text, so the field puts the cursor at its end. */
  cursorTick = 0;
  questionList: string[] = [];
  modelName = "";
  tarotBackImg = "";
  /** One ask at a time: the check, the card back and the push. */
  asking = false;

  constructor(
    readonly roomId: number,
    readonly modelId: number,
    /** Closes this page, and only this page. */
    private readonly closePage: () => void,
  ) {
    super();
    makeObservable<IntelligentAskQuestionLogic, "setConfig" | "setAsking">(this, {
      inputText: observable,
      cursorTick: observable,
      questionList: observableRef,
      asking: observable,
      setInput: action,
      pickQuestion: action,
      setConfig: action,
      setAsking: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getTarotConfig();
    const room = Get.maybeFind(IntelligentChatRoomLogic, String(this.modelId));
    this.modelName = room?.roomInfo?.aiCounselorModelName ?? "";
    this.log("AI_teacher_draw_tarot_question_uv", "智能咨询师_抽塔罗牌_提问页面uv");
  }

  private log(key: string, name: string): void {
    logPick(key, { name: this.modelName }, { eventName: name });
  }

  /** At most 30 characters; a longer text is cut, never refused whole. */
  setInput(text: string): void {
    this.inputText = [...text].slice(0, MAX_QUESTION).join("");
  }

  pickQuestion(question: string): void {
    this.log("AI_teacher_draw_tarot_question_click", "智能咨询师_抽塔罗牌_提问页面_问题选项");
    this.setInput(question);
    this.cursorTick += 1;
  }

  private setConfig(back: string, questions: string[]): void {
    this.tarotBackImg = back;
    this.questionList = questions;
  }

  private setAsking(asking: boolean): void {
    this.asking = asking;
  }

  private async getTarotConfig(): Promise<void> {
    const config = dataOrNull(await fetchAiTarotConfig(this.roomId));
    if (!config || this.closed) return;
    this.setConfig(config.tarotBackImg, config.questionList);
    const cache = VideoCacheManager.getInstance();
    const fetches = config.videoUrl.map((url) => cache.getCachedUrl(url));
    for (const f of fetches) f.catch(() => {});
    const first = fetches[0];
    if (first) {
      try {
        logInfo(`cacheUrl = ${await first}`);
      } catch (e) {
        logInfo(`tarot video 0: ${errorText(e)}`);
      }
    }
  }

  /** The card back's local file, or null after telling the user. */
  private async cardBack(): Promise<string | null> {
    if (this.tarotBackImg !== "") {
      try {
        return await VideoCacheManager.getInstance().getCachedUrl(this.tarotBackImg);
      } catch (e) {
        logInfo(`tarot back: ${errorText(e)}`);
      }
    }
    overlay.toast(CARD_BACK_FAILED_TOAST);
    return null;
  }

  /** "提问": the text check, the card back, then the draw page; the text stays until that page opens. */
  async startAskQuest(): Promise<void> {
    const question = this.inputText.trim();
    if (question === "") {
      overlay.toast(EMPTY_QUESTION_TOAST);
      return;
    }
    if (this.asking) return;
    this.setAsking(true);
    try {
      if (!okOrToast(await checkAiText(question)) || this.closed) return;
      this.log("AI_teacher_draw_tarot_question_go", "智能咨询师_抽塔罗牌_提问页面_提问");
      const path = await this.cardBack();
      if (path === null || this.closed) return;
      await appNavigator.preload(routes.intelligentTarot);
      if (this.closed) return;
      const done = appNavigator.push(routes.intelligentTarot, {
        roomId: this.roomId,
        question,
        modelId: this.modelId,
        animating: false,
        cardBackPath: path,
      });
      this.setInput("");
      void done.then((result) => {
        if (result === "read") this.closePage();
      });
    } finally {
      this.setAsking(false);
    }
  }
}
