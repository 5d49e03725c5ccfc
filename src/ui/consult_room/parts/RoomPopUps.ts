import { logPick } from "@/common/extension/analytics";
import { InPopRegisterManager } from "@/common/extension/InPopRegisterManager";
import { logInfo } from "@/common/extension/log";
import { TimeUtil } from "@/common/util/TimeUtil";
import type { Disposer } from "@/framework/Disposables";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrNull, dataOrToastRefusal, showFailure } from "@/manager/api/ApiResult";
import {
  completeInPop,
  fetchFreeQuestions,
  fetchGuideLive,
  fetchInPop,
  receiveCoupon,
  replyCalculateGuide,
} from "@/manager/api/consultRoom";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import type { Params } from "@/manager/NetworkManager";
import type { ConsultGuideLiveModel } from "@/model/consulting_room/ConsultGuideLiveModel";
import type { PerfectPersonalInfoModel } from "@/model/consulting_room/PerfectPersonalInfoModel";
import type { QuestionModel } from "@/model/consulting_room/QuestionModel";
import type { RecommendPopupModel } from "@/model/consulting_room/RecommendPopupModel";
import {
  type CalculateGuideModel,
  IN_POP_READERS,
  type InPopPayloads,
  type InPopType,
  type LimitedWelfareModel,
  type NumerologyEvaluateModel,
  type NumerologyPopModel,
  type WelfareQuestion,
} from "@/model/consulting_room/RoomPopModels";

/** The answers of the personal-information pop-up. */
export interface PerfectPersonalInfo {
  type: number;
  /** Unix seconds, or -1 when no birth time was chosen. */
  birthday: number;
  isCalendar: number;
  maritalStatus: number | null;
  /** The chosen mood codes joined with ",". */
  mood: string;
  orderId: unknown;
  sex: number;
  workingStatus: number | null;
}

export const kStorageKey_show_app_numerology_satisfaction_dialog =
  "kStorageKey_show_app_numerology_satisfaction_dialog";

const WELFARE_DELAY_MS = 5000;
const GUIDE_LIVE_MS = 120_000;
const NEXT_ROOM_DELAY_MS = 500;

/** Every pop-up reports when it is gone, however it went; its answer comes after that. */
interface Gone {
  onGone(): void;
}

/** The room's pop-up views; the page supplies them. */
export interface RoomPopDialogs {
  showPerfectPersonalInfo(
    o: Gone & {
      model: PerfectPersonalInfoModel;
      dismissible: boolean;
      onConfirm(info: PerfectPersonalInfo): void;
    },
  ): void;
  showNumerologySatisfaction(
    o: Gone & { evaluate: NumerologyEvaluateModel; onAnswer(index: number): void },
  ): void;
  showRecommendTeacher(o: Gone & { recommend: RecommendPopupModel; onOrder(): void }): void;
  showLimitedWelfare(
    o: Gone & { questions: readonly WelfareQuestion[]; isShowClose: boolean; onAsk(scId: number): void },
  ): void;
  showCalculateGuide(o: Gone & { questions: readonly QuestionModel[]; onSend(text: string): void }): void;
  showGuideLive(model: ConsultGuideLiveModel, onGone: () => void): void;
  showFreeInquiry(opts: {
    questions: readonly string[];
    onGone(): void;
    onNoHelp(): void;
    onAsk(text: string): void;
  }): void;
}

/** What the pop-ups use of their room. */
export interface PopHost {
  closed(): boolean;
  roomId(): string;
  /** The other party as the room knows it, else as the page was opened. */
  otherUid(): string;
  isAssistantRoom(): boolean;
  dialogs(): RoomPopDialogs | null;
  wait(ms: number): Promise<boolean>;
  later(run: () => void, ms: number): Disposer;
  /** The room's page is the top one (a room in a sheet never is). */
  isInFront(): boolean;
  closePage(): void;
  sendText(text: string): void;
  /** The personal information went to the server. */
  personalInfoSent(): void;
  /** While the calculate-guide question shows, the input stays down. */
  guideDialogShowing(showing: boolean): void;
}

/**
 * The server-chosen pop-ups of one room. One is on screen at a time: an in-room answer that
 * arrives while another pop-up shows is dropped (each roomInfo asks again).
 */
export class RoomPopUps {
  /** In-room pop-ups: personal information, numerology satisfaction, limited welfare, calculate guide. */
  readonly register = new InPopRegisterManager(IN_POP_READERS, "in-room pop-up");
  private showing = false;
  private guideLiveTimer: Disposer | null = null;
  private assistantInPopTimer: Disposer | null = null;

