/*
 * Lets the user write a wish on the chosen card, pick one of three levels and hang it on the tree.
 * The logic object holds the form, and this view redraws from it; texts come in through a bottom
 * input sheet, while the level comes from either the tabs or the swiper. Payment runs the other
 * way: the logic calls back into the views attached here, which pick the pay sheet by the SVIP
 * flag and report whether it was paid. Until the levels have loaded, a loading or failure view
 * stands in for the form.
 */
import "antd-mobile/es/global";
import Swiper, { type SwiperRef } from "antd-mobile/es/components/swiper";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppLink } from "@/common/const/AppLink";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppInputDialog } from "@/common/widget/AppInputDialog";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { OrderPayInfoModel } from "@/model/order_pay/OrderPayInfoModel";
import { FillWishLogic, LEVEL_NAMES } from "./FillWishLogic";
import { FreeCardsNote } from "./FreeCardsNote";
import { reloadWishTree } from "./WishTreeLogic";

const IMG = "/asset/image/wish_tree/";

/** The input sheet of the wish or the signature; a blank entry is refused and the sheet stays. */
function askText(opts: {
  hint: string;
  text: string;
  lines: number;
  blank: string;
  onText: (t: string) => void;
}): void {
  // Declared before `open` because `onConfirm` needs the id that `open` returns; the callback runs
  // on a later tap, when the real id is in place.
  let id = 0;
  id = overlay.open(
    "bottom",
    <AppInputDialog
      hintText={opts.hint}
      initText={opts.text}
      buttonText="确定"
      maxLines={opts.lines}
      onConfirm={(t) => {
        // Trimming serves the check only. "   " is refused with a toast and the sheet stays open,
        // while " hi " is accepted and passed on with its spaces.
        if (t.trim() === "") {
          overlay.toast(opts.blank);
          return;
        }
        // Only an accepted text gets here, and the sheet closes by its own id before the text is
        // handed over.
        overlay.close(id);
        opts.onText(t);
      }}
    />,
  );
}

/**
 * The banner shown on top of the ordinary pay sheet. How to close that sheet is passed in, since
 * the banner is built before the sheet is open and has no handle to it.
 */
function meritBanner(closeSheet: () => void) {
  return (
    <AppClickWidget
      role="button"
      onTap={() => {
        // The pay sheet goes first, so it is not left open over the web page that follows.
        closeSheet();
        // The tree reloads once the promise of `goToWeb` fulfils; if it rejects, the reload is
        // skipped.
        void WebViewManager.goToWeb(AppLink.meritCoinUrl).then(() => reloadWishTree());
      }}
      style={{ margin: 10 }}
    >
      <img
        src={`${IMG}exchange_wish_tree_banner.webp`}
        alt="功德币"
        style={{ width: "100%", display: "block" }}
      />
    </AppClickWidget>
  );
}

