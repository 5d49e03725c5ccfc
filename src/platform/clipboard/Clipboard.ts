export interface Clipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** Browser clipboard; reading may be refused by the browser, which then reads as empty. */
export class WebClipboard implements Clipboard {
  private fallback = "";
  async readText(): Promise<string> {
    try {
      return (await navigator.clipboard.readText()) ?? "";
    } catch {
      return this.fallback;
    }
  }
  async writeText(text: string): Promise<void> {
    this.fallback = text;
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Without clipboard permission the text stays in the app only.
    }
  }
}

export class FakeClipboard implements Clipboard {
  text = "";
  async readText() {
    return this.text;
  }
  async writeText(text: string) {
    this.text = text;
  }
}
