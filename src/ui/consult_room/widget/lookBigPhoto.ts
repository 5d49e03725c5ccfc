import { LookImageUtil } from "@/common/util/LookImageUtil";

/** The full-screen photo viewer on `urls`, opened at `index`. */
export function lookBigPhoto(urls: readonly string[], index = 0): void {
  if (urls.length === 0) return;
  const at = Math.max(0, Math.min(urls.length - 1, index));
  void LookImageUtil.lookBigPhoto(urls[at], { index: at, urlList: urls });
}
