/*
 * Gives the shared primary button a fixed bold label and a stretched background image; the
 * caller's style is spread last, so a key it passes, even background or flexShrink, replaces the
 * default set here.
 */
import type { CSSProperties } from "react";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";

const labelStyle: CSSProperties = { fontSize: 20, fontWeight: 700 };

/** The SVIP sheets' pay button on its background image. */
export function SvipPayButton(props: {
  label: string;
  className: string;
  onTap: () => void;
  style: CSSProperties;
}) {
  return (
    <AppPrimaryButton
      text={props.label}
      className={props.className}
      onTap={props.onTap}
      labelStyle={labelStyle}
      style={{
        flexShrink: 0,
        background: "url(/asset/image/profile/confirm_recharge_bg.webp) center / 100% 100%",
        ...props.style,
      }}
    />
  );
}
