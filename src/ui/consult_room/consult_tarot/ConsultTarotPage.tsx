/*
 * Draws the tarot sheet and turns the finished spread into a picture to send. One
 * ConsultTarotLogic, fetched by every step view through useSheetLogic, holds the step, the cards,
 * the picks and the fan's angle. The page mounts one view per step, and the timers in these views
 * advance the logic once their animation has had time to end. From the result, the send button
 * renders the sheet, crops it to the slots, uploads the PNG and hands its address to onSend.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog, showConfirmDialog, showLoading } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { useSheetLogic } from "@/framework/overlay/sheet";
import { sp } from "@/framework/units";
import { uploadImage } from "@/manager/api/upload";
import type { ConsultTarotModel } from "@/model/consulting_room/ConsultTarotModel";
import { platform } from "@/platform";
import { ConsultTarotLogic, FAN_CARDS, TarotStep, tarotCrop } from "./ConsultTarotLogic";
import { type TarotGeometry, tarotGeometry } from "./tarotGeometry";
import "./consult_tarot.css";
import { AppColor } from "@/common/const/AppColor";

const IMG = "/asset/image/consulting";
/**
 * Length in milliseconds of the CSS transitions and of the timers that wait for them. Sharing one
 * value keeps a step from moving on before its animation is over.
 */
const MS = 700;
const SLOT_NAMES = ["过去", "未来", "现在"];
export const TAROT_PICTURE_PATH = "/documents/today_tarot.png";

/** The sheet's slot area as a PNG: the sheet rendered at pixel ratio 3, then cropped. */
async function renderPicture(box: HTMLElement): Promise<Blob | null> {
  // Loaded on demand, so the rendering library is fetched only when a picture is made.
  const { domToCanvas } = await import("modern-screenshot");
  const whole = await domToCanvas(box, { scale: 3, width: box.offsetWidth, height: box.offsetHeight });
  if (whole.width === 0 || whole.height === 0) return null;
  // The crop is worked out from the real canvas size, not the layout size: a sheet 375 wide gives
  // a canvas 1125 wide, and the crop starts at 108 canvas pixels.
  const crop = tarotCrop(whole.width, whole.height);
  const canvas = document.createElement("canvas");
  canvas.width = crop.width;
  canvas.height = crop.height;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(whole, crop.left, crop.top, crop.width, crop.height, 0, 0, crop.width, crop.height);
  // A tainted canvas throws here; an empty one gives no blob.
  return new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
}

/** Makes and uploads the picture; its address, or null. */
async function widgetToPngUrl(box: HTMLElement | null): Promise<string | null> {
  // The loading dialog covers rendering and upload together.
  showLoading();
  try {
    // No element, an empty canvas, no 2D context and an empty blob all end here as null, which the
    // caller treats as a failed send.
    const png = box ? await renderPicture(box) : null;
    if (!png) return null;
    // uploadImage is given a path and not the blob, so the PNG has to be written there first.
    platform.files.write(TAROT_PICTURE_PATH, png);
    const image = await uploadImage(TAROT_PICTURE_PATH);
    return image?.imageUrl ?? null;
  } catch (e) {
    logInfo(`tarot picture failed: ${errorText(e)}`);
    return null;
  } finally {
    // Runs on success, on the early null and after an error. Because it is awaited, the caller
    // gets its answer only afterwards, so a retry dialog is not opened before the loading dialog
    // has been dismissed.
    await dismissDialog();
  }
}

/**
 * draggable is off because the browser's own image dragging would otherwise interrupt the pointer
 * moves that turn the fan.
 */
function Back({ style }: { style?: CSSProperties }) {
  return (
    <img className="qv-tarot-back" src={`${IMG}/tarot_card.webp`} alt="" draggable={false} style={style} />
  );
}

/**
 * Used under both the picked cards and the final ones. A missing card gives empty text but keeps
 * the layout; the line height equals the tag's height, which centres the face text vertically.
 */
function Label({ card, g }: { card: ConsultTarotModel | undefined; g: TarotGeometry }) {
  return (
    <div className="qv-tarot-label" style={{ width: g.cardWidth }}>
      <div style={{ padding: `${4 * g.unit}px 0`, fontSize: sp(12) }}>{card?.name ?? ""}</div>
      <div
        style={{
          width: 40 * g.unit,
          height: 20 * g.unit,
          lineHeight: `${20 * g.unit}px`,
          fontSize: sp(11),
          background: `url(${IMG}/consult_tarot_direction_bg.webp) center / 100% 100%`,
        }}
      >
        {card?.faceText ?? ""}
      </div>
    </div>
  );
}

