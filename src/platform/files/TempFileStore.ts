/**
 * Files the app makes itself (recordings, compressed pictures, downloads), addressed by path
 * as on a device. In the browser they live in memory for the session.
 */
export class TempFileStore {
  private files = new Map<string, Blob>();
  private seq = 0;

  put(blob: Blob, name: string, dir = "cache"): string {
    const path = `/${dir}/${Date.now()}_${++this.seq}_${name}`;
    this.files.set(path, blob);
    return path;
  }

  write(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  get(path: string): Blob | undefined {
    return this.files.get(path);
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  /** Removes every file under `dir` (a path ending without "/"); answers how many went. */
  deleteUnder(dir: string): number {
    const prefix = `${dir}/`;
    let n = 0;
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(prefix)) {
        this.files.delete(path);
        n += 1;
      }
    }
    return n;
  }
}
