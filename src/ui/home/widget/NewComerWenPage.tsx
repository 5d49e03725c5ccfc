/*
 * Shows the newcomer questions as a swipeable carousel, four rows to a page, with dots below and a
 * button for a question of the user's own. The controller holds the questions, the shown index and
 * a turn counter. Its timer bumps the counter, a reaction here answers by swiping, and the Swiper
 * reports the new index back for the dots to read. Taps on the ask buttons go to the controller,
 * which opens the ask page and reloads the questions.
 */
import "antd-mobile/es/global";
import Swiper, { type SwiperRef } from "antd-mobile/es/components/swiper";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { useShownOnScreen } from "@/common/widget/AppVisibilityDetector";
import { useInViewport } from "@/common/widget/useInViewport";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { Question } from "@/model/home/HomeComerWenModel";
import { NewComerWenLogic, questionPages, ROWS_PER_PAGE } from "./NewComerWenLogic";

/**
 * Scales by screen height: h(56) is 56 at a height of 812 and 28 at 406. The rows and the Swiper
 * must both use it, because the Swiper's height is four times h(56).
 */
const h = (units: number) => (units * AppDeviceInfo.screenHeight) / 812;
const CARD_BG = "/asset/image/home/home_new_comer_question.png";
const TOP_BUTTON = "/asset/image/home/home_nc_wen_top_btn.png";
const TIP = "/asset/image/home/home_nc_wen_tip.png";
const ASK_BUTTON = "/asset/image/home/home_nc_wen_btn.png";

/**
 * `index` counts through the whole question list, not within the page, because the controller
 * looks the question up by it. The second row of the second page gets 1 * 4 + 1 = 5.
 */
function Row({ item, index, logic }: { item: Question; index: number; logic: NewComerWenLogic }) {
  return (
    <div
      className="qv-wen-row"
      style={{
        height: h(56),
        display: "flex",
        alignItems: "flex-start",
        padding: "0 10px",
        boxSizing: "border-box",
      }}
    >
      <img src={TIP} alt="" style={{ width: 14, marginTop: 12, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 6, marginTop: 9 }}>
        <div
          className="qv-wen-question"
          style={{
            fontSize: 14,
            fontWeight: 600,
            color: AppColor.text333,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {item.question}
        </div>
        <div style={{ fontSize: 12, color: AppColor.text999, marginTop: 2 }}>{`${item.peopleNum}人问`}</div>
      </div>
      <AppClickWidget
        role="button"
        aria-label={`问一问：${item.question}`}
        className="qv-wen-ask"
        onTap={() => logic.onAsk(index)}
        style={{ alignSelf: "center", flexShrink: 0, marginLeft: 8 }}
      >
        <img src={ASK_BUTTON} alt="问一问" style={{ display: "block", width: 54 }} />
      </AppClickWidget>
    </div>
  );
}

/**
 * An observer of its own, so a page change re-renders the dots and not the whole carousel:
 * currentIndex is read here and not in the render of NewComerWenPage.
 */
const Indicators = observer(function Indicators({
  logic,
  count,
}: {
  logic: NewComerWenLogic;
  count: number;
}) {
  return (
    <div className="qv-wen-dots" style={{ display: "flex", justifyContent: "center", padding: "6px 0 10px" }}>
      {Array.from({ length: count }, (_, i) => {
        // The current dot is stretched to w(19) and the others stay 4 wide; since keys are
        // positions, the same span changes width and the transition can animate it.
        const current = i === logic.currentIndex;
        return (
          <span
            key={i}
            data-current={current}
            style={{
              width: current ? w(19) : 4,
              height: current ? w(4) : 4,
              margin: "0 1.5px",
              borderRadius: 2,
              background: current ? AppColor.mainColor : AppColor.greyF1F1F1,
              transition: "width 200ms",
            }}
          />
        );
      })}
    </div>
  );
});

/** "新人都在问": questions four to a page, turned every 5 s, each with its ask button. */
export const NewComerWenPage = observer(function NewComerWenPage() {
  const logic = usePageLogic(() => new NewComerWenLogic(), { type: NewComerWenLogic });
  // Null until questions have arrived and the Swiper is mounted, hence the optional call in the
  // reaction.
  const swiper = useRef<SwiperRef>(null);
  // Under another page or tab, or scrolled away, the card keeps still: its spring would cost the
  // shown page frames.
  const isTop = useRef(true);
  const [box, inView] = useInViewport();
  // The hook stands on the left of `&&` so that it runs on every render; after `inView` it would
  // be skipped at times and break React's hook order.
  isTop.current = useShownOnScreen() && inView;
  // Reacts to changes of `turn`, not to its first value, and returns the disposer so the
  // subscription ends on unmount. The ref gives the callback the latest visibility without
  // subscribing again. A turn that comes while the card is hidden is dropped, not made up for
  // later.
  useEffect(
    () =>
      reaction(
        () => logic.turn,
        () => isTop.current && swiper.current?.swipeNext(),
      ),
    [logic],
  );
  const model = logic.wenModel;
  // Has to come after all the hooks, as the model goes from null to loaded, and back to null on a
  // refusal, while the component stays mounted.
  if (!model) return null;
  // Ten questions give pages of 4, 4 and 2; the short page keeps the full height. An empty list
  // gives no pages, so the Swiper and dots are left out but the card and its custom question
  // button still show. Looping needs at least two pages.
  const pages = questionPages(model.question);
  return (
    <section
      ref={box}
      className="qv-wen"
      aria-label="新人都在问"
      style={{
        position: "relative",
        marginTop: 10,
        borderRadius: 11,
        background: `url("${CARD_BG}") top / 100% auto no-repeat, ${AppColor.white}`,
        paddingTop: w(44),
      }}
    >
      <AppClickWidget
        role="button"
        aria-label="我要提问"
        className="qv-wen-custom"
        onTap={() => logic.onCustomAsk()}
        style={{ position: "absolute", top: w(8), right: 10 }}
      >
        <img src={TOP_BUTTON} alt="我要提问" style={{ display: "block", height: w(26) }} />
      </AppClickWidget>
      <div style={{ background: AppColor.white, borderRadius: 11 }}>
        {pages.length > 0 ? (
          <Swiper
            ref={swiper}
            loop={pages.length > 1}
            indicator={() => null}
            onIndexChange={(i) => logic.setCurrentIndex(i)}
            style={{ "--height": `${h(56) * ROWS_PER_PAGE}px` } as React.CSSProperties}
          >
            {pages.map((page, p) => (
              <Swiper.Item key={p}>
                <div className="qv-wen-page" data-page={p}>
                  {page.map((q, r) => (
                    <Row key={`${p}:${r}`} item={q} index={p * ROWS_PER_PAGE + r} logic={logic} />
                  ))}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
        <Indicators logic={logic} count={pages.length} />
      </div>
    </section>
  );
});
