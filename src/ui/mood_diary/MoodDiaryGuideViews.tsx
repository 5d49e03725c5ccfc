/*
 * Shows the diary's step-by-step guide cards, one overlay at a time per call. showDiaryGuide opens
 * a centred overlay holding a GuideCard, which looks up its text, picture, button label and finger
 * hint in GUIDES. Tapping the button closes the overlay and resolves the promise, so a caller
 * awaiting it can run guides in sequence.
 */
import type { CSSProperties } from "react";
import { AppColor } from "@/common/const/AppColor";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import type { DiaryGuideKind } from "./DiaryGuideChain";
import "./mood_diary.css";

const IMG = "/asset/image/mood/";

/**
 * A "pulse" finger sits at an offset from the picture's top left corner, given in design units. A
 * "slide" finger is placed by fixed styles, and null draws no finger.
 */
interface GuideLook {
  lines: string[];
  picture: string;
  button: string;
  finger: { kind: "pulse"; left: number; top: number } | { kind: "slide" } | null;
}

/**
 * Typed as a Record over DiaryGuideKind, so a new kind fails to compile until it has an entry
 * here.
 */
const GUIDES: Record<DiaryGuideKind, GuideLook> = {
  first: {
    lines: ["每日记录当天心情"],
    picture: "ic_mood_diary_guide_1.png",
    button: "下一步",
    finger: null,
  },
  edit: {
    lines: ["选择当下心情"],
    picture: "mood_diary_edit_guide.png",
    button: "下一步",
    finger: { kind: "pulse", left: 30, top: 60 },
  },
  save: {
    lines: ["点击保存，封存记忆"],
    picture: "mood_diary_save_guide.png",
    button: "下一步",
    finger: { kind: "pulse", left: 30, top: 0 },
  },
  unlock: {
    lines: ["点击过去的日子弥补缺失的记忆", "(需支付10元宝)记得养成每天记录的习惯哦！"],
    picture: "mood_diary_unlock_guide.png",
    button: "下一步",
    finger: { kind: "pulse", left: 60, top: 60 },
  },
  delete: {
    lines: ["右滑删除过去日记"],
    picture: "mood_diary_delete.png",
    button: "我知道了",
    finger: { kind: "slide" },
  },
};

/**
 * Scales a vertical design length from an 812-high layout to the window, treating windows under
 * 700 as 700 high. For 60, a height of 812 gives 60, and a height of 600 gives 60 * 700 / 812,
 * about 51.7.
 */
const dh = (n: number) => (n * Math.max(window.innerHeight, 700)) / 812;

function Finger({ look }: { look: GuideLook["finger"] }) {
  if (!look) return null;
  const img = (
    <img src={`${IMG}mood_diary_finger.png`} alt="" style={{ width: look.kind === "pulse" ? w(40) : 40 }} />
  );
  if (look.kind === "pulse") {
    const style: CSSProperties = { position: "absolute", left: w(look.left), top: dh(look.top) };
    return (
      <div className="qv-diary-finger-pulse" style={style}>
        {img}
      </div>
    );
  }
  // Passes one scaled design unit to the stylesheet as the custom property --qv-dw. The computed
  // key is cast because CSSProperties does not list custom property names.
  return (
    <div
      className="qv-diary-finger-slide"
      style={{
        position: "absolute",
        right: 50,
        bottom: 0,
        width: 50,
        height: 50,
        ["--qv-dw" as string]: `${w(1)}px`,
      }}
    >
      {img}
    </div>
  );
}

function GuideCard({ kind, onDone }: { kind: DiaryGuideKind; onDone: () => void }) {
  const look = GUIDES[kind];
  return (
    <div
      className={`qv-diary-guide qv-diary-guide-${kind}`}
      style={{ background: AppColor.white, borderRadius: 12, padding: 16, textAlign: "center" }}
    >
      {look.lines.map((l) => (
        <div key={l} style={{ fontSize: 16, color: AppColor.text333, lineHeight: 1.6 }}>
          {l}
        </div>
      ))}
      <div style={{ position: "relative", display: "inline-block", margin: "12px 0" }}>
        <img src={IMG + look.picture} alt="" style={{ display: "block", maxWidth: "100%" }} />
        <Finger look={look.finger} />
      </div>
      <button
        type="button"
        onClick={onDone}
        style={{
          width: "100%",
          height: 44,
          border: 0,
          borderRadius: 22,
          background: AppColor.mainColor,
          color: AppColor.white,
          fontSize: 16,
        }}
      >
        {look.button}
      </button>
    </div>
  );
}

/** Shows one guide; only its button closes it. Completes on that tap. */
export function showDiaryGuide(kind: DiaryGuideKind): Promise<void> {
  return new Promise((resolve) => {
    // Declared before the call because onDone closes over it. The tap comes after overlay.open has
    // returned, so it reads the real id and not 0.
    let id = 0;
    id = overlay.open(
      "center",
      <GuideCard
        kind={kind}
        onDone={() => {
          overlay.close(id);
          resolve();
        }}
      />,
      { backDismiss: false, maskDismiss: false, width: 0, padding: 16 },
    );
  });
}