/** 填写愿望. */
export default observer(function FillWishPage() {
  // The card comes with the route and stays fixed here: it gives the logic its card id and the
  // swiper its back pictures.
  const { card } = useRouteArgs(routes.fillWish);
  const route = useRoute();
  const logic = usePageLogic(() => new FillWishLogic(card));
  // Needed to move the swiper from the level tabs, because the swiper takes its position from the
  // logic only when it mounts.
  const pager = useRef<SwiperRef>(null);
  // Runs on every render, so the callbacks use the current route. It writes a plain field, not an
  // observable, and so does not cause another render. With `svipOpen` true the ordinary pay page
  // opens with the merit banner, and `onSVipBought` goes unused; with false the sheet that also
  // sells SVIP opens and receives that callback.
  logic.attachViews({
    pay: (order, productName, svipOpen, onSVipBought) =>
      svipOpen
        ? OrderPayManager.gotoOrderPayPage(new OrderPayInfoModel("许愿树", productName), order, {
            title: "购买许愿树",
            topWidget: meritBanner(() => overlay.dismiss()),
          })
        : // The sheet's code (and what it needs of the pay core) loads with the first wish paid.
          import("./WishPayWithSVipPage").then((m) =>
            m.WishPayWithSVipPage.show(productName, order, onSVipBought),
          ),
    // Removes this page's own route by reference, rather than whichever page happens to be on top
    // when the success dialog is confirmed.
    close: () => appNavigator.popRoute(route),
  });
  const bar = (
    <AppTitleBarWidget title="填写愿望" backgroundColor="transparent" color={AppColor.white} topHeight={-1} />
  );
  // Picks the size of the level tabs from the window's shape. A 390 by 844 window gives 2.16 and
  // tabs of 92 by 40; 768 by 1024 gives 1.33 and tabs of 75 by 28. It is measured during render,
  // so a resize alone does not update it.
  const tallScreen = window.innerHeight / window.innerWidth >= 1.78;
  // Null whenever the levels are not ready, and the form below needs it for the level text and the
  // free card count. The state view therefore covers both conditions, showing a failure with its
  // retry only for "failed" and loading for anything else.
  const sign = logic.sign;
  return (
    <div
      className="qv-fill-wish"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundImage: `url(${IMG}fill_wish_bg.webp)`,
        backgroundSize: "100% 100%",
        backgroundColor: "#3A2160",
        paddingBottom: "calc(10px + env(safe-area-inset-bottom))",
        boxSizing: "border-box",
      }}
    >
      {bar}
      {logic.levels.kind !== "ready" || !sign ? (
        <AppPageStateView
          kind={logic.levels.kind === "failed" ? "failed" : "loading"}
          message={logic.levels.kind === "failed" ? logic.levels.message : undefined}
          onRetry={() => logic.retry()}
        />
      ) : (
        <>
          <div
            style={{
              alignSelf: "center",
              display: "flex",
              background: "rgba(255,255,255,0.6)",
              borderRadius: 20,
              padding: 3,
            }}
          >
            {LEVEL_NAMES.map((name, i) => (
              <AppClickWidget
                key={name}
                role="tab"
                className="qv-wish-level"
                data-on={i === logic.levelIndex}
                onTap={() => {
                  // Tabs and swiper share `levelIndex`. A tab sets it here and then moves the
                  // swiper, while a swipe sets it through `onIndexChange`; both ways end with the
                  // same index, so the highlighted tab, the level text and the visible card agree.
                  logic.changeIndexStatus(i);
                  // Without this the tab would light up while the swiper stayed on the old card,
                  // since `defaultIndex` is not followed after the first mount.
                  pager.current?.swipeTo(i);
                }}
                style={{
                  width: tallScreen ? 92 : 75,
                  height: tallScreen ? 40 : 28,
                  borderRadius: 20,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  background: i === logic.levelIndex ? AppColor.redColor : "transparent",
                  color: i === logic.levelIndex ? AppColor.white : AppColor.redColor,
                  fontSize: 15,
                }}
              >
                {name}
              </AppClickWidget>
            ))}
          </div>
          <div
            className="qv-wish-level-text"
            style={{ color: AppColor.redColor, fontSize: 14, textAlign: "center", margin: "8px 0" }}
          >
            {sign.text}
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <Swiper
              ref={pager}
              className="qv-wish-pager"
              indicator={() => null}
              loop={false}
              defaultIndex={logic.levelIndex}
              onIndexChange={(i) => logic.changeIndexStatus(i)}
              style={{ height: "100%", "--height": "100%" } as CSSProperties}
            >
              {LEVEL_NAMES.map((name, index) => {
                // Only the selected card carries the content and signature class names, so a
                // lookup by class finds one element although three cards are rendered.
                const current = index === logic.levelIndex;
                // The cards differ in their back picture alone: the wish and the signature come
                // from the shared logic, so text written on one level is still there after a swipe
                // to another. Positions are percentages of the card, whose width follows from its
                // height through the aspect ratio, so the text areas stay on the picture at any
                // size.
                return (
                  <Swiper.Item key={name}>
                    <div style={{ height: "100%", display: "flex", justifyContent: "center" }}>
                      <div
                        className="qv-wish-back"
                        data-level={index}
                        style={{
                          position: "relative",
                          height: "100%",
                          aspectRatio: "0.645",
                          backgroundImage: `url(${card.abaxialOf(index)})`,
                          backgroundSize: "100% 100%",
                        }}
                      >
                        <AppClickWidget
                          role="button"
                          className={current ? "qv-wish-content" : undefined}
                          onTap={() =>
                            askText({
                              hint: "写下你的愿望...",
                              text: logic.wish,
                              lines: 3,
                              blank: "请输入愿望",
                              // Reached only with a text that is not blank, so the empty-wish
                              // check in `clickWish` catches a wish never written. Reopening the
                              // sheet starts from the text saved here.
                              onText: (t) => logic.setWish(t),
                            })
                          }
                          style={{
                            position: "absolute",
                            left: "20%",
                            top: "30%",
                            width: "62%",
                            height: "46%",
                            fontSize: 14,
                            color: logic.wish ? AppColor.text333 : AppColor.text999,
                            overflow: "hidden",
                            wordBreak: "break-all",
                          }}
                        >
                          {logic.wish || "写下你的愿望..."}
                        </AppClickWidget>
                        <AppClickWidget
                          role="button"
                          className={current ? "qv-wish-signature" : undefined}
                          onTap={() =>
                            askText({
                              hint: "写下你的署名",
                              text: logic.signature,
                              lines: 1,
                              blank: "请输入署名",
                              // Same path as the wish, but with a single-line input. Saving a
                              // different signature also changes the key in `clickWish`, so the
                              // next tap adds a new wish instead of paying the unpaid one.
                              onText: (t) => logic.setSignature(t),
                            })
                          }
                          style={{
                            position: "absolute",
                            right: "20%",
                            bottom: "14%",
                            width: 100,
                            height: 40,
                            display: "flex",
                            alignItems: "flex-end",
                            justifyContent: "flex-end",
                            fontSize: 14,
                            color: logic.signature ? AppColor.text333 : AppColor.text999,
                          }}
                        >
                          {logic.signature || "写下你的署名"}
                        </AppClickWidget>
                      </div>
                    </div>
                  </Swiper.Item>
                );
              })}
            </Swiper>
          </div>
          <AppClickWidget
            role="checkbox"
            aria-checked={logic.publish}
            className="qv-wish-publish"
            onTap={() => logic.togglePublish()}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              color: AppColor.white,
              fontSize: 12,
              margin: "8px 0",
            }}
          >
            <span
              style={{
                width: 14,
                height: 14,
                borderRadius: 3,
                border: `1px solid ${AppColor.white}`,
                background: logic.publish ? AppColor.mainColor : "transparent",
              }}
            />
            匿名同步到‘许个愿吧’，助力可延长许愿时长
          </AppClickWidget>
          <AppClickWidget
            role="button"
            className="qv-wish-hang"
            onTap={() => void logic.clickWish()}
            style={{ alignSelf: "center", width: w(207) }}
          >
            <img
              src={`${IMG}fill_wish_btn.webp`}
              alt="挂上许愿树"
              style={{ width: "100%", display: "block" }}
            />
          </AppClickWidget>
          <div style={{ padding: "8px 20px 0" }}>
            <FreeCardsNote count={sign.availableCount} />
          </div>
        </>
      )}
    </div>
  );
});
