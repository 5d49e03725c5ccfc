import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";

export interface AppSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

const ON = { track: "#DEF3D9", thumb: "#43A729" };
const OFF = { track: AppColor.greyF2F2F2, thumb: "#B1B1B1" };

/**
 * An on/off switch in the app's colours. A toggle tells `onChanged` the new value and shows it at
 * once, whatever the callback does; a new `value` from the parent is shown as it comes.
 */
export function AppSwitch({ value, onChanged }: AppSwitchProps) {
  const [local, setLocal] = useState({ value, given: value });
  const on = local.given === value ? local.value : value;
  const c = on ? ON : OFF;
  const thumb = on ? 24 : 16;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="qv-switch"
      onClick={() => {
        onChanged(!on);
        setLocal({ value: !on, given: value });
      }}
      style={{
        position: "relative",
        width: 52,
        height: 32,
        padding: 0,
        borderRadius: 16,
        border: `2px solid ${c.thumb}`,
        background: c.track,
        cursor: "pointer",
        flexShrink: 0,
        transition: "background 0.2s, border-color 0.2s",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: "50%",
          left: on ? 48 - 4 - thumb : 6,
          width: thumb,
          height: thumb,
          marginTop: -thumb / 2,
          borderRadius: "50%",
          background: c.thumb,
          transition: "left 0.2s, width 0.2s, height 0.2s, margin-top 0.2s",
        }}
      />
    </button>
  );
}
