/**
 * Saving and sharing pictures the app made (the share images). Kept apart from the platform object
 * so that only the pages that make pictures load it.
 */
export interface PngGallery {
  /** Saves PNG bytes under `name`; false when the save failed. */
  savePng(bytes: Uint8Array, name: string): Promise<boolean>;
  /** Hands a file to the system share sheet; "none" when the system cannot share files. */
  shareFile(file: File): Promise<"shared" | "cancelled" | "none">;
}

/** Browser: a download for the gallery, Web Share with files for the sheet. */
export class WebPngGallery implements PngGallery {
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    let href: string | null = null;
    try {
      href = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
      const a = document.createElement("a");
      a.href = href;
      a.download = name;
      a.click();
      return true;
    } catch {
      return false;
    } finally {
      const url = href;
      if (url) setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  async shareFile(file: File): Promise<"shared" | "cancelled" | "none"> {
    const data = { files: [file] };
    if (typeof navigator.share !== "function" || !navigator.canShare?.(data)) return "none";
    try {
      await navigator.share(data);
      return "shared";
    } catch (e) {
      return e instanceof DOMException && e.name === "AbortError" ? "cancelled" : "none";
    }
  }
}

export class FakePngGallery implements PngGallery {
  readonly saved: Array<{ bytes: Uint8Array; name: string }> = [];
  readonly shared: File[] = [];
  failSave = false;
  canShare = false;
  async savePng(bytes: Uint8Array, name: string): Promise<boolean> {
    if (this.failSave) return false;
    this.saved.push({ bytes, name });
    return true;
  }
  async shareFile(file: File): Promise<"shared" | "cancelled" | "none"> {
    if (!this.canShare) return "none";
    this.shared.push(file);
    return "shared";
  }
}

let current: PngGallery | null = null;

export function pngGallery(): PngGallery {
  current ??= new WebPngGallery();
  return current;
}

/** Tests put a fake in. */
export function installPngGallery(g: PngGallery): void {
  current = g;
}
