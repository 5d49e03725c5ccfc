/*
 * Turns a rejected GET or POST into a transport-failure envelope, so callers test the answer
 * instead of catching.
 */
import { logInfo } from "@/common/extension/log";
import { HTTPModel } from "@/common/model/HTTPModel";
import { overlay } from "@/framework/overlay/OverlayService";
import { NetworkManager, type Params } from "@/manager/NetworkManager";

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A gateway call that always completes with an envelope, even for an answer that is none. */
export async function callApi(
  method: "GET" | "POST",
  path: string,
  params: Params = {},
  opts: { isShowLoading?: boolean } = {},
): Promise<HTTPModel> {
  const net = NetworkManager.getInstance();
  try {
    // Both calls are awaited inside the try: returning the bare promise would let its rejection
    // skip the catch.
    return method === "GET" ? await net.get(path, params, opts) : await net.post(path, params, opts);
  } catch (e) {
    if (opts.isShowLoading) overlay.hideLoading();
    logInfo(`${path}: ${errorText(e)}`);
    return HTTPModel.transportFailure(0);
  }
}
