import { createRoot, type Root } from "react-dom/client";

type AntdMobile = typeof import("antd-mobile");

let loading: Promise<AntdMobile> | undefined;

/**
 * antd-mobile's imperative overlays (Toast, ImageViewer.show), loaded with the first one shown: no first
 * screen needs them. They render through React 19's createRoot, installed once as the kit loads.
 */
export function antdOverlays(): Promise<AntdMobile> {
  loading ??= import("antd-mobile").then((antd) => {
    antd.unstableSetRender((node, container) => {
      const host = container as Element & { __qvRoot?: Root };
      host.__qvRoot ??= createRoot(container);
      const root = host.__qvRoot;
      root.render(node);
      return async () => {
        await new Promise((r) => setTimeout(r, 0));
        root.unmount();
        host.__qvRoot = undefined;
      };
    });
    return antd;
  });
  return loading;
}

/** Tests: closes every imperative overlay and lets its root unmount before the file's page goes. */
export async function closeAntdOverlaysForTest(): Promise<void> {
  if (!loading) return;
  const antd = await loading;
  antd.Toast.clear();
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
}
