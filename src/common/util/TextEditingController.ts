import { action, makeObservable, observable } from "mobx";

/** The text of an input field, held by its page's logic (also between openings of a dialog). */
export class TextEditingController {
  text: string;
  /** Once its page closed, late writes are ignored. */
  disposed = false;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText("");
  }

  dispose(): void {
    this.disposed = true;
  }
}
