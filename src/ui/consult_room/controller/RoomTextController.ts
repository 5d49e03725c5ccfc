import { action, makeObservable, observable } from "mobx";

type Listener = (text: string) => void;

/** The room input's text; the view binds its field to it, the room listens to every change. */
export class RoomTextController {
  text = "";
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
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
