/*
 * Shows the AI tarot draw: a background clip, then the card stage or the result over it, with a
 * back button and a counter on top. The logic's step decides what is mounted. Stage hands its
 * elements to a FanStage, which runs the animations; their ends go back to the logic as events,
 * the step moves, and the render that follows mounts the next slot to reveal. Once the result step
 * is reached, Stage unmounts and Result offers the reading. Failed draws, the back button and the
 * sent reading all leave by popping this page's own route.
 */
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { logInfo } from "@/common/extension/log";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { IntelligentTarotDrawModel } from "@/model/intelligent_consultant/IntelligentTarotDrawModel";
import { FAN_CARDS } from "@/ui/shared/tarot/tarotFan";
import { type AiTarotGeometry, aiTarotGeometry } from "./aiTarotGeometry";
import { FanStage, flipBy, placeAt } from "./FanStage";
import { IntelligentTarotLogic } from "./IntelligentTarotLogic";
import { fileAddress } from "./IntelligentVideoPlayerLogic";
import { IntelligentVideoPlayerPage } from "./IntelligentVideoPlayerPage";
import { counterText, RESULT_STEP } from "./tarotSteps";

const BACK = "/asset/image/base/base_white_back.png";
const DRAW_TITLE = "/asset/image/home/intelligent_tarot_draw_title.png";
const READING_TITLE = "/asset/image/home/intelligent_tarot_draw_start_reading_title.png";
/** The step in which each drawn card's face turns in. */
const REVEAL_STEP = [2, 4, 6];

/**
 * A missing card or caption still gives the div, with empty text.
 */
function Caption({ card }: { card: IntelligentTarotDrawModel | undefined }) {
  return (
    <div
      className="qv-tarot-caption"
      style={{ color: AppColor.white, fontSize: sp(12), textAlign: "center" }}
    >
      {card?.caption ?? ""}
    </div>
  );
}

/** Card k in its slot: its face turning in at its reveal, captioned after it (the third flips whole). */
const Slot = observer(function Slot({
  logic,
  g,
  k,
}: {
  logic: IntelligentTarotLogic;
  g: AiTarotGeometry;
  k: number;
}) {
  // k counts the server's cards, not fan positions: the first card tapped shows tarotList[0]
  // wherever it lay in the fan.
  const card = logic.tarotList[k];
  // The third card carries its caption inside the data-reveal element, so picture and text turn
  // together. The first two keep theirs outside it and get it later.
  const whole = k === 2;
  const face = (
    <img
      className="qv-tarot-face"
      src={card?.newImg}
      alt={card?.name ?? ""}
      draggable={false}
      style={{ display: "block", width: g.cardWidth, height: g.cardHeight, objectFit: "cover" }}
    />
  );
  // Card 0 turns in at step 2 and is captioned from step 3; card 1 turns in at step 4 and is
  // captioned from step 5.
  const captioned = whole || logic.step > REVEAL_STEP[k];
  return (
    <div
      className="qv-tarot-slot"
      data-slot={k}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        transform: `translate(${g.slotLeft(k)}px, ${g.slotTop}px)`,
      }}
    >
      <div data-reveal={k} style={{ transform: flipBy(1) }}>
        {face}
        {whole ? <div style={{ height: 2 }} /> : null}
        {whole ? <Caption card={card} /> : null}
      </div>
      {!whole && captioned ? (
        <>
          <div style={{ height: 2 }} />
          <Caption card={card} />
        </>
      ) : null}
    </div>
  );
});

