/*
 * Draws the tools block from the controller's load state: an empty placeholder while loading, a
 * retry view on failure, otherwise up to two large cards above a row of tiles. The list has
 * already been filtered by the controller, so it is drawn here in the order given. Taps go back to
 * the controller: a large card runs its action and then reloads the tools, while a tile just runs
 * its action. The reload does not pass through the loading state, so the block stays on screen
 * meanwhile.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import type { ExtendListElement } from "@/model/home/ToolsModel";
import { ToolsLogic } from "./ToolsLogic";

/** Height-scaled design units. */
const h = (units: number) => (units * AppDeviceInfo.screenHeight) / 812;
/**
 * Indexed by a card's `side`: 0 for the left, 1 for the right. A third large card would need a
 * colour here and a wider `side` type.
 */
const BADGE_COLORS = ["#AF7800", "#B03F04"];

/**
 * The picture needs its width as a number, so it is worked out from the screen: at 375 wide, (375
 * - 30 - 20 - 9) / 2 = 158. The 20 and the 9 match the card row's two side margins and its gap,
 * and have to change with them.
 */
function LargeCard({
  entry,
  side,
  logic,
}: {
  entry: ExtendListElement | undefined;
  side: 0 | 1;
  logic: ToolsLogic;
}) {
  // The server may send fewer than two large cards, so a missing entry draws nothing.
  if (!entry) return null;
  return (
    <AppClickWidget
      role="button"
      aria-label={entry.name}
      className="qv-tools-card"
      onTap={() => void logic.onCardTap(entry)}
      style={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        height: w(74),
        borderRadius: 8,
        overflow: "hidden",
      }}
    >
      <AppNetworkImageWidget
        url={entry.icon}
        width={(AppDeviceInfo.screenWidth - 30 - 20 - 9) / 2}
        height={w(74)}
        fit="cover"
      />
      {entry.numText !== "" ? (
        <span
          className="qv-tools-badge"
          style={{
            position: "absolute",
            left: 10,
            bottom: 10,
            height: w(24),
            padding: "0 8px",
            borderRadius: 8,
            display: "flex",
            alignItems: "center",
            background: "linear-gradient(to right, rgba(255,255,255,0.78), rgba(255,255,255,0.44))",
            color: BADGE_COLORS[side],
            fontSize: 14,
            fontWeight: 600,
            whiteSpace: "nowrap",
          }}
        >
          {entry.numText}
        </span>
      ) : null}
    </AppClickWidget>
  );
}

/** The tools block: two large cards over one row of tiles, all the server's. */
export const ToolsPage = observer(function ToolsPage() {
  const logic = usePageLogic(() => new ToolsLogic(), { type: ToolsLogic });
  const state = logic.state;
  // Without a config this is empty, and the block below falls back to plain white.
  const background = UserManager.getInstance().config?.backgroundImage.tools ?? "";
  if (state.kind === "loading") return <div className="qv-tools-empty" />;
  // Retrying sets the state back to loading, so this section gives way to the empty placeholder
  // until the next answer.
  if (state.kind === "failed") {
    return (
      <section
        className="qv-tools"
        aria-label="工具"
        style={{ marginTop: w(10), borderRadius: w(10), background: AppColor.white }}
      >
        <AppPageStateView
          className="qv-home-card-state qv-tools-state"
          kind="failed"
          message={state.message}
          onRetry={() => logic.retry()}
        />
      </section>
    );
  }
  // With loading and failed returned above, the type is narrowed to the ready state, the one that
  // carries `data`.
  const model = state.data;
  // Takes the first two entries and ignores others. With an empty list both are undefined, so the
  // card row is left out and the tiles lose their w(20) top margin.
  const [left, right] = model.extendList;
  // The padding is a string and needs its own px, whereas React adds px to the plain numbers. Tile
  // keys join position and name, so two tools of the same name do not clash.
  return (
    <section
      className="qv-tools"
      aria-label="工具"
      style={{
        marginTop: w(10),
        padding: `${w(10)}px 0 ${w(4)}px`,
        borderRadius: w(10),
        background: background ? `url("${background}") center / 100% 100% no-repeat` : AppColor.white,
      }}
    >
      {left || right ? (
        <div style={{ display: "flex", gap: 9, margin: "0 10px", height: w(74) }}>
          <LargeCard entry={left} side={0} logic={logic} />
          <LargeCard entry={right} side={1} logic={logic} />
        </div>
      ) : null}
      {model.list.length > 0 ? (
        <div
          className="qv-tools-row"
          style={{ display: "flex", height: h(70), marginTop: left || right ? w(20) : 0 }}
        >
          {model.list.map((e, i) => (
            <AppClickWidget
              key={`${i}:${e.name}`}
              role="button"
              className="qv-tools-tile"
              onTap={() => logic.onTileTap(e)}
              style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <AppNetworkImageWidget url={e.icon} width={w(40)} height={h(40)} fit="contain" />
              <span
                style={{
                  marginTop: h(5),
                  color: AppColor.text333,
                  fontSize: sp(12),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  maxWidth: "100%",
                }}
              >
                {e.name}
              </span>
            </AppClickWidget>
          ))}
        </div>
      ) : null}
    </section>
  );
});