/** Runs `fn` after `ms` while the view is there. */
function useAfter(fn: () => void, ms: number, when: boolean) {
  // The ref holds the callback of the latest render, so the timer runs current code although `fn`
  // is not a dependency. Listing `fn` would restart the wait on each render, since callers pass
  // inline functions.
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!when) return;
    // The wait starts when `when` turns true. Its cleanup cancels the timer if `when` turns false
    // or the view unmounts, so a removed step cannot advance the logic.
    const id = setTimeout(() => ref.current(), ms);
    return () => clearTimeout(id);
  }, [when, ms]);
}

/** Whether the view has had one frame at its start (so a transition runs from there). */
function useStarted(): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // A first animation frame callback runs before that frame is painted, so the second one is
    // needed to know that the start position has been drawn. Without it the browser could merge
    // both positions and the cards would jump instead of flying.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => setStarted(true)));
    return () => cancelAnimationFrame(id);
  }, []);
  return started;
}

/**
 * The translation comes before the rotation, so x and y stay in the sheet's own axes whatever the
 * turn. `extra` is appended last, as with the shrinking in the gathering step.
 */
const place = (x: number, y: number, turn: number, g: TarotGeometry, extra = ""): CSSProperties => ({
  position: "absolute",
  left: 0,
  top: 0,
  width: g.cardWidth,
  height: g.cardHeight,
  transform: `translate(${x}px, ${y}px) rotate(${turn}deg)${extra}`,
});

/** Step 0: the backs fly from the middle onto the fan. */
function Dealing({ g }: { g: TarotGeometry }) {
  const logic = useSheetLogic(ConsultTarotLogic);
  const started = useStarted();
  // The extra 50 ms leave the flight room to finish before this view is replaced by the fan.
  useAfter(() => logic.advance(TarotStep.picking), MS + 50, started);
  return (
    <>
      {Array.from({ length: FAN_CARDS }, (_, i) => {
        // Angle 0 matches the logic's initial dragAngle, which cannot change before picking. The
        // fan of the next step therefore appears exactly where these backs land.
        const p = g.fanPoint(i, 0);
        return (
          <Back
            key={i}
            style={{
              ...(started ? place(p.x, p.y, p.turn, g) : place(g.middle.x, g.middle.y, 0, g)),
              transition: `transform ${MS}ms linear`,
            }}
          />
        );
      })}
    </>
  );
}

/**
 * The phases run in this order, one MS apart: with MS at 700, the card turns 700 ms after its
 * flight starts and is labelled at 1400 ms.
 */
type PickPhase = "move" | "flip" | "label";

/** A picked back: to its slot, turned over, then labelled. */
function PickedCard({
  slot,
  from,
  g,
}: {
  slot: number;
  from: { x: number; y: number; turn: number };
  g: TarotGeometry;
}) {
  const logic = useSheetLogic(ConsultTarotLogic);
  const started = useStarted();
  const [phase, setPhase] = useState<PickPhase>("move");
  useAfter(() => setPhase("flip"), MS, started && phase === "move");
  useAfter(
    () => {
      setPhase("label");
      // Slots fill in order, so slot 2 is the last pick. Gathering thus begins when the third card
      // has turned over, and the earlier cards have no part in it.
      if (slot === 2) logic.advance(TarotStep.gathering);
    },
    MS,
    phase === "flip",
  );
  const x = g.slotLeft(slot);
  // The first frame puts the card where its back stood in the fan; the next position is the
  // upright slot, and the transition covers the way between them.
  const at = started ? place(x, g.slotTop, 0, g) : place(from.x, from.y, from.turn, g);
  // The face depends on the slot and not on the back that was tapped: the first pick shows
  // cards[0] whether it was back 10 or back 49.
  const card = logic.cards[slot];
  return (
    <>
      <div
        className="qv-tarot-picked"
        data-slot={slot}
        data-phase={phase}
        style={{ ...at, transition: `transform ${MS}ms linear`, perspective: 1000 }}
      >
        <div className="qv-tarot-flip" style={{ transform: phase === "move" ? "none" : "rotateY(180deg)" }}>
          <Back style={{ width: "100%", height: "100%" }} />
          <img className="qv-tarot-face" src={card?.newImg} alt={card?.name ?? ""} draggable={false} />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: x,
          top: g.slotTop + g.cardHeight,
          opacity: phase === "label" ? 1 : 0,
          transition: `opacity ${MS}ms linear`,
        }}
      >
        <Label card={card} g={g} />
      </div>
    </>
  );
}

