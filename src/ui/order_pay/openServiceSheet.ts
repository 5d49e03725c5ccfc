import { showFailure } from "@/manager/api/ApiResult";
import { fetchServicePrice } from "@/manager/api/orderPay";
import { OrderPayMainPage } from "./OrderPayMainPage";
import { OrderPayServiceDelegate } from "./OrderPayServiceDelegate";

const opening = new Map<string, Promise<boolean>>();

/**
 * The service sheet opens only with its price: without one nothing could be paid, so a refused price
 * shows the server's message instead of a sheet. A second tap while the price loads shares the first.
 */
export function openServiceSheet(teacherUid: string, serviceId: string): Promise<boolean> {
  const key = `${teacherUid}/${serviceId}`;
  const pending = opening.get(key);
  if (pending) return pending;
  const opened = (async () => {
    const price = await fetchServicePrice(serviceId, teacherUid, { loading: true });
    opening.delete(key);
    if (!price.ok) {
      showFailure(price);
      return false;
    }
    return OrderPayMainPage.show(
      (finish) => new OrderPayServiceDelegate(serviceId, teacherUid, finish, price.data),
      "service",
    );
  })();
  opening.set(key, opened);
  return opened;
}
