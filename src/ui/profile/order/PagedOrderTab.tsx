import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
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
}: {
  logic: PagedOrders<T>;
  row: (item: T) => ReactNode;
}) {
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      virtualize
      onRefresh={() => logic.requestList(1)}
      onLoad={(page) => logic.requestList(page)}
      itemBuilder={row}
      footerWidget={() => <ProfileOrderBottomWidget text={logic.footerText} />}
    />
  );
}) as <T>(props: { logic: PagedOrders<T>; row: (item: T) => ReactNode }) => ReactNode;