/** Step 1: the fan to drag and tap. */
const Picking = observer(function Picking({
  g,
  onPick,
}: {
  g: TarotGeometry;
  onPick: (slot: number, from: { x: number; y: number; turn: number }) => void;
}) {
  const logic = useSheetLogic(ConsultTarotLogic);
  // The pointer's last x while it is down, or null when no drag is under way. It is a ref because
  // changing it needs no redraw.
  const last = useRef<number | null>(null);
  const a = logic.dragAngle;
  const onMove = (e: PointerEvent) => {
    // Moves without a press are ignored. Each move passes on only the distance since the previous
    // one, so going from x 100 to 112 and then 115 drags by 12 and then 3.
    if (last.current === null) return;
    logic.drag(e.clientX - last.current);
    last.current = e.clientX;
  };
  return (
    <div
      className="qv-tarot-fan"
      onPointerDown={(e) => {
        last.current = e.clientX;
      }}
      onPointerMove={onMove}
      onPointerUp={() => {
        last.current = null;
      }}
      onPointerLeave={() => {
        last.current = null;
      }}
      style={{ position: "absolute", inset: 0, touchAction: "none" }}
    >
      {Array.from({ length: FAN_CARDS }, (_, i) => {
        // A picked back leaves a gap, because the other backs keep their index and so their place
        // in the fan.
        if (logic.isPicked(i)) return null;
        const p = g.fanPoint(i, a);
        return (
          <AppClickWidget
            key={i}
            className="qv-tarot-fan-card"
            data-index={i}
            style={place(p.x, p.y, p.turn, g)}
            onTap={() => {
              // The logic decides whether the pick counts; -1 means a refused tap and adds no
              // card. `p` is the back's place in this render, which becomes the start of the
              // picked card's flight.
              const slot = logic.pick(i);
              if (slot >= 0) onPick(slot, p);
            }}
          >
            <Back style={{ width: "100%", height: "100%" }} />
          </AppClickWidget>
        );
      })}
    </div>
  );
});

/** Step 2: the unpicked backs gather in the middle and vanish. */
function Gathering({ g }: { g: TarotGeometry }) {
  const logic = useSheetLogic(ConsultTarotLogic);
  const started = useStarted();
  const [vanish, setVanish] = useState(false);
  // Two waits in a row: MS to gather in the middle, then MS to shrink and fade, after which the
  // result step begins.
  useAfter(() => setVanish(true), MS, started);
  useAfter(() => logic.advance(TarotStep.result), MS, vanish);
  const a = logic.dragAngle;
  return (
    <>
      {Array.from({ length: FAN_CARDS }, (_, i) => {
        if (logic.isPicked(i)) return null;
        // The flight starts from the angle at which the user left the fan. That angle and the
        // picks are fixed by now, since drag and pick do nothing outside the picking step.
        const p = g.fanPoint(i, a);
        const style = started
          ? place(g.middle.x, g.middle.y, 0, g, vanish ? " scale(0.3)" : "")
          : place(p.x, p.y, p.turn, g);
        return (
          <Back
            key={i}
            style={{
              ...style,
              opacity: vanish ? 0 : 1,
              transition: vanish
                ? `transform ${MS}ms linear, opacity ${MS}ms ease-in-out`
                : `transform ${MS}ms linear`,
            }}
          />
        );
      })}
    </>
  );
}

/** Step 3: the three cards and the send button. */
function Result({ g, onSend }: { g: TarotGeometry; onSend: () => void }) {
  // The send button is placed by sum, not by flow: slot top, card height, the label's padding, its
  // line of text and its 20-unit tag, then a gap scaled by screen height. A change to Label's
  // height has to be repeated in that sum.
  const logic = useSheetLogic(ConsultTarotLogic);
  return (
    <>
      <div
        className="qv-tarot-result"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: g.slotTop,
          display: "flex",
          justifyContent: "center",
        }}
      >
        {logic.cards.map((card, k) => (
          <div key={`${k}${card.name}`} style={{ margin: `0 ${16 * g.unit}px` }}>
            <img
              className="qv-tarot-result-face"
              src={card.newImg}
              alt={card.name}
              style={{ width: g.cardWidth, height: g.cardHeight, display: "block" }}
            />
            <Label card={card} g={g} />
          </div>
        ))}
      </div>
      <AppClickWidget
        role="button"
        className="qv-tarot-send"
        onTap={onSend}
        style={{
          position: "absolute",
          left: 0,
          width: g.width,
          height: 85,
          top: g.slotTop + g.cardHeight + 8 * g.unit + sp(12) * 1.4 + 20 * g.unit + 50 * g.hUnit,
          background: `url(${IMG}/tarot_draw_card_btn.webp) center / 100% 100% no-repeat`,
          textAlign: "center",
          paddingTop: 7 * g.hUnit,
          boxSizing: "border-box",
          color: AppColor.white,
          fontSize: sp(16),
          fontWeight: 700,
        }}
      >
        发送给老师问答
      </AppClickWidget>
    </>
  );
}

