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
  flingClassName,
}: {
  logic: PagedOrders<T>;
  row: (item: T) => ReactNode;
  rowHeight?: number;
  /** With `rowHeight`: the class (orders.css) drawing this tab's empty cards while a fling passes. */
  flingClassName?: string;
}) {
  const refresh = useOpeningTabLoader(() => logic.takeFirstPage() ?? logic.requestList(1));
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      virtualize
      rowHeight={rowHeight}
      flingClassName={flingClassName}
      onRefresh={refresh}
      onLoad={(page) => logic.requestList(page)}
      itemBuilder={row}
      footerWidget={() => <ProfileOrderBottomWidget text={logic.footerText} />}
    />
  );
}) as <T>(props: {
  logic: PagedOrders<T>;
  row: (item: T) => ReactNode;
  rowHeight?: number;
  flingClassName?: string;
}) => ReactNode;
