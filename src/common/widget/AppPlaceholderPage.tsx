import { AppTitleBarWidget } from "./AppTitleBarWidget";

/** A titled page for screens that are not built yet. */
export function AppPlaceholderPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <div className="qv-fill" style={{ background: "#F6F7FC", display: "flex", flexDirection: "column" }}>
      <AppTitleBarWidget
        title={title}
        showBack={showBack}
        backgroundColor="#fff"
        color="#000"
        topHeight={-1}
      />
      <div style={{ flex: 1, display: "grid", placeItems: "center", color: "#999", fontSize: 14 }}>
        敬请期待
      </div>
    </div>
  );
}