  constructor(private readonly host: PopHost) {
    this.register.registerEach((t, pop) => this.receiveInPop(t, pop));
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens a pop-up through `show`, which must hand its `onGone` to the view. */
  present(show: (dialogs: RoomPopDialogs, gone: () => void) => void): boolean {
    const dialogs = this.host.dialogs();
    if (!dialogs || this.host.closed()) return false;
    this.showing = true;
    show(dialogs, () => {
      this.showing = false;
    });
    return true;
  }

  /** An in-room answer of `type`, read by its model where it arrived. */
  receiveInPop<K extends InPopType>(type: K, data: InPopPayloads[K]): void {
    if (this.showing) {
      logInfo(`in-room pop-up ${type} dropped: another pop-up is on screen`);
      return;
    }
    const show: { [T in InPopType]: (data: InPopPayloads[T]) => void } = {
      "1": (m) => this.personalInfo(m),
      "5": (m) => this.numerology(m),
      "8": (m) => void this.limitedWelfare(m),
      "9": (m) => this.calculateGuide(m),
    };
    show[type](data);
  }

  private personalInfo(model: PerfectPersonalInfoModel): void {
    if (model.content === null) return;
    const assistant = this.host.isAssistantRoom();
    if (assistant)
      logPick("Assistant_room_message_windows", {}, { eventName: "平台助理_聊天室_完善信息浮窗" });
    else logPick("chat_room_info_windows", {}, { eventName: "咨询室_补充信息浮窗_弹出" });
    this.cancelAssistantInPopTimer();
    this.present((d, gone) =>
      d.showPerfectPersonalInfo({
        model,
        dismissible: assistant,
        onGone: () => {
          gone();
          this.getGuideLive();
        },
        onConfirm: (info) => {
          logPick("chat_room_info_confirm", {}, { eventName: "咨询室_补充信息浮窗_确定" });
          void this.perfectPersonalInfo(info);
        },
      }),
    );
  }

  private numerology(pop: NumerologyPopModel | null): void {
    if (storage.getBool(kStorageKey_show_app_numerology_satisfaction_dialog) === false) return;
    // Without answers the question could not be left.
    if (!pop || pop.evaluate.evaluate.length === 0) return;
    this.present((d, gone) =>
      d.showNumerologySatisfaction({
        evaluate: pop.evaluate,
        onGone: gone,
        onAnswer: (index) => {
          void storage.write(kStorageKey_show_app_numerology_satisfaction_dialog, false);
          if (index === 0) {
            logPick("chat_room_service_satisfaction_windows_very_satisfied");
            overlay.toast("感谢评价，祝您生活愉快！");
            return;
          }
          // No teacher to recommend: the answer only closes.
          if (pop.recommend.teacher.length > 0) this.recommendTeacher(pop.recommend);
        },
      }),
    );
  }

  private recommendTeacher(recommend: RecommendPopupModel): void {
    const teacher = recommend.teacher[0];
    this.present((d, gone) =>
      d.showRecommendTeacher({
        recommend,
        onGone: gone,
        onOrder: () => {
          logPick("chat_room_service_satisfaction_windows_recommend_service_windows_order");
          if (!teacher) return;
          void this.orderRecommended(teacher.uid, String(recommend.serviceId));
        },
      }),
    );
  }

  private async orderRecommended(uid: string, serviceId: string): Promise<void> {
    if (!(await OrderPayManager.payServiceOrder(uid, serviceId))) return;
    // The new room opens once this one has gone; the wait is this room's, so it runs first.
    if (!(await this.host.wait(NEXT_ROOM_DELAY_MS))) return;
    this.host.closePage();
    void ConsultingRoomManager.consultingRoomPage(uid);
  }

  private async limitedWelfare(model: LimitedWelfareModel): Promise<void> {
    if (!(await this.host.wait(WELFARE_DELAY_MS))) return;
    if (model.questions.length === 0) return;
    if (this.showing) {
      logInfo("in-room pop-up 8 dropped: another pop-up is on screen");
      return;
    }
    this.showWelfare(model, true);
  }

  /** The welfare questions; the chosen one's coupon is claimed before its action runs. */
  showWelfare(model: LimitedWelfareModel, isShowClose: boolean): void {
    if (model.questions.length === 0) return;
    this.present((d, gone) =>
      d.showLimitedWelfare({
        questions: model.questions,
        isShowClose,
        onGone: gone,
        onAsk: (scId) =>
          void this.receiveCoupon(model.couponId, () => {
            void ActionRegisterManager.getInstance().executeAction(
              String(model.action.action),
              model.action.withScId(scId),
            );
          }),
      }),
    );
  }

  private calculateGuide(model: CalculateGuideModel): void {
    if (model.questions.length === 0) return;
    this.setGuideDialogShowing(true);
    const shown = this.present((d, gone) =>
      d.showCalculateGuide({
        questions: model.questions,
        onGone: gone,
        onSend: (text) => {
          this.setGuideDialogShowing(false);
          void replyCalculateGuide(model.autoReplyId, text, model.ident);
        },
      }),
    );
    if (!shown) this.setGuideDialogShowing(false);
  }

  private setGuideDialogShowing(showing: boolean): void {
    this.host.guideDialogShowing(showing);
  }

  /** Asks the server whether a pop-up is to show in the room now. */
  async getFreeChatInPop(): Promise<void> {
    const r = await fetchInPop(this.host.roomId(), this.host.otherUid(), this.host.isAssistantRoom() ? 2 : 1);
    if (this.host.closed()) return;
    const pop = dataOrToastRefusal(r);
    if (pop) this.register.receiveInPopAction(pop.type, pop.raw);
  }

  /** The assistant room asks again a while after its first page, unless a pop-up came first. */
  askAgainLater(ms: number): void {
    this.cancelAssistantInPopTimer();
    this.assistantInPopTimer = this.host.later(() => void this.getFreeChatInPop(), ms);
  }

  cancelAssistantInPopTimer(): void {
    this.assistantInPopTimer?.();
    this.assistantInPopTimer = null;
  }

  /** 120 s after (re)starting, if the room is in front, offers the teacher's live room once. */
  getGuideLive(): void {
    this.guideLiveTimer?.();
    this.guideLiveTimer = this.host.later(() => {
      this.guideLiveTimer = null;
      if (this.host.isInFront()) void this.showGuideLive();
    }, GUIDE_LIVE_MS);
  }

  private async showGuideLive(): Promise<void> {
    const model = dataOrNull(await fetchGuideLive(this.host.roomId()));
    if (this.host.closed() || !model) return;
    // Not over another pop-up: the live room is offered only on a clear screen.
    if (this.showing) {
      logInfo("guide live dropped: another pop-up is on screen");
      return;
    }
    this.present((d, gone) => d.showGuideLive(model, gone));
  }

  /** Claims a coupon; the completion runs only when the server granted it, else its message shows. */
  async receiveCoupon(couponId: number, completion: () => void): Promise<void> {
    const r = await receiveCoupon(couponId);
    if (r.ok) completion();
    else showFailure(r);
  }

  /**
   * The free-question sheet with the given suggestions, or those the server lists; a failed list
   * leaves the room. "无需帮助" runs `onNoHelp` once the sheet is gone.
   */
  async showFreeInquiryDialog(
    onNoHelp: () => void,
    opts: { questions?: readonly string[]; askCallback?: (text: string) => void } = {},
  ): Promise<void> {
    let questions = opts.questions;
    if (questions === undefined) {
      const r = await fetchFreeQuestions();
      if (this.host.closed()) return;
      questions = dataOrToastRefusal(r)?.questions;
      if (questions === undefined) {
        this.host.closePage();
        return;
      }
    }
    const list = questions;
    this.present((d, gone) =>
      d.showFreeInquiry({
        questions: list,
        onGone: gone,
        onNoHelp,
        onAsk: (text: string) => {
          opts.askCallback?.(text);
          this.host.sendText(text);
        },
      }),
    );
  }

  async perfectPersonalInfo(info: PerfectPersonalInfo): Promise<void> {
    const assistant = this.host.isAssistantRoom();
    if (assistant) {
      logPick("平台助理_聊天室_完善信息浮窗", {}, { eventName: "平台助理_聊天室_完善信息浮窗_确认完成" });
    }
    const params: Params = { room_id: this.host.roomId(), teacher_uid: this.host.otherUid(), sex: info.sex };
    if (info.maritalStatus !== null) params.marital_status = info.maritalStatus;
    params.order_id = info.orderId;
    params.type = info.type;
    params.pop_type = assistant ? 2 : 1;
    if (info.birthday !== -1) {
      params.birthday = TimeUtil.formatTime(info.birthday, "yyyy-MM-dd HH:mm");
      params.is_calendar = info.isCalendar;
    }
    params.mood = info.mood;
    if (info.workingStatus !== null) params.working_status = info.workingStatus;
    const r = await completeInPop(params);
    if (r.ok) this.host.personalInfoSent();
    else showFailure(r);
  }
}
