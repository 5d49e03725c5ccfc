/** The system share sheet. */
export interface ShareSheet {
  /** False when the system has no share sheet (the caller then copies the text). */
  shareText(text: string): Promise<boolean>;
}

/** Browser: the Web Share API. A share the user cancels still counts as shown. */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<boolean> {
    if (typeof navigator.share !== "function") return false;
    try {
      await navigator.share({ text });
      return true;
    } catch (e) {
      return e instanceof DOMException && e.name === "AbortError";
    }
  }
}

export class FakeShareSheet implements ShareSheet {
  available = false;
  readonly shared: string[] = [];
  async shareText(text: string): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push(text);
    return true;
  }
}
