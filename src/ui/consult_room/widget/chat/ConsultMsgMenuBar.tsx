/*
 * Draws the bar of a long-press menu from a list of items, each an icon over its label, with an
 * optional arrow below. It holds no state and decides nothing: the caller chooses the items and
 * their order, and each item carries its own action.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";

/**
 * Shared by the item icons and the arrow picture, so they have to stay in the same directory.
 */
const ICON_DIR = "/asset/image/consulting";

/**
 * A label is at once the text shown, the accessible name, the React key and the key into the icon
 * table, so it may appear only once in a bar.
 */
export type MsgMenuAction = "复制" | "撤回" | "引用";

export interface MsgMenuItem {
  label: MsgMenuAction;
  /**
   * The bar calls this and does nothing else, so closing the menu is up to the callback.
   */
  onTap: () => void;
}

/**
 * The Record type asks for an icon for every action, so a new label without one fails the type
 * check.
 */
const ICONS: Record<MsgMenuAction, string> = {
  复制: `${ICON_DIR}/ic_lp_consult_room_copy.png`,
  撤回: `${ICON_DIR}/ic_lp_consult_room_back.png`,
  引用: `${ICON_DIR}/ic_lp_consult_room_quote.png`,
};

/** The dark bar of a message's long-press menu; attached menus point down at their bubble. */
export function ConsultMsgMenuBar({ items, pointer }: { items: readonly MsgMenuItem[]; pointer: boolean }) {
  return (
    <div
      className="qv-msg-menu"
      role="menu"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: pointer ? 2 : 0,
      }}
    >
      <div
        style={{
          display: "flex",
          background: "#3A3A3C",
          borderRadius: w(8),
          padding: `${w(8)}px ${w(6)}px`,
          boxShadow: "0 4px 14px rgba(0,0,0,0.18)",
        }}
      >
        {items.map((item) => (
          <AppClickWidget
            key={item.label}
            role="menuitem"
            aria-label={item.label}
            onTap={item.onTap}
            style={{
              width: w(45),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              cursor: "pointer",
            }}
          >
            <img src={ICONS[item.label]} alt="" style={{ width: w(24), height: w(24), display: "block" }} />
            <span
              style={{
                marginTop: w(3),
                fontSize: sp(14),
                fontWeight: 700,
                color: AppColor.white,
                lineHeight: 1.3,
              }}
            >
              {item.label}
            </span>
          </AppClickWidget>
        ))}
      </div>
      {pointer ? (
        <img
          src={`${ICON_DIR}/ic_lp_consult_room_bottom_tip.png`}
          alt=""
          style={{ width: 11, height: 6, display: "block" }}
        />
      ) : null}
    </div>
  );
}
