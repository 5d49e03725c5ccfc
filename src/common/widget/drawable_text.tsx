import type { CSSProperties, ReactElement } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "./AppClickWidget";
import { AppTextWidget } from "./AppTextWidget";

/** Asset names may come as "asset/image/..." or "/asset/image/..."; both mean the app's file. */
function assetSrc(icon: string): string {
  return icon.startsWith("/") || /^[a-z]+:/i.test(icon) ? icon : `/${icon}`;
}

const row: CSSProperties = { display: "inline-flex", alignItems: "center", cursor: "pointer" };

/** The icon, a gap, then the text; the whole is one debounced tap target. */
export function buildDrawableLeft(
  text: string,
  icon: string,
  style: CSSProperties,
  iconSize: number,
  { drawablePadding = 6, onClick }: { drawablePadding?: number; onClick?: () => void } = {},
): ReactElement {
  return (
    <AppClickWidget onTap={() => onClick?.()} style={row}>
      <img src={assetSrc(icon)} alt="" style={{ width: iconSize, height: iconSize, display: "block" }} />
      <div style={{ width: drawablePadding, flexShrink: 0 }} />
      <AppTextWidget data={text} style={style} />
    </AppClickWidget>
  );
}

/** The text, a gap, then the icon (none for an empty icon name). */
export function buildDrawableRight(
  text: string,
  icon: string,
  onClick: () => void,
  style: CSSProperties,
  gap: number,
  iconSize: number,
): ReactElement {
  return (
    <AppClickWidget onTap={onClick} style={row}>
      <AppTextWidget data={text} style={style} />
      <div style={{ width: gap, flexShrink: 0 }} />
      {icon ? (
        <img src={assetSrc(icon)} alt="" style={{ width: iconSize, height: iconSize, display: "block" }} />
      ) : null}
    </AppClickWidget>
  );
}

/** A 44 × 44 icon over the text in white 14. */
export function buildDrawableTop(text: string, icon: string, onClick: () => void): ReactElement {
  return (
    <AppClickWidget
      onTap={onClick}
      style={{ display: "inline-flex", flexDirection: "column", alignItems: "center", cursor: "pointer" }}
    >
      <img src={assetSrc(icon)} alt="" style={{ width: 44, height: 44, display: "block" }} />
      <div style={{ height: 6 }} />
      <AppTextWidget data={text} style={{ color: AppColor.white, fontSize: 14 }} />
    </AppClickWidget>
  );
}
