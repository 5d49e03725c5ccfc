import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";

export const FOOTER_TEXT = "仅展示最近一年的订单";

/** What the order tabs share: their list's handle, the footer's text, and removing a row in place. */
export class OrderListLogic<T> extends Logic {
  readonly refreshController = new RefreshController<T>();
  readonly footerText = FOOTER_TEXT;

  /** Page 1, asked for as the tab's logic is made, before its list is drawn; taken once. */
  protected firstPage: Promise<T[] | null> | null = null;

  takeFirstPage(): Promise<T[] | null> | null {
    const page = this.firstPage;
    this.firstPage = null;
    return page;
  }

  /** Removes the row where it is now (a refresh may have moved it); no reload. */
  protected removeRow(row: T): void {
    const index = this.refreshController.dataList.indexOf(row);
    if (index >= 0) this.refreshController.deleteItem({ index });
  }

  /** Requests on their way, by kind and order: a double tap sends once. */
  private readonly busy = new Set<string>();

  protected async once(key: string, run: () => Promise<boolean>): Promise<boolean> {
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    try {
      return await run();
    } finally {
      this.busy.delete(key);
    }
  }
}
