/*
 * Shows the user's wishes four to a row, each with its card and, where the wish allows one, an
 * action button. The page keeps no state itself: `MyWishLogic` holds the list and the loading
 * flag, and the page redraws when either changes. Loading is tested before emptiness, because the
 * list also starts out empty.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { wishActions } from "@/model/wish_tree/WishList";
import { BrandWidget } from "./BrandWidget";
import { showFulfillPay } from "./FulfillPayPage";
import { MyWishLogic } from "./MyWishLogic";
import { WishRows } from "./WishRows";

/** 我的心愿. */
export default observer(function MyWishPage() {
  // The controller gets the offering sheet as a callback, so it needs no import of the sheet. The
  // sheet's own `onClose` is left at its default, as the list has been reloaded by the time it
  // opens.
  const logic = usePageLogic(() => new MyWishLogic((id) => showFulfillPay(id)));
  // Used when the card itself reports a deletion or fulfilment. `getData` does not set `loading`
  // again, so the old rows stay visible until the answer arrives.
  const reload = () => void logic.getData();
  return (
    <div
      className="qv-my-wish"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundImage: "url(/asset/image/wish_tree/wish_list_bg.webp)",
        backgroundSize: "100% 100%",
        backgroundColor: "#3A2160",
      }}
    >
      <AppTitleBarWidget
        title="我的心愿"
        backgroundColor="transparent"
        color={AppColor.white}
        topHeight={-1}
      />
      {logic.loading ? (
        <AppPageStateView kind="loading" />
      ) : logic.wishes.length === 0 ? (
        <AppPageStateView kind="empty" emptyText="暂无心愿" />
      ) : (
        <WishRows
          items={logic.wishes}
          perRow={4}
          cellRatio={0.66}
          keyOf={(wish) => String(wish.id)}
          render={(wish) => {
            // The label decides both colour and action: 还愿 goes to `fullWish`, and any other label
            // goes to `hangWish`, so a new label would hang the wish unless it gets its own
            // branch. The label is also the React key, so a changed label mounts a new button.
            const button = wishActions(wish).myButton;
            return (
              <div
                className="qv-my-wish-cell"
                data-wish={wish.id}
                style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
              >
                <BrandWidget wish={wish} width={w(60)} height={w(94)} onDelete={reload} onFulfil={reload} />
                {button ? (
                  <AppClickWidget
                    key={button}
                    role="button"
                    className="qv-my-wish-button"
                    onTap={() => (button === "还愿" ? logic.fullWish(wish.id) : void logic.hangWish(wish.id))}
                    style={{
                      marginTop: 4,
                      padding: "2px 10px",
                      borderRadius: 10,
                      fontSize: 12,
                      color: AppColor.white,
                      background: button === "还愿" ? "#9E1B12" : "#FF8A1F",
                    }}
                  >
                    {button}
                  </AppClickWidget>
                ) : null}
              </div>
            );
          }}
        />
      )}
    </div>
  );
});
