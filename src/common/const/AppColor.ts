/** The app's palette as CSS colours. */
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
  redColor: "#F04230",
  /** A red despite the name; unread badges use it. */
  orangeColor: "#EC1919",
  transparent: "transparent",
} as const;