/** Steps 0 to 6: the fan, the slots and every card animation. */
const Stage = observer(function Stage({
  logic,
  g,
  backSrc,
}: {
  logic: IntelligentTarotLogic;
  g: AiTarotGeometry;
  backSrc: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Held in a ref so that the reveal effect below can reach the running stage without causing a
  // render. The effect that fills it is declared first, so it also runs first on mount.
  const stage = useRef<FanStage | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const fan = el.querySelector<HTMLElement>(".qv-tarot-fan");
    if (!fan) return;
    const cards = [...fan.querySelectorAll<HTMLElement>(".qv-tarot-card")];
    // FanStage works on the DOM nodes directly, so the cards must already be rendered and are
    // passed in document order, which is their fan position.
    const s = new FanStage(g, logic, cards, el, fan);
    stage.current = s;
    // The deal is given a promise for the server's cards, since the stage can mount before the
    // draw request has been answered.
    const deck = when(() => logic.tarotList.length > 0);
    void s.deal(deck);
    return () => {
      // Cancelling ends the wait for cards, so the observer does not outlive a stage that goes
      // away before they arrive.
      deck.cancel();
      s.dispose();
      stage.current = null;
    };
  }, [g, logic]);
  const step = logic.step;
  useEffect(() => {
    // Steps 2, 4 and 6 give k = 0, 1 and 2. Other steps give -1 and stop at the guard below.
    const k = REVEAL_STEP.indexOf(step);
    const s = stage.current;
    // The slot for k is mounted by the same render that brought this step, so its element is
    // already in the DOM when the effect runs.
    const el = box.current?.querySelector<HTMLElement>(`[data-reveal="${k}"]`);
    if (k < 0 || !s || !el) return;
    void s.reveal(el).then((ok) => {
      // A reveal that did not complete sends no event, so the step is not moved on by it.
      if (!ok) return;
      logic.event("revealEnd");
      // The gather follows the third reveal only, and starts after the logic has been told that
      // the reveal ended.
      if (k === 2) void s.gather();
    });
  }, [step, logic]);
  // The same elements at every step: a step's render does not go through the 50 cards again.
  const fan = useMemo(() => {
    // Every card starts at the same middle place with no turn, as one stack from which the deal
    // spreads them.
    const mid = placeAt({ ...g.middle, turn: 0 });
    return (
      <div className="qv-tarot-fan" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        {Array.from({ length: FAN_CARDS }, (_, i) => (
          <img
            key={i}
            className="qv-tarot-card"
            data-index={i}
            src={backSrc}
            alt=""
            draggable={false}
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: g.cardWidth,
              height: g.cardHeight,
              transform: mid,
              // Layers before the deal, so its first frame does not build 50 of them; dropped when it ends.
              willChange: "transform",
              pointerEvents: "none",
            }}
          />
        ))}
      </div>
    );
  }, [g, backSrc]);
  // The fan comes after the slots, so its cards paint over the faces. It lets pointer input
  // through to this box, and touchAction "none" keeps the browser from taking a drag as a scroll.
  return (
    <div
      ref={box}
      className="qv-tarot-stage"
      data-step={step}
      style={{ position: "absolute", inset: 0, touchAction: "none" }}
    >
      {step === 1 ? (
        <img
          src={DRAW_TITLE}
          alt=""
          style={{
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            bottom: 238,
            height: 26,
          }}
        />
      ) : null}
      {REVEAL_STEP.map((at, k) => (step >= at ? <Slot key={at} logic={logic} g={g} k={k} /> : null))}
      {fan}
    </div>
  );
});

