/*
 * Builds title pictures as gold gradient text between two small diamonds, plus one plain pill
 * background, and lists them for the renderer. The three titles share one template and differ only
 * in path, text and width.
 */
import type { AssetSource } from "./render";
import { drawn, linear, SANS } from "./shapes";

// The AI tarot pages' titles and the ask button, at 3× their drawn sizes.
const GOLD = "#F3D9A4";

/**
 * The diamonds sit 6 units in from both edges: at width 209 the right one spans 191 to 203, and
 * the text centres on 104.5. The text goes into the markup unescaped, so it must not contain & or
 * <.
 */
const title = (path: string, text: string, width: number) =>
  drawn(
    path,
    width,
    26,
    `<defs>${linear("t", "#FFF3CF", GOLD, "down")}</defs>
     <g fill="${GOLD}" opacity="0.8"><path d="M6 13 l6 -4 l6 4 l-6 4z"/><path d="M${width - 18} 13 l6 -4 l6 4 l-6 4z"/></g>
     <text x="${width / 2}" y="19" text-anchor="middle" font-family="${SANS}" font-size="18" font-weight="700" fill="url(#t)" letter-spacing="2">${text}</text>`,
    { scale: 3 },
  );

export const assets: AssetSource[] = [
  title("asset/image/home/intelligent_ask_question_title.png", "写下你想问的问题", 209),
  title("asset/image/home/intelligent_tarot_draw_title.png", "凭直觉抽取三张牌", 200),
  title("asset/image/home/intelligent_tarot_draw_start_reading_title.png", "你的塔罗牌阵", 160),
  drawn(
    "asset/image/base/ask_btn_bg.png",
    63,
    29,
    `<defs>${linear("b", "#F7FDDD", "#DECA8B", "across")}</defs><rect width="63" height="29" rx="14.5" fill="url(#b)"/>`,
    { scale: 3 },
  ),
];
