/*
 * Makes antd-mobile's imperative overlays render through React roots, keeping one root per
 * container so that repeated renders update it.
 */
import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

let installed = false;

/** antd-mobile's imperative overlays (Toast, ImageViewer.show) render through React 19's createRoot. */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const host = container as Element & { __qvRoot?: Root };
    host.__qvRoot ??= createRoot(container);
    const root = host.__qvRoot;
    root.render(node);
    return async () => {
      // Unmounting waits for a new task, because React objects to a root being unmounted
      // synchronously while it renders.
      await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      host.__qvRoot = undefined;
    };
  });
}
