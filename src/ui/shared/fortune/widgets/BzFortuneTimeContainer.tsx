import type { ReactNode } from "react";

/** The BaZi strips' frame around the selected day: dark red, a thin cream line 2 inside its edge. */
export function BzFortuneTimeContainer({ children }: { children: ReactNode }) {
  return (
    <div
      className="qv-bz-time-container"
      style={{
        width: "100%",
        height: "100%",
        padding: 2,
        borderRadius: 6,
        background: "#BD231D",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          borderRadius: 4,
          border: "0.5px solid #FFE9C2",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: "#FFFFFF",
        }}
      >
        {children}
      </div>
    </div>
  );
}
