import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import { AppClickWidget } from "./AppClickWidget";
import { AppTextWidget } from "./AppTextWidget";

export interface AppPrimaryButtonProps {
  /** The white label; `children` replaces it (a label that changes, such as a countdown). */
  text?: string;
  children?: ReactNode;
  onTap: () => void;
  /** Size and shape; the default is the full-width pill of the sheets and dialogs. */
  style?: CSSProperties;
  labelStyle?: CSSProperties;
  className?: string;
}

/** The label style of the default pill, for labels passed as children. */
export const primaryLabelStyle: CSSProperties = { fontSize: sp(16), fontWeight: 600, color: AppColor.white };

/** The confirming button of the kit's sheets and dialogs: a white label on the main colour, debounced. */
export function AppPrimaryButton({
  text,
  children,
  onTap,
  style,
  labelStyle,
  className,
}: AppPrimaryButtonProps) {
  return (
    <AppClickWidget
      role="button"
      className={className}
      onTap={onTap}
      style={{
        height: w(44),
        borderRadius: w(22),
        background: AppColor.mainColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        ...style,
      }}
    >
      {children ?? <AppTextWidget data={text ?? ""} style={{ ...primaryLabelStyle, ...labelStyle }} />}
    </AppClickWidget>
  );
}
