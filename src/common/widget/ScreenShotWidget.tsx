import { type ReactNode, type RefObject, useImperativeHandle, useRef } from "react";
import { captureLongImage } from "@/common/util/ScreenShotUtil";

/** What a capture key reaches: the laid-out element and its long screenshot. */
export class ScreenShotWidgetRenderRepaintBoundary {
  constructor(private readonly el: HTMLElement) {}

  /** The whole content, `viewport` units per page, at the device's ratio; null once it left the page. */
  screenshot(viewport: number, ratio: number): Promise<Uint8Array | null> {
    return captureLongImage(this.el, viewport, ratio);
  }
}

/** A view whose whole content can be captured through `captureKey`. */
export function ScreenShotWidget({
  captureKey,
  className,
  children,
}: {
  captureKey?: RefObject<ScreenShotWidgetRenderRepaintBoundary | null>;
  className?: string;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    captureKey,
    () => new ScreenShotWidgetRenderRepaintBoundary(el.current as HTMLElement),
    [],
  );
  return (
    <div ref={el} className={className}>
      {children}
    </div>
  );
}
