/*
 * Draws the wish tree page from its logic's load state: a loading or failed view with a retry, or
 * the tree with its wishes and buttons once the data is ready. Wishes are placed by slot number
 * over the tree picture, at coordinates taken from a shared table. Most taps go to the logic,
 * which logs or navigates, while the lamp entrance opens its web page directly. The page keeps no
 * state of its own, so a reload shows up simply because the observed state was replaced.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppLink } from "@/common/const/AppLink";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { slotsOf, WISH_SLOTS } from "@/model/wish_tree/WishTreeModel";
import { BrandWidget } from "./BrandWidget";
import { FreeCardsNote } from "./FreeCardsNote";
import { WishTreeLogic } from "./WishTreeLogic";

const IMG = "/asset/image/wish_tree/";

/** 祈福许愿树: the shared tree with its eleven slots. */
export default observer(function WishTreePage() {
  // Passed as a factory, so rendering does not construct a logic here; when to create one is left
  // to the hook.
  const logic = usePageLogic(() => new WishTreeLogic());
  // Sits outside the state branches below, so the title bar is there while loading and after a
  // failure as well.
  const bar = (
    <AppTitleBarWidget
      title="祈福许愿树"
      backgroundColor="transparent"
      color={AppColor.white}
      topHeight={-1}
    />
  );
  // Reading the tree during render is what subscribes this observer to it. Keeping it in a
  // constant also lets the check on kind narrow the type, so state.data can be used in the ready
  // branch.
  const state = logic.tree;
  // A 390 by 844 window gives about 2.16 and counts as tall; 768 by 1024 gives 1.33 and does not.
  // Only the button over the tree's corner depends on this, and the list stays reachable without
  // it because the bottom button calls the same goToWish. The size is read at render, so resizing
  // alone does not update it.
  const tall = window.innerHeight / window.innerWidth >= 1.5;
  return (
    <div
      className="qv-wish-tree"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundImage: `url(${IMG}main_bg.webp)`,
        backgroundSize: "cover",
        backgroundColor: "#2B1B4A",
        overflow: "hidden",
      }}
    >
      {bar}
      {state.kind !== "ready" ? (
        <AppPageStateView
          kind={state.kind === "loading" ? "loading" : "failed"}
          message={state.kind === "failed" ? state.message : undefined}
          onRetry={() => logic.retry()}
        />
      ) : (
        <>
          <AppClickWidget
            role="button"
            aria-label="祈福灯"
            onTap={() => void WebViewManager.goToWeb(AppLink.prayLight)}
            style={{
              position: "absolute",
              right: w(15),
              top: AppDeviceInfo.paddingTop + w(50),
              width: w(56),
              zIndex: 2,
            }}
          >
            <img src={`${IMG}pray_entrance.webp`} alt="" style={{ width: "100%", display: "block" }} />
          </AppClickWidget>
          <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
            <div
              className="qv-wish-tree-area"
              style={{ position: "relative", width: "100%", height: w(460) }}
            >
              <img src={`${IMG}main_tree.webp`} alt="" style={{ width: "100%", display: "block" }} />
              {slotsOf(state.data.wishList).map((wish, i) => {
                // Slot and position are paired by index, so slotsOf must not return more entries
                // than WISH_SLOTS holds, or this destructuring would throw. The offsets count from
                // the tree area, the nearest positioned ancestor, not from the screen. An empty
                // slot still gets its wrapper, and data-slot counts from 1, so index 0 is slot 1.
                const [left, top] = WISH_SLOTS[i];
                return (
                  <div
                    key={wish ? wish.id : `empty-${i}`}
                    className="qv-wish-slot"
                    data-slot={i + 1}
                    style={{ position: "absolute", left: w(left), top: w(top) }}
                  >
                    {wish ? <BrandWidget wish={wish} /> : null}
                  </div>
                );
              })}
              {tall ? (
                <AppClickWidget
                  role="button"
                  aria-label="全部心愿"
                  onTap={() => logic.goToWish()}
                  style={{ position: "absolute", right: 0, bottom: 0, width: w(100) }}
                >
                  <img src={`${IMG}main_all_wish.webp`} alt="" style={{ width: "100%", display: "block" }} />
                </AppClickWidget>
              ) : null}
            </div>
          </div>
          <div
            style={{
              padding: `0 ${w(10)}px`,
              marginBottom: `calc(${w(10)}px + env(safe-area-inset-bottom))`,
            }}
          >
            <FreeCardsNote count={state.data.availableCount} />
            <div
              style={{ display: "flex", justifyContent: "space-between", alignItems: "center", marginTop: 8 }}
            >
              <AppClickWidget
                role="button"
                aria-label="许愿树说明"
                onTap={() => logic.showExplain()}
                style={{ width: w(70) }}
              >
                <img src={`${IMG}main_explain.webp`} alt="" style={{ width: "100%", display: "block" }} />
              </AppClickWidget>
              <AppClickWidget
                role="button"
                aria-label="许愿"
                className="qv-wish-make"
                onTap={() => logic.goToWish()}
                style={{ width: w(188) }}
              >
                <img src={`${IMG}main_wish.webp`} alt="" style={{ width: "100%", display: "block" }} />
              </AppClickWidget>
              <AppClickWidget
                role="button"
                aria-label="我的心愿"
                onTap={() => logic.goToMyWish()}
                style={{ width: w(70) }}
              >
                <img src={`${IMG}main_my_wish.webp`} alt="" style={{ width: "100%", display: "block" }} />
              </AppClickWidget>
            </div>
          </div>
        </>
      )}
    </div>
  );
});
