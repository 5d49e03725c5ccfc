/*
 * Builds the consult room's pop-ups and connects their taps to the callbacks the caller passes in.
 * Most entries go through popup, or through popupWithLogic when the view has a logic of its own;
 * both give the view a close function and report the end through onGone. A follow-up passed to
 * close is kept until the overlay is dismissed. The remaining entries use showCenterDialog or
 * another screen's own opener and do not take this path.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { logPick } from "@/common/extension/analytics";
import { showCenterDialog } from "@/common/extension/dialog";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { type OverlayKind, overlay } from "@/framework/overlay/OverlayService";
import { showSheetWithLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import type { ConsultRoomDialogs } from "./ConsultingRoomLogic";
import { showConsultServiceList } from "./consult_service_list/ConsultServiceListPage";
import { showTarotDraw } from "./consult_tarot/showTarotDraw";
import { ConsultCallTipWidget } from "./widget/ConsultCallTipWidget";
import { FreeInquiryDialog } from "./widget/FreeInquiryDialog";
import { GuideLiveDialog } from "./widget/GuideLiveDialog";
import { ActionImageCountdown } from "./widget/pops/ActionImageCountdown";
import {
  CalculateGuideDialog,
  type ClosePop,
  LimitedWelfareDialog,
  NumerologySatisfactionDialog,
  PerfectPersonalInfoSheet,
  RecommendTeacherDialog,
} from "./widget/pops/InRoomPops";
import {
  AnalysingDialog,
  ConsultServiceIntroDialog,
  DissatisfiedReasonSheet,
  EvaluateSheet,
  GuideToListenAnswerDialog,
  MessageNotificationDialog,
  PresentedSheet,
  SatisfactionDialog,
  ServiceSatisfactionDialog,
  SingleImageActionDialog,
  SingleImageDialog,
} from "./widget/pops/LeavePops";
import { LimitedWelfareLogic } from "./widget/pops/LimitedWelfareLogic";
import { PerfectPersonalInfoLogic } from "./widget/pops/PerfectPersonalInfoLogic";

/**
 * Opens one pop-up. `onGone` runs once it has gone, however it went; a `close(then)` from the view
 * runs `then` after that, so whatever follows starts on a clear screen.
 */
function popup(
  kind: Extract<OverlayKind, "bottom" | "center">,
  view: (close: ClosePop) => ReactNode,
  o: { onGone(): void; dismissible?: boolean; width?: number },
): void {
  // The view is built before open returns the id, so close reads this variable only when it is
  // called. It must not be called while the view is still being built, when the id is still 0.
  let id = 0;
  let then: (() => void) | undefined;
  const close: ClosePop = (next) => {
    then = next;
    overlay.close(id);
  };
  // Options left out are strict: without dismissible neither the back key nor the mask closes the
  // pop-up, and the width is passed as 0. showFreeInquiry, for example, gives only onGone, so its
  // view has to call close.
  id = overlay.open(kind, view(close), {
    backDismiss: o.dismissible === true,
    maskDismiss: o.dismissible === true,
    width: o.width ?? 0,
    padding: 0,
    // The caller's onGone comes first, so its bookkeeping is done before the follow-up can open
    // the next pop-up. After a dismissal by back key or mask, close was never called and onGone
    // runs alone.
    onDismiss: () => {
      o.onGone();
      then?.();
    },
  });
}

/** The same with a logic of its own, released with the sheet. */
function popupWithLogic<T extends object>(
  logic: T,
  kind: "bottom" | "center",
  view: (close: ClosePop) => ReactNode,
  o: { onGone(): void; dismissible?: boolean; width?: number },
): void {
  let then: (() => void) | undefined;
  // The handle exists only after showSheetWithLogic has returned, so close may be called from the
  // view's events but not while the view is being built.
  const close: ClosePop = (next) => {
    then = next;
    handle.close();
  };
  // Only a centred pop-up forces its padding to 0; a bottom sheet passes undefined and leaves the
  // padding to showSheetWithLogic.
  const handle = showSheetWithLogic(logic, view(close), {
    kind,
    backDismiss: o.dismissible === true,
    maskDismiss: o.dismissible === true,
    width: o.width,
    padding: kind === "center" ? 0 : undefined,
    onGone: () => {
      o.onGone();
      then?.();
    },
  });
}