/** Step 7: the drawn cards, captioned, and "开始解读". */
const Result = observer(function Result({ logic }: { logic: IntelligentTarotLogic }) {
  // The button's height follows the screen but stops shrinking below 700: a height of 812 gives
  // 58, while 600 counts as 700 and gives 50.
  return (
    <div
      className="qv-tarot-result"
      style={{
        position: "absolute",
        left: 24,
        right: 24,
        bottom: 37,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img src={READING_TITLE} alt="" style={{ height: 26 }} />
      <div style={{ height: 30 }} />
      <div style={{ height: 200, display: "flex", justifyContent: "center", gap: 20, overflow: "hidden" }}>
        {logic.tarotList.map((card) => {
          logInfo(`image = ${card.image}`);
          return (
            <div
              key={card.id}
              className="qv-tarot-result-card"
              style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <div
                style={{ border: `1px solid ${AppColor.aiTarotFrame}`, borderRadius: 11, overflow: "hidden" }}
              >
                <img
                  src={card.newImg}
                  alt={card.name}
                  style={{ display: "block", width: w(92), height: 154, objectFit: "cover" }}
                />
              </div>
              <div style={{ height: 13 }} />
              <Caption card={card} />
            </div>
          );
        })}
      </div>
      <AppClickWidget
        role="button"
        className="qv-tarot-read"
        onTap={() => logic.startReading()}
        style={{
          alignSelf: "stretch",
          marginTop: 22,
          height: 58 * (Math.max(AppDeviceInfo.screenHeight, 700) / 812),
          borderRadius: 32,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `linear-gradient(to right, ${AppColor.aiReadStart}, ${AppColor.aiReadMiddle}, ${AppColor.aiReadEnd})`,
          color: AppColor.text333,
          fontSize: sp(26),
          cursor: "pointer",
        }}
      >
        开始解读
      </AppClickWidget>
    </div>
  );
});

/**
 * A separate observer, so a change of the counter redraws this text and not the page around it.
 */
const Counter = observer(function Counter({ logic }: { logic: IntelligentTarotLogic }) {
  const text = counterText(logic.counter);
  // A null text means there is nothing to count at this point, and the element is left out
  // altogether.
  if (text === null) return null;
  return (
    <div
      className="qv-tarot-counter"
      style={{
        position: "absolute",
        left: w(170),
        right: w(170),
        bottom: 18,
        textAlign: "center",
        color: AppColor.white,
        fontSize: sp(18),
      }}
    >
      {text}
    </div>
  );
});

/** The AI tarot draw over its background clip: deal, three picks, the result and the hand-over. */
const IntelligentTarotPage = observer(function IntelligentTarotPage() {
  const args = useRouteArgs(routes.intelligentTarot);
  const route = useRoute();
  const logic = usePageLogic(
    () =>
      new IntelligentTarotLogic(args.modelId, args.question, {
        // Popping by route closes this page even if another one lies above it. The result is
        // "read" after a sent reading and undefined after a failed draw, the same as for the back
        // button.
        close: (result) => appNavigator.popRoute(route, result),
      }),
  );
  // Computed once per mount. Stage's effect depends on this object, so a fresh one on each render
  // would dispose the running FanStage and start the deal again.
  const [g] = useState(() =>
    aiTarotGeometry(AppDeviceInfo.screenWidth, AppDeviceInfo.screenHeight, AppDeviceInfo.paddingTop),
  );
  // Each call makes a new object address that lasts until the logic closes, so it is made once
  // here and not on every render. It is "" when the card back's file is not there.
  const [backSrc] = useState(() => fileAddress(logic, args.cardBackPath));
  const step = logic.step;
  logInfo(`step = ${step}`);
  // The two players carry different keys, so reaching the result mounts a new one for clip 2
  // instead of handing a new index to the player of clip 1.
  return (
    <div
      className="qv-tarot-page"
      style={{ position: "absolute", inset: 0, overflow: "hidden", userSelect: "none" }}
    >
      {step < RESULT_STEP ? (
        <IntelligentVideoPlayerPage key="1" roomId={args.roomId} videoIndex={1} modelId={args.modelId} />
      ) : (
        <IntelligentVideoPlayerPage key="2" roomId={args.roomId} videoIndex={2} modelId={args.modelId} />
      )}
      {step < RESULT_STEP ? <Stage logic={logic} g={g} backSrc={backSrc} /> : <Result logic={logic} />}
      <AppClickWidget
        role="button"
        aria-label="返回"
        className="qv-tarot-back-button"
        onTap={() => appNavigator.popRoute(route)}
        style={{ position: "absolute", left: w(15), top: AppDeviceInfo.paddingTop + w(10), width: w(24) }}
      >
        <img src={BACK} alt="" style={{ width: w(24), display: "block" }} />
      </AppClickWidget>
      <Counter logic={logic} />
    </div>
  );
});

export default IntelligentTarotPage;
