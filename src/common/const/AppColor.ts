/**
 * The app's palette as CSS colours. Each value is a plain hex string so canvases, SVG attributes
 * and colour maths can use it; CSS files use the same colours through the `--qv-color-*`
 * variables declared in src/styles.css (a unit test keeps the two sides equal).
 * Names say the role where there is one, otherwise the hue and value.
 */
export const AppColor = {
  /** The app's yellow: buttons, selection bars, loading text. */
  mainColor: "#FFC016",
  okBtnColor: "#FFC016",
  pageBackgroundColor: "#F6F7FC",
  dividerColor: "#E8E8E8",
  text333: "#333333",
  text666: "#666666",
  text999: "#999999",
  white: "#FFFFFF",
  textfff: "#FFFFFF",
  black: "#000000",
  /** Prices and highlighted words. */
  redColor: "#F04230",
  /** A red despite the name; unread badges use it. */
  orangeColor: "#EC1919",
  /** The unread badge's red (same as `orangeColor`, by its role). */
  badgeRed: "#EC1919",
  /** Highlighted numbers and links in sheets: remaining time, prices, ratings. */
  accentOrange: "#FF7A1A",
  transparent: "transparent",

  greyEEEEEE: "#EEEEEE",
  greyDDDDDD: "#DDDDDD",
  greyF2F2F2: "#F2F2F2",
  greyF3F4F8: "#F3F4F8",
  greyF4F5F8: "#F4F5F8",
  greyF5F6F8: "#F5F6F8",
  greyF1F1F1: "#F1F1F1",
  greyE6E7EC: "#E6E7EC",
  grey9E9E9E: "#9E9E9E",
  greyFAFAFA: "#FAFAFA",
  greyF9F9F9: "#F9F9F9",
  greyF7F8FA: "#F7F8FA",
  greyF7F7F7: "#F7F7F7",
  greyF6F7FA: "#F6F7FA",
  greyF5F5F7: "#F5F5F7",
  greyF2F3F5: "#F2F3F5",
  greyF0F0F0: "#F0F0F0",
  greyE9EAEE: "#E9EAEE",
  greyE6E6E6: "#E6E6E6",
  greyE5E5E5: "#E5E5E5",
  greyE0E0E0: "#E0E0E0",
  greyB3B3B3: "#B3B3B3",

  amberFFB41F: "#FFB41F",
  amberFFB21A: "#FFB21A",
  yellowFFC900: "#FFC900",
  yellowFFD84D: "#FFD84D",
  orangeFF4E01: "#FF4E01",
  orangeFF6A3D: "#FF6A3D",
  orangeFF6A4D: "#FF6A4D",
  orangeFF720B: "#FF720B",
  orangeFF7A00: "#FF7A00",
  orangeFF8A3D: "#FF8A3D",
  orangeFF9A3C: "#FF9A3C",
  orangeFF9A3D: "#FF9A3D",
  redF0412F: "#F0412F",
  peachFFD2B8: "#FFD2B8",
  creamFFF6E0: "#FFF6E0",
  creamFFF6DF: "#FFF6DF",
  creamFFF2D0: "#FFF2D0",
  goldFFE3A3: "#FFE3A3",
  goldFFE8B5: "#FFE8B5",
  goldE8B96A: "#E8B96A",
  goldE0A100: "#E0A100",
  brownB7791F: "#B7791F",
  brown8A6A3A: "#8A6A3A",
  brown8A4B12: "#8A4B12",
  brown5A4300: "#5A4300",
  brown4A2F0C: "#4A2F0C",
  /** The SVIP cards' dark brown. */
  brown3B2A1C: "#3B2A1C",
  brown2A1E15: "#2A1E15",

  purple4B2A6B: "#4B2A6B",
  green1DAA5C: "#1DAA5C",

  /** The AI room: its veil over the background, bubbles, tarot panels and price cards. */
  aiVeil: "#0B0B12",
  aiBubbleMe: "#FFE2C4",
  aiTarotPanel: "#1C2354",
  aiGold: "#F3D9A4",
  redFF3636: "#FF3636",
  brownCC785F: "#CC785F",
  creamFFF8EE: "#FFF8EE",
  blue1A87F2: "#1A87F2",
  blueE9F4FF: "#E9F4FF",
  greyE8EAF4: "#E8EAF4",
  peachFFE5DA: "#FFE5DA",
  creamFFF5DA: "#FFF5DA",
} as const;
