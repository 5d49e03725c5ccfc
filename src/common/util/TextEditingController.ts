import { action, makeObservable, observable } from "mobx";

type Listener = (text: string) => void;

/**
 * The text of an input field, held by its page's logic (also between openings of a dialog). The
 * view binds its field to it; listeners hear every change.
 */
export class TextEditingController {
  text: string;
  /** Once its page closed, late writes are ignored. */
  disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (this.disposed || text === this.text) return;
    this.text = text;
    for (const l of [...this.listeners]) l(text);
  }

  clear(): void {
    this.setText("");
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
