/** The device's picture gallery. */
export interface Gallery {
  /** Downloads the picture with a plain GET and saves it under `name`; false when either step failed. */
  saveNetworkImage(url: string, name: string): Promise<boolean>;
}

/** Browser: the picture is fetched and handed to the browser's downloads. */
export class WebGallery implements Gallery {
  async saveNetworkImage(url: string, name: string): Promise<boolean> {
    try {
      const res = await fetch(url, { credentials: "omit" });
      if (!res.ok) return false;
      const blob = await res.blob();
      const href = URL.createObjectURL(blob);
      const a = document.createElement("a");
      a.href = href;
      a.download = name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(href), 0);
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeGallery implements Gallery {
  readonly saved: Array<{ url: string; name: string }> = [];
  fail = false;
  async saveNetworkImage(url: string, name: string): Promise<boolean> {
    if (this.fail) return false;
    this.saved.push({ url, name });
    return true;
  }
}
