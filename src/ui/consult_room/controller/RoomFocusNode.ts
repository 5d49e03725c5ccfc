import { action, makeObservable, observable } from "mobx";

type Listener = (hasFocus: boolean) => void;

/**
 * The input's focus. The view attaches its field; without a field (tests, a view not built yet)
 * requests only change the flag, so the room's focus rules still run.
 */
export class RoomFocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private detach: (() => void) | null = null;

  constructor() {
    makeObservable<RoomFocusNode, "setFocus">(this, { hasFocus: observable, setFocus: action });
  }

  /** A ref callback for the field. */
  readonly attach = (element: HTMLElement | null): void => {
    this.detach?.();
    this.detach = null;
    this.element = element;
    if (!element) return;
    const onFocus = () => this.setFocus(true);
    const onBlur = () => this.setFocus(false);
    element.addEventListener("focus", onFocus);
    element.addEventListener("blur", onBlur);
    this.detach = () => {
      element.removeEventListener("focus", onFocus);
      element.removeEventListener("blur", onBlur);
    };
    if (typeof document !== "undefined" && document.activeElement === element) this.setFocus(true);
  };

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.setFocus(true);
  }

  unfocus(): void {
    if (this.element) this.element.blur();
    else this.setFocus(false);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.element = null;
    this.listeners.clear();
  }

  private setFocus(value: boolean): void {
    if (value === this.hasFocus) return;
    this.hasFocus = value;
    for (const l of [...this.listeners]) l(value);
  }
}