/** Rises with the keyboard; the room below stays put while it shows. */
const AboveKeyboard = observer(function AboveKeyboard({ children }: { children: ReactNode }) {
  const keyboard = KeyboardManager.getInstance().keyboardHeight;
  if (keyboard > 0) {
    logPick(
      "chat_room_fill_question_windows_input_question",
      {},
      { eventName: "咨询室_填写问题弹窗_输入问题" },
    );
  }
  // A centred dialog moves up by half the keyboard's height, which keeps it centred in the space
  // left: a keyboard of 300 px gives translateY(-150px), a closed one 0.
  return (
    <div style={{ transform: `translateY(${-keyboard / 2}px)`, transition: "transform 0.2s" }}>
      {children}
    </div>
  );
});

/** The dialogs and sheets the room's logic opens; the page hands them to it. */
export const consultRoomDialogs: ConsultRoomDialogs = {
  // The widget gets no close function and the caller no onGone; the outcome comes back through the
  // three callbacks. A tap on the mask does not dismiss it.
  showCallAgreement: ({ tag, content, onOtherService, onAgree, onClose }) =>
    showCenterDialog(
      <ConsultCallTipWidget
        content={content}
        countdown={5}
        onOtherService={onOtherService}
        onAgree={onAgree}
        onClose={onClose}
      />,
      { tag, maskDismiss: false },
    ),
  // Neither the back key nor the mask closes it, so onGone waits until code closes the dialog.
  showGuideLive: (model, onGone) =>
    showCenterDialog(<GuideLiveDialog model={model} />, {
      tag: GuideLiveDialog.tag,
      width: w(300),
      padding: 0,
      backDismiss: false,
      maskDismiss: false,
      onDismiss: onGone,
    }),
  showFreeInquiry: ({ questions, onNoHelp, onAsk, onGone }) =>
    popup(
      "bottom",
      (close) => <FreeInquiryDialog questions={questions} close={close} onNoHelp={onNoHelp} onAsk={onAsk} />,
      {
        onGone,
      },
    ),
  showServiceList: (uid) => showConsultServiceList(uid),
  showTarotDraw: (opts) => showTarotDraw(opts),

  // Each call builds a new logic from the model. The sheet takes no logic prop, because
  // showSheetWithLogic is what ties the two together. The caller decides whether back key and mask
  // may close it.
  showPerfectPersonalInfo: ({ model, dismissible, onConfirm, onGone }) =>
    popupWithLogic(
      new PerfectPersonalInfoLogic(model),
      "bottom",
      (close) => <PerfectPersonalInfoSheet close={close} onConfirm={onConfirm} />,
      { onGone, dismissible },
    ),
  showNumerologySatisfaction: ({ evaluate, onAnswer, onGone }) =>
    popup(
      "center",
      (close) => <NumerologySatisfactionDialog evaluate={evaluate} close={close} onAnswer={onAnswer} />,
      {
        onGone,
        width: w(300),
      },
    ),
  showRecommendTeacher: ({ recommend, onOrder, onGone }) =>
    popup(
      "center",
      (close) => <RecommendTeacherDialog recommend={recommend} close={close} onOrder={onOrder} />,
      {
        onGone,
        width: w(334),
      },
    ),
  // isShowClose reaches only the view; back key and mask stay off whatever its value.
  showLimitedWelfare: ({ questions, isShowClose, onAsk, onGone }) =>
    popupWithLogic(
      new LimitedWelfareLogic(questions),
      "center",
      (close) => <LimitedWelfareDialog close={close} isShowClose={isShowClose} onAsk={onAsk} />,
      { onGone, width: w(334) },
    ),
  // The one dialog here wrapped in AboveKeyboard, so the input event logged there belongs to this
  // dialog alone.
  showCalculateGuide: ({ questions, onSend, onGone }) =>
    popup(
      "center",
      (close) => (
        <AboveKeyboard>
          <CalculateGuideDialog questions={questions} close={close} onSend={onSend} />
        </AboveKeyboard>
      ),
      { onGone, width: w(345) },
    ),

  showAnalysing: ({ text, onLeave, onGone }) =>
    // The back key and the mask close it and the user stays.
    popup("center", (close) => <AnalysingDialog text={text} close={close} onLeave={onLeave} />, {
      onGone,
      dismissible: true,
    }),
  // The width is worked out once, on opening: a window 375 px wide gives 300. Resizing the window
  // later does not change it.
  showSatisfaction: ({ teacher, onRating, onGone }) =>
    popup("center", (close) => <SatisfactionDialog teacher={teacher} close={close} onRating={onRating} />, {
      onGone,
      width: Math.round(window.innerWidth * 0.8),
    }),
  // Scales with the window and rounds to whole pixels: 390 px gives 390 * 325 / 375 = 338.
  showSingleImage: ({ imageUrl, onTap, onGone }) =>
    popup("center", (close) => <SingleImageDialog imageUrl={imageUrl} close={close} onTap={onTap} />, {
      onGone,
      width: Math.round((window.innerWidth * 325) / 375),
    }),
  showPlainImageAction: ({ imageUrl, onTap, onGone }) =>
    popup(
      "center",
      (close) => <SingleImageDialog imageUrl={imageUrl} ownSize close={close} onTap={onTap} />,
      {
        onGone,
        width: Math.round((window.innerWidth * 325) / 375),
      },
    ),
  showSingleImageAction: ({ imageUrl, isShowClose, onTap, onClose, onGone }) => {
    // Created outside the view so that the dialog and the onGone handler below share one instance.
    const countdown = new ActionImageCountdown(isShowClose);
    popup(
      "center",
      (close) => (
        <SingleImageActionDialog
          imageUrl={imageUrl}
          countdown={countdown}
          close={close}
          onTap={onTap}
          onClose={onClose}
        />
      ),
      {
        // Stopped here because onGone runs however the pop-up went, and before the caller's own
        // handler, so the countdown has ended when the caller goes on.
        onGone: () => {
          countdown.stop();
          onGone();
        },
        width: Math.round((window.innerWidth * 325) / 375),
      },
    );
  },
  showGuideToListen: ({ imgSl, onLeave, onGone }) =>
    popup("center", (close) => <GuideToListenAnswerDialog imgSl={imgSl} close={close} onLeave={onLeave} />, {
      onGone,
      width: Math.round((window.innerWidth * 325) / 375),
    }),
  showNotification: ({ image, onTap, onClose, onGone }) =>
    popup(
      "center",
      (close) => <MessageNotificationDialog image={image} close={close} onTap={onTap} onClose={onClose} />,
      {
        onGone,
        width: Math.round((window.innerWidth * 325) / 375),
      },
    ),
  showServiceSatisfaction: ({ answers, isShowClose, onClose, onAnswer, onGone }) =>
    popup(
      "bottom",
      (close) => (
        <ServiceSatisfactionDialog
          answers={answers}
          isShowClose={isShowClose}
          close={close}
          onClose={onClose}
          onAnswer={onAnswer}
        />
      ),
      { onGone },
    ),
  // A dismissal by back key or mask runs onGone without onClose, which is known only to the sheet.
  // Work that must happen at every end belongs in onGone.
  showDissatisfiedReasons: ({ reasons, onClose, onConfirm, onGone }) =>
    popup(
      "bottom",
      (close) => (
        <DissatisfiedReasonSheet reasons={reasons} close={close} onClose={onClose} onConfirm={onConfirm} />
      ),
      {
        onGone,
        dismissible: true,
      },
    ),
  // Not dismissible, unlike the reasons sheet above, so it ends through the view's close.
  showEvaluate: ({ onClose, onConfirm, onGone }) =>
    popup("bottom", (close) => <EvaluateSheet close={close} onClose={onClose} onConfirm={onConfirm} />, {
      onGone,
    }),
  showServiceIntro: ({ teacher, service, evaluations, onSimple, onBuy, onGone }) =>
    popup(
      "bottom",
      (close) => (
        <ConsultServiceIntroDialog
          teacher={teacher}
          service={service}
          evaluations={evaluations}
          close={close}
          onSimple={onSimple}
          onBuy={onBuy}
        />
      ),
      { onGone },
    ),
  // onGone is taken out for popup and the other options go to the sheet as they are. close stands
  // after the spread, so an option of the same name could not replace it.
  showPresented: ({ onGone, ...o }) =>
    popup("bottom", (close) => <PresentedSheet {...o} close={close} />, { onGone }),
};
