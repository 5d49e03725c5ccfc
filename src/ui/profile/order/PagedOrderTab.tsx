import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { useOpeningTabLoader } from "./OpeningTab";
import type { OrderListLogic } from "./OrderListLogic";
import { ProfileOrderBottomWidget } from "./ProfileOrderBottomWidget";

/** A tab's logic that loads its orders page by page (from 1); null is a failed page. */
export interface PagedOrders<T> extends OrderListLogic<T> {
  requestList(page: number): Promise<T[] | null>;
}

/** An order tab's paged list with the orders' footer under its rows. */
export const PagedOrderTab = observer(function PagedOrderTab<T>({
  logic,
  row,
  rowHeight,
}: {
  logic: PagedOrders<T>;
  row: (item: T) => ReactNode;
  rowHeight?: number;
}) {
  const refresh = useOpeningTabLoader(() => logic.requestList(1));
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      virtualize
      rowHeight={rowHeight}
      onRefresh={refresh}
      onLoad={(page) => logic.requestList(page)}
      itemBuilder={row}
      footerWidget={() => <ProfileOrderBottomWidget text={logic.footerText} />}
    />
  );
}) as <T>(props: { logic: PagedOrders<T>; row: (item: T) => ReactNode; rowHeight?: number }) => ReactNode;
