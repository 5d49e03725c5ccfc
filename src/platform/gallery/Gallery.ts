/** The device's picture gallery. */
export interface Gallery {
  /** Downloads the picture with a plain GET and saves it under `name`; false when either step failed. */
  saveNetworkImage(url: string, name: string): Promise<boolean>;
}

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/avif": ".avif",
  "image/svg+xml": ".svg",
};

/** The file extension of a picture answer's type; null for anything that is no picture. */
export function pictureExtension(contentType: string | null): string | null {
  return EXTENSIONS[(contentType ?? "").split(";")[0].trim().toLowerCase()] ?? null;
}

/** Browser: the picture is fetched and handed to the browser's downloads; only a picture is saved. */
export class WebGallery implements Gallery {
  async saveNetworkImage(url: string, name: string): Promise<boolean> {
    try {
      const res = await fetch(url, { credentials: "omit" });
      const ext = pictureExtension(res.headers.get("content-type"));
      if (!res.ok || ext === null) return false;
      const blob = await res.blob();
      const href = URL.createObjectURL(blob);
      const a = document.createElement("a");
      a.href = href;
      a.download = name + ext;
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
