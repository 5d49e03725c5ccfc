import { action, makeObservable, observable } from "mobx";

/** The text of one input field, held by its page's logic. */
export class TextFieldController {
  text = "";
  disposed = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  dispose(): void {
    this.disposed = true;
  }
}
