import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { appNavigator } from "../AppNavigator";
import { type Ctor, Get } from "../Get";
import { type OverlayKind, overlay } from "./OverlayService";

const SheetLogicContext = createContext<object | null>(null);

let sheetCount = 0;

export interface SheetOptions {
  kind?: Extract<OverlayKind, "bottom" | "center">;
  backDismiss?: boolean;
  maskDismiss?: boolean;
  /** A tap on the mask (after which it closes only when `maskDismiss` allows). */
  onMask?: () => void;
  /** Centre sheets: the box's width in px (0: 85 % of the screen) and its padding. */
  width?: number;
  padding?: number;
  /** Runs once when the sheet goes away, however it goes (its own close, mask, back, its page leaving). */
  onGone?: () => void;
  /** The logic is registered and released by the caller, outliving the sheet; the sheet only draws it. */
  kept?: boolean;
  /** A fixed overlay tag that `dismissDialog` closes (a Part's named sheet); the logic keeps its own. */
  tag?: string;
}

export interface SheetHandle {
  /** The sheet's own tag: closing by it never closes another page's dialog. */
  readonly tag: string;
  readonly isOpen: boolean;
  close(): void;
}

export interface OwnedSheetHandle extends SheetHandle {
  /** Closes it (when still open) and completes once it is gone. */
  closeAndWait(): Promise<void>;
}

function Ready({ mark, children }: { mark: () => void; children: ReactNode }) {
  const first = useRef(mark);
  useEffect(() => first.current(), []);
  return <>{children}</>;
}

/**
 * Opens a sheet that owns a logic: the logic is registered (under the sheet's tag, in the page
 * that was on top) while the sheet is open, `onReady` runs after its first render, and it is
 * released when the sheet goes away. The sheet's views reach it with `useSheetLogic`.
 */
export function showSheetWithLogic<T extends object>(
  logic: T,
  view: ReactNode,
  opts: SheetOptions = {},
): OwnedSheetHandle {
  const own = `sheet_${++sheetCount}`;
  const tag = opts.tag ?? own;
  const type = (logic as { constructor: Ctor<T> }).constructor;
  const scope = appNavigator.top?.id;
  if (!opts.kept) Get.putAs(type, logic, { tag: own, scope });
  let open = true;
  let markGone = () => {};
  const gone = new Promise<void>((resolve) => {
    markGone = resolve;
  });
  const id = overlay.open(
    opts.kind ?? "bottom",
    <SheetLogicContext.Provider value={logic}>
      <Ready mark={() => (opts.kept ? undefined : Get.markReady(type, { tag: own, scope }))}>{view}</Ready>
    </SheetLogicContext.Provider>,
    {
      tag,
      backDismiss: opts.backDismiss,
      maskDismiss: opts.maskDismiss,
      onMask: opts.onMask,
      width: opts.width,
      padding: opts.padding,
      onDismiss: () => {
        open = false;
        try {
          opts.onGone?.();
        } finally {
          if (!opts.kept) void Get.delete(type, { tag: own, scope, force: true });
          markGone();
        }
      },
    },
  );
  return {
    tag,
    get isOpen() {
      return open;
    },
    close: () => {
      overlay.close(id);
    },
    closeAndWait: () => {
      overlay.close(id);
      return gone;
    },
  };
}

/** The logic of the sheet this view is drawn in. */
export function useSheetLogic<T>(type: Ctor<T>): T {
  const logic = useContext(SheetLogicContext);
  if (!(logic instanceof (type as unknown as new (...a: unknown[]) => T))) {
    throw new Error(`${type.name} is not the logic of this sheet`);
  }
  return logic as T;
}