/** The tarot draw: dealing, picking three backs, gathering, then the result to send. */
export const ConsultTarotPage = observer(function ConsultTarotPage({
  question,
  onSend,
  onClose,
}: {
  question: string;
  /** Called once per sent picture with its address. */
  onSend: (result: { image: string }) => void;
  onClose: () => void;
}) {
  const logic = useSheetLogic(ConsultTarotLogic);
  const g = tarotGeometry(AppDeviceInfo.screenWidth, AppDeviceInfo.screenHeight, AppDeviceInfo.paddingTop);
  // The sheet's root element, which is what gets rendered for the picture.
  const box = useRef<HTMLDivElement>(null);
  // Start points of the picked cards. They are kept here and not in Picking because the cards must
  // outlive that view and finish their animation while the rest gathers.
  const [picked, setPicked] = useState<{ slot: number; from: { x: number; y: number; turn: number } }[]>([]);
  const sending = useRef(false);

  // True only once an address has been handed to onSend.
  const clickSend = async (): Promise<boolean> => {
    const url = await widgetToPngUrl(box.current);
    logInfo(`url = ${url}`);
    // The sheet may have been closed while the upload ran; its address is then dropped.
    if (url === null || logic.closed) return false;
    onSend({ image: url });
    return true;
  };
  const sendLoop = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (await clickSend()) return;
      // A closed sheet also ends as false above, and must not bring up a retry dialog.
      if (logic.closed) return;
      // Confirming makes a fresh picture and upload from the start, while cancelling closes the
      // whole sheet.
      await new Promise<void>((resolve) =>
        showConfirmDialog(
          "图片发送失败，请重试",
          () => {
            resolve();
            sending.current = false;
            void sendLoop();
          },
          {
            cancel: () => {
              resolve();
              onClose();
            },
          },
        ),
      );
    } finally {
      sending.current = false;
    }
  };

  // While waiting, and after a failed draw, this stays null and only the title, the question and
  // the empty slots show. Each step is a different component, so its start flag and timers begin
  // anew.
  let stepView: ReactNode = null;
  if (logic.step === TarotStep.dealing) stepView = <Dealing g={g} />;
  else if (logic.step === TarotStep.picking)
    stepView = <Picking g={g} onPick={(slot, from) => setPicked((list) => [...list, { slot, from }])} />;
  else if (logic.step === TarotStep.gathering) stepView = <Gathering g={g} />;
  else if (logic.step === TarotStep.result) stepView = <Result g={g} onSend={() => void sendLoop()} />;

  return (
    <div
      ref={box}
      className="qv-tarot-sheet"
      data-step={logic.step}
      style={{
        position: "relative",
        width: g.width,
        height: g.sheetHeight,
        overflow: "hidden",
        background: `url(${IMG}/tarot_draw_card_dialog_bg.webp) center / 100% 100% no-repeat, #2B1B4A`,
      }}
    >
      <div style={{ position: "absolute", top: 13, left: 20, right: 20, textAlign: "center" }}>
        <img src={`${IMG}/tarot_draw_card_dialog_title.png`} alt="塔罗抽牌" style={{ height: 50 }} />
        <div
          className="qv-tarot-question"
          style={{ marginTop: 18, color: "#F3D58C", fontWeight: 700, fontSize: sp(15) }}
        >
          {question}
        </div>
      </div>
      {SLOT_NAMES.map((name, k) => (
        <div
          key={name}
          className="qv-tarot-slot"
          style={{
            position: "absolute",
            left: g.slotLeft(k),
            top: g.slotTop,
            width: g.cardWidth,
            height: g.cardHeight,
            borderRadius: 6 * g.unit,
          }}
        >
          {name}
        </div>
      ))}
      {stepView}
      {logic.step === TarotStep.picking || logic.step === TarotStep.gathering
        ? picked.map((p) => <PickedCard key={p.slot} slot={p.slot} from={p.from} g={g} />)
        : null}
      <AppClickWidget
        role="button"
        aria-label="关闭"
        className="qv-tarot-close"
        onTap={onClose}
        style={{ position: "absolute", top: 10, right: 10, width: 32, height: 32 }}
      >
        <img src={`${IMG}/tarot_draw_card_dialog_close.png`} alt="" style={{ width: 32, display: "block" }} />
      </AppClickWidget>
    </div>
  );
});

export default ConsultTarotPage;
