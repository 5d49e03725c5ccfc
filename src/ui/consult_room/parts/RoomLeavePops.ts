/*
 * Chooses and drives the pop-ups shown when a user tries to leave a consulting room. The back
 * arrow fetches a leave answer, keeps its raw form, and lets the register pass the read contents
 * to a handler picked by type. That handler opens a view through the shared pop-up presenter, and
 * the view's callbacks then submit a rating, open a follow-up pop-up, run a server-supplied action
 * or close the page. The raw answer has to be stored before dispatch, because later steps of the
 * service flow read it again. Flows that load data before showing a view check after the wait that
 * the room is still open.
 */
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { NewcomerPathRegisterManager } from "@/common/extension/NewcomerPathRegisterManager";
import { overlay } from "@/framework/overlay/OverlayService";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { dataOrToastRefusal, showFailure } from "@/manager/api/ApiResult";
import {
  evaluateAsk,
  fetchNumerologyOffer,
  fetchReturnPop,
  giftFreeNum,
  submitServiceEvaluate,
} from "@/manager/api/consultRoom";
import { fetchServeOne, fetchTeacherDetail, fetchTeacherEvaluations } from "@/manager/api/teacher";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import {
  type ImageAction,
  type ImageLink,
  LEAVE_POP_READERS,
  LeavePopContents,
  type LeavePopType,
  type PopOffer,
} from "@/model/consulting_room/LeavePopModels";
import { LimitedWelfareModel, type PopAction } from "@/model/consulting_room/RoomPopModels";
import type { TeacherServiceModel } from "@/model/consulting_room/TeacherServiceModel";
import type { ToUser } from "@/model/consulting_room/ToUser";
import type { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import { platform } from "@/platform";
import type { RoomPopUps } from "./RoomPopUps";

/**
 * Ordered from worst to best and indexed by rating minus one, so a rating of 1 gives the first
 * label and 5 the last. Reordering them changes the text submitted with a teacher rating.
 */
export const SATISFACTION_LABELS = ["离谱", "不满意", "一般", "满意", "非常满意"] as const;

/**
 * Mixed into the options of each view. The callback comes from the pop-up presenter, so a view has
 * to call it when it disappears for the presenter to learn that it has finished.
 */
interface Gone {
  onGone(): void;
}

/** The leave pop-ups' views; each reports its answer once it is gone. */
export interface LeavePopDialogs {
  showAnalysing(o: Gone & { text: string; onLeave(): void }): void;
  /**
   * The handlers compare the rating against 2, 3 and 4 and use it as a one-based index into the
   * labels, so the view should report 1 to 5.
   */
  showSatisfaction(o: Gone & { teacher: ToUser; onRating(rating: number): void }): void;
  showSingleImage(o: Gone & { imageUrl: string; onTap(): void }): void;
  /** The picture at its own size; a tap runs its action. */
  showPlainImageAction(o: Gone & { imageUrl: string; onTap(): void }): void;
  showSingleImageAction(
    o: Gone & { imageUrl: string; isShowClose: boolean; onTap(): void; onClose(): void },
  ): void;
  showGuideToListen(o: Gone & { imgSl: string; onLeave(): void }): void;
  showNotification(o: Gone & { image: string; onTap(): void; onClose(): void }): void;
  /**
   * The answer callback receives a zero-based position in `answers`, not the answer's text; the
   * handlers turn it into a branch or a submitted number.
   */
  showServiceSatisfaction(
    o: Gone & {
      answers: readonly string[];
      isShowClose: boolean;
      onClose(): void;
      onAnswer(i: number): void;
    },
  ): void;
  showDissatisfiedReasons(
    o: Gone & {
      reasons: readonly string[];
      onClose(): void;
      onConfirm(reasons: string[], text: string): void;
    },
  ): void;
  showEvaluate(o: Gone & { onClose(): void; onConfirm(text: string): void }): void;
  /**
   * `service` is null when the service request was refused; the introduction still opens, and
   * buying then does nothing.
   */
  showServiceIntro(
    o: Gone & {
      teacher: TeacherDetailModel;
      service: TeacherServiceModel | null;
      evaluations: readonly EvaluateListModel[];
      onSimple(): void;
      onBuy(): void;
    },
  ): void;
  showPresented(
    o: Gone & {
      title: string;
      text: string;
      imageUrl: string;
      buttonText: string;
      isShowSubTitle?: boolean;
      /** The gift sheet's rich line above the picture, in place of the text. */
      rich?: { before: string; marked: string; after: string };
      isShowClose?: boolean;
      onConfirm(): void;
    },
  ): void;
}

/** What the leave pop-ups use of their room. */
export interface LeaveHost {
  /**
   * Read again after a request or permission check, because the room can close while one is
   * pending.
   */
  closed(): boolean;
  roomId(): string;
  answerUid(): string;
  toUser(): ToUser | null;
  /**
   * Null when there are no views to draw with; `show` then reports the pop-up gone at once instead
   * of opening it.
   */
  dialogs(): LeavePopDialogs | null;
  closePage(): void;
}

/**
 * Fire and forget: the action id is turned into a string for the register and the result is not
 * awaited, so callers cannot tell when or whether the action finished.
 */
const run = (a: PopAction) =>
  void ActionRegisterManager.getInstance().executeAction(String(a.action), a.actioncontent);

/** The leave pop-ups: each ends with the room left or a pop-up on screen. */
export class RoomLeavePops {
  /** Leave pop-ups: analysis, listening guide, notifications, service and teacher ratings. */
  readonly register = new NewcomerPathRegisterManager(LEAVE_POP_READERS, "leave pop-up");
  /** The last leave answer, whole. */
  newReturnPopData: unknown = null;

  constructor(
    private readonly host: LeaveHost,
    private readonly pops: RoomPopUps,
  ) {
    // Binds one handler to the types of the reader table, so a type added there also needs a case
    // in `receive`; without one it falls to the default and leaves the room.
    this.register.registerEach((t, contents) => this.receive(t, contents));
  }

  /**
   * The back arrow: asks for the leave pop-up. A registered type shows its pop-up, which decides
   * when the room closes; an unregistered type, a failure or an empty answer closes it at once.
   */
  async getNewReturnPop(): Promise<void> {
    const r = await fetchReturnPop(this.host.roomId());
    // The room may have closed during the request; stopping here avoids a late toast, a pop-up or
    // a second close of the page.
    if (this.host.closed()) return;
    const pop = dataOrToastRefusal(r);
    if (pop === null) {
      this.host.closePage();
      return;
    }
    // Stored before dispatch because the service introduction and the follow-up offers read this
    // field once the user has answered.
    this.newReturnPopData = pop.raw;
    this.register.receiveNewcomerPathAction(pop.type, pop.raw, () => this.host.closePage());
  }

  /** A rating of the room's teacher; `completion` runs once the server took it, else its message shows. */
  async submitEvaluate(
    reasons: readonly string[],
    content: string,
    type: number,
    completion: () => void,
    popType = 1,
  ): Promise<void> {
    // Without another party the promise rejects before any request is sent, so `completion` does
    // not run.
    const teacher = this.host.toUser()?.id;
    if (teacher == null) throw new Error("no other party to evaluate");
    const r = await submitServiceEvaluate({
      type,
      roomId: this.host.roomId(),
      teacherUid: teacher,
      popType,
      content,
      reasons,
    });
    if (r.ok) completion();
    else showFailure(r);
  }

  /**
   * Asks the server for a gift of the given type and runs the callback only if it was granted. The
   * free-chat offer uses type 1 with no callback; the offer after a written evaluation uses type 2
   * and then runs its action.
   */
  private async presentedFreeNum(type: number, successCallback?: () => void): Promise<void> {
    const r = await giftFreeNum(type, this.host.roomId());
    if (r.ok) successCallback?.();
    else showFailure(r);
  }

  /** The teacher, the service to introduce and the five-star reviews; null after a failure's toast. */
  private async loadServiceIntro(): Promise<{
    teacher: TeacherDetailModel;
    service: TeacherServiceModel | null;
    evaluations: EvaluateListModel[];
  } | null> {
    // Prefers the other party the room knows and falls back to the uid the page was opened with
    // while that party is not known.
    const uid = this.host.toUser()?.id ?? this.host.answerUid();
    const pop = this.newReturnPopData;
    let serviceId = 0;
    try {
      // Read again from the raw answer; no stored answer, or one that does not read, gives service
      // id 0 and the loading goes on.
      serviceId = pop == null ? 0 : LeavePopContents.fromJson(pop).quickQuestionServiceId;
    } catch {
      serviceId = 0;
    }
    const detail = await fetchTeacherDetail(uid);
    const services = await fetchServeOne(uid, serviceId);
    const reviews = await fetchTeacherEvaluations(uid, 1, 5);
    // One check covers all three requests and stands before the refusal toasts, so a closed room
    // shows none of them.
    if (this.host.closed()) return null;
    const teacher = dataOrToastRefusal(detail);
    if (!teacher) return null;
    const evaluations = dataOrToastRefusal(reviews);
    if (!evaluations) return null;
    // Only the teacher and the reviews are required. A refused service request still toasts but
    // leaves `service` null instead of cancelling the introduction.
    return { teacher, service: dataOrToastRefusal(services), evaluations };
  }

  /**
   * Resolves to true only when the server accepted the rating, which lets the caller hold back its
   * action after a refusal.
   */
  private async askEvaluation(rank: number, content: string): Promise<boolean> {
    const r = await evaluateAsk(rank, this.host.answerUid(), content);
    if (!r.ok) showFailure(r);
    return r.ok;
  }

  /**
   * An arrow property rather than a method, so it keeps its `this` when handed to views and the
   * presenter as a bare callback.
   */
  private leave = () => this.host.closePage();

  /**
   * Opens one view by name through the presenter. The type parameter ties the options to the named
   * view and leaves out `onGone`, which is added here, so callers cannot forget it.
   */
  private show<K extends keyof LeavePopDialogs>(
    name: K,
    o: Omit<Parameters<LeavePopDialogs[K]>[0], "onGone">,
  ): void {
    const ok = this.pops.present((_, gone) => {
      const d = this.host.dialogs();
      // With no views available the pop-up is reported gone straight away, so the presenter is not
      // left waiting for one that was not drawn.
      if (!d) return gone();
      (d[name] as (x: unknown) => void)({ ...o, onGone: gone });
    });
    // The presenter did not take the pop-up, so the room closes; otherwise the back arrow would
    // appear to do nothing.
    if (!ok) this.leave();
  }

  /** A leave answer of `type`, its contents read where it arrived (one that does not read leaves). */
  receive(type: LeavePopType, c: LeavePopContents): void {
    switch (type) {
      case "12":
        this.analysis(c);
        return;
      case "13":
        this.listen(c);
        return;
      case "15":
        void this.notification(c);
        return;
      case "18":
        // Types 18 and 21 share one card. The flag makes 18 closable with a follow-up per answer,
        // while 21 has no close button and submits the answer directly.
        this.serviceSatisfaction(c, true);
        return;
      case "19":
        this.numerologyReport(c);
        return;
      case "20":
        this.teacherEvaluation(c);
        return;
      case "21":
        this.serviceSatisfaction(c, false);
        return;
      default:
        this.leave();
    }
  }

  /**
   * Shared first step of the rating flows. The view needs a teacher to show, so without one the
   * room is left and `onRating` is not called.
   */
  private rate(onRating: (r: number) => void): void {
    const teacher = this.host.toUser();
    if (!teacher) {
      this.leave();
      return;
    }
    this.show("showSatisfaction", { teacher, onRating });
  }

  private analysis(c: LeavePopContents): void {
    const info = c.systemInfo;
    // While the answer is still being prepared there is nothing to rate, so the waiting view is
    // shown with leaving as its way out.
    if (!info.answerOver) {
      this.show("showAnalysing", { text: info.text, onLeave: this.leave });
      return;
    }
    // Ratings 1 and 2 show the low-grade picture, 3 and 4 the question prompt. A 5 leaves at once
    // if the user has already sent something, else it opens the free inquiry dialog.
    this.rate((r) => {
      if (r <= 2) {
        this.imageLink(c.lowGrade);
        return;
      }
      if (r <= 4) {
        this.yinyinImage(c.yinyin);
        return;
      }
      if (c.userHaveSend) {
        this.leave();
        return;
      }
      // `leave` goes in as the dialog's callback, so closing the room is left to the dialog
      // instead of happening as it opens.
      void this.pops.showFreeInquiryDialog(this.leave);
    });
  }

  private imageLink(link: ImageLink): void {
    this.show("showSingleImage", {
      imageUrl: link.imgSl,
      onTap: () => void WebViewManager.goToWeb(link.url),
    });
  }

  private yinyinImage(y: ImageAction): void {
    logPick("chat_room_xiaoyin_windows", {}, { eventName: "咨询室_小吟问答_弹窗" });
    this.show("showPlainImageAction", {
      imageUrl: y.icon,
      // The tap only logs and runs the action; this handler does not close the page itself.
      onTap: () => {
        logPick("chat_room_xiaoyin_windows_go", {}, { eventName: "咨询室_小吟问答_继续提问" });
        run(y.action);
      },
    });
  }

  private listen(c: LeavePopContents): void {
    const info = c.roomInfo;
    // Rating makes sense only when the teacher has answered and the user has listened. If either
    // is missing, the listening guide shows when it has a picture, and without one the room is
    // left.
    if (info.teacherIsAnswer && info.isListen) {
      this.rate((r) => {
        if (r <= 2) {
          this.imageLink(c.lowGrade);
          return;
        }
        // For a user who has already sent, 3 opens the high-mark picture while 4 and 5 leave. For
        // one who has not, 3 to 5 all go on to the free inquiry dialog.
        if (c.userHaveSend) return r === 3 ? this.imageLink(c.highMark) : this.leave();
        // Chained: the dialog's callback opens the closable picture instead of leaving, and
        // closing that picture is what leaves the room.
        void this.pops.showFreeInquiryDialog(() => {
          logPick("chat_room_xiaoyin_windows", {}, { eventName: "咨询室_小吟问答_弹窗" });
          const y = c.yinyin;
          this.show("showSingleImageAction", {
            imageUrl: y.icon,
            isShowClose: true,
            onTap: () => run(y.action),
            onClose: this.leave,
          });
        });
      });
      return;
    }
    if (c.imgSl !== "") {
      this.show("showGuideToListen", { imgSl: c.imgSl, onLeave: this.leave });
      return;
    }
    this.leave();
  }

  private async notification(c: LeavePopContents): Promise<void> {
    const status = await platform.permissions.status("notification");
    if (this.host.closed()) return;
    // The prompt is for users whose notifications are off. Any status other than the two denied
    // ones skips it and leaves directly.
    if (status !== "denied" && status !== "permanentlyDenied") {
      this.leave();
      return;
    }
    logPick("chat_room_inform_windows", {}, { eventName: "咨询室_消息通知弹窗_弹出" });
    const n = c.notification;
    this.show("showNotification", {
      image: n.image,
      onTap: () => {
        logPick("message_inform_open", {}, { eventName: "咨询室_消息通知_立即开启" });
        run(n.action);
      },
      // Closing the prompt completes the departure that the back arrow began, whereas tapping it
      // runs the action without leaving here.
      onClose: () => {
        logPick("chat_room_inform_windows_close", {}, { eventName: "咨询室_消息通知弹窗_关闭" });
        this.leave();
      },
    });
  }

  private numerologyReport(c: LeavePopContents): void {
    logPick("chat_room_calculate_report_satisfy_windows");
    this.rate((r) => {
      logPick("chat_room_calculate_report_satisfy_windows_submit");
      overlay.toast("评价成功");
      // The score travels with the offer request instead of through a separate submission.
      // Truncating keeps it whole, so 4.5 is sent as 4.
      void this.numerologyOffer(c.orderId, Math.trunc(r));
    });
  }

  private teacherEvaluation(c: LeavePopContents): void {
    // Read before the rating view opens, so the action is already at hand when the rating has been
    // accepted.
    const action = c.camelAction;
    this.rate((r) => void this.evaluateAsk(r, action));
  }

  private async evaluateAsk(r: number, action: PopAction): Promise<void> {
    // A rating of 4 sends the label at index 3, "满意"; a value with no label sends an empty text.
    // The action runs only after the server accepts the rating.
    if (await this.askEvaluation(r, SATISFACTION_LABELS[r - 1] ?? "")) run(action);
  }

  private serviceSatisfaction(c: LeavePopContents, builtIn: boolean): void {
    const answers = c.evaluateList;
    // A card without answers could not be completed, so the room is left instead.
    if (answers.length === 0) {
      this.leave();
      return;
    }
    if (builtIn) logPick("chat_room_sever_satisfy_windows", {}, { eventName: "咨询室_服务满意弹窗" });
    else logPick("Assistant_room_sever_satisfy_push", {}, { eventName: "平台助理_聊天室_服务满意卡片_推出" });
    const action = c.camelAction;
    this.show("showServiceSatisfaction", {
      answers,
      isShowClose: builtIn,
      onClose: this.leave,
      onAnswer: (i) => {
        if (!builtIn) {
          logPick(
            "Assistant_room_sever_satisfy_option",
            { name: answers[i] },
            { eventName: "平台助理_聊天室_服务满意卡片_选项点击" },
          );
          // Positions become one-based numbers: the first answer, i = 0, is submitted as type 1.
          // The trailing 2 is the pop-up type, which tells this card from the built-in one that
          // uses the default of 1.
          void this.submitEvaluate([], "", i + 1, () => run(action), 2);
          return;
        }
        this.serviceBranch(c, i);
      },
    });
  }

  /**
   * Follow-up for the built-in card, chosen by position alone. The server's answer list must keep
   * the order dissatisfied, price, keep chatting, other, or users get the wrong branch.
   */
  private serviceBranch(c: LeavePopContents, i: number): void {
    // Parallel to the switch below: entry i logs the branch of case i, so the two must be changed
    // together.
    const events: Array<[string, string]> = [
      ["chat_room_sever_satisfy_no", "咨询室_服务满意弹窗_不满意"],
      ["chat_room_sever_satisfy_high", "咨询室_服务满意弹窗_价格高"],
      ["chat_room_sever_satisfy_chat", "咨询室_服务满意弹窗_继续聊"],
      ["chat_room_sever_satisfy_other", "咨询室_服务满意弹窗_其他"],
    ];
    const ev = events[i];
    // Positions beyond the four known ones stop here, with nothing logged or opened.
    if (!ev) return;
    logPick(ev[0], {}, { eventName: ev[1] });
    switch (i) {
      case 0:
        this.show("showDissatisfiedReasons", {
          reasons: c.discontentList,
          onClose: this.leave,
          // Type 1 is this answer's one-based position, the same numbering the other card submits.
          // The follow-up offer waits until the server has taken the reasons.
          onConfirm: (reasons, text) =>
            void this.submitEvaluate(reasons, text, 1, () => {
              logPick(
                "chat_room_sever_satisfy_no_reason",
                {},
                { eventName: "咨询室_服务满意弹窗_不满意_选原因确认" },
              );
              // `receive` can be called without a fetched answer; in that case the rating is still
              // submitted but no offer follows.
              if (this.newReturnPopData == null) return;
              this.offer(c.offer("bazi_day_visa"), "立即测算", true, () => {
                logPick(
                  "chat_room_sever_satisfy_no_go",
                  {},
                  { eventName: "咨询室_服务满意弹窗_不满意_立即测算" },
                );
                run(c.offer("bazi_day_visa").action);
              });
            }),
        });
        return;
      case 1:
        void this.serviceIntro(c);
        return;
      case 2:
        // This answer submits no rating; confirming the offer only requests the gift, and the room
        // stays open here.
        this.offer(c.offer("free_chat"), "好的", false, () => {
          logPick(
            "chat_room_sever_satisfy_chat_five",
            {},
            { eventName: "咨询室_服务满意弹窗_继续聊_免费5句" },
          );
          void this.presentedFreeNum(1);
        });
        return;
      case 3:
        this.show("showEvaluate", {
          onClose: this.leave,
          // Type 4 is the one-based position of this answer. The text is submitted first and the
          // gift offered only once it is accepted.
          onConfirm: (text) =>
            void this.submitEvaluate([], text, 4, () => {
              logPick(
                "chat_room_sever_satisfy_other_evaluate",
                {},
                { eventName: "咨询室_服务满意弹窗_其他_评价确认" },
              );
              if (this.newReturnPopData == null) return;
              const gift = c.offer("yinyin_info");
              this.offer(gift, "前往使用", false, () => {
                logPick(
                  "chat_room_sever_satisfy_other_xiaoyin",
                  {},
                  { eventName: "咨询室_服务满意弹窗_其他_小吟使用" },
                );
                // The action that leads to the gift runs only after the server has granted it, so
                // a refusal shows its message and goes nowhere.
                void this.presentedFreeNum(2, () => run(gift.action));
              });
            }),
        });
        return;
    }
  }

  private offer(o: PopOffer, buttonText: string, isShowSubTitle: boolean, onConfirm: () => void): void {
    this.show("showPresented", {
      title: o.title,
      text: o.text,
      imageUrl: o.imgSl,
      buttonText,
      isShowSubTitle,
      onConfirm,
    });
  }

  private async serviceIntro(c: LeavePopContents): Promise<void> {
    const loaded = await this.loadServiceIntro();
    // A null result has already been explained by a toast or means the room closed, so nothing
    // more is shown.
    if (!loaded || this.host.closed()) return;
    const quick = c.offer("quick_question");
    const user = UserManager.getInstance().user;
    // A function so that the values are read from the captured user at each click. A missing user
    // logs grade 0, and anything but an exact true logs as not new.
    const attrs = () => ({
      grade: String(user?.level ?? 0),
      is_new: user?.isNewUser === true ? "true" : "false",
    });
    this.show("showServiceIntro", {
      ...loaded,
      onSimple: () => {
        logPick("chat_room_sever_satisfy_high_test", attrs(), {
          eventName: "咨询室_服务满意弹窗_价格高_简单算算",
        });
        // The cheaper path opens a second pop-up, and its action runs only when that one is
        // confirmed too.
        this.offer(quick, "立即前往", false, () => {
          logPick(
            "chat_room_sever_satisfy_high_test_go",
            {},
            { eventName: "咨询室_服务满意弹窗_价格高_真人测算前往" },
          );
          run(quick.action);
        });
      },
      onBuy: () => {
        logPick("chat_room_sever_satisfy_high_go", attrs(), {
          eventName: "咨询室_服务满意弹窗_价格高_继续购买",
        });
        // Without a loaded service there is no id to pay for, so the tap is logged and no order
        // starts.
        if (loaded.service)
          void OrderPayManager.payServiceOrder(loaded.teacher.uid, String(loaded.service.id));
      },
    });
  }

  private async numerologyOffer(orderId: string, score: number): Promise<void> {
    const r = await fetchNumerologyOffer(this.host.roomId(), orderId, score);
    // Checked before the refusal toast and before any gift, so a room closed during the request
    // shows neither.
    if (this.host.closed()) return;
    const offer = dataOrToastRefusal(r);
    if (!offer) return;
    logInfo(`popupType = ${offer.popupType}`);
    const t = offer.popupType;
    // Shared builder for the picture gifts: the popup types differ in wording and close button,
    // while picture and action come from the offer. `key` becomes part of both analytics names.
    const gift = (o: {
      key: string;
      title: string;
      button: string;
      text?: string;
      rich?: { before: string; marked: string; after: string };
      isShowClose: boolean;
    }) => {
      logPick(`chat_room_calculate_report_satisfy_windows_${o.key}_window`);
      this.pops.present((_, gone) =>
        this.host.dialogs()?.showPresented({
          title: o.title,
          text: o.text ?? "",
          rich: o.rich,
          imageUrl: offer.imgSl,
          buttonText: o.button,
          isShowClose: o.isShowClose,
          onGone: gone,
          onConfirm: () => {
            // The suffix is derived from the button's wording: "点击提问" gives ask, "立即查看" gives
            // view, anything else go. The `ai_question` gift therefore logs a name ending in
            // `ai_question_window_ask`, and rewording a button changes its event name.
            logPick(
              `chat_room_calculate_report_satisfy_windows_${o.key}_window_${o.button === "点击提问" ? "ask" : o.button === "立即查看" ? "view" : "go"}`,
            );
            run(offer.action);
          },
        }),
      );
    };
    // A popup type without a case here shows nothing further after the rating.
    switch (t) {
      case 1:
        // The built-in title replaces only a null or undefined one from the server; an empty title
        // is kept as it is.
        gift({
          key: "free_yunshi",
          title: offer.title ?? "免费运势咨询",
          button: "立即查看",
          rich: {
            before: "抱歉带来不好的体验，现",
            marked: "赠送八字运势咨询机会",
            after: `，由${NUMEROLOGY_TEACHER}老师为你提供解答。`,
          },
          isShowClose: true,
        });
        return;
      case 2:
        gift({
          key: "ai_question",
          title: "平台赠送 2 次免费解答",
          text: "感谢您的反馈，恭喜您获得2次免费解答机会",
          button: "点击提问",
          isShowClose: false,
        });
        return;
      case 4:
        logPick("chat_room_calculate_report_satisfy_windows_private_chat_window");
        // The first callback does nothing here, unlike in the analysis flow, where the same dialog
        // receives `leave`.
        void this.pops.showFreeInquiryDialog(() => {}, {
          questions: offer.questions,
          askCallback: () => logPick("chat_room_calculate_report_satisfy_windows_private_chat_window_send"),
        });
        return;
      case 5:
        gift({
          key: "live_free",
          title: offer.title ?? "直播免费连麦",
          button: "立即前往",
          rich: {
            before: "您有",
            marked: "免费3分钟连麦通话",
            after: "福利，前往直播间连麦，可以老师即时答疑解惑，快去试试吧！",
          },
          isShowClose: true,
        });
        return;
      case 6: {
        // The welfare details are read from the same reader as the offer itself, so no second
        // request is needed.
        const welfare = LimitedWelfareModel.fromReader(offer.r);
        this.pops.showWelfare(welfare, false);
        return;
      }
    }
  }
}

/** The teacher named by the type-1 numerology gift; a setting of the service. */
export const NUMEROLOGY_TEACHER = "小吟";
