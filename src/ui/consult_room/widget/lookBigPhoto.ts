import { antdOverlays } from "@/framework/overlay/antdOverlays";

/** The full-screen photo viewer on `urls`, opened at `index`. */
export function lookBigPhoto(urls: readonly string[], index = 0): void {
  if (urls.length === 0) return;
  void antdOverlays().then(({ ImageViewer }) =>
    ImageViewer.Multi.show({
      images: [...urls],
      defaultIndex: Math.max(0, Math.min(urls.length - 1, index)),
    }),
  );
}
