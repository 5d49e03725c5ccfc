import { errorText, logInfo } from "@/common/extension/log";
import { platform } from "@/platform";

export type DigRecord = Record<string, unknown>;

/** What the event log supplies to the engine. */
export interface DigLogUtilDelegate {
  /** Run once by `setup`. */
  start(): void | Promise<void>;
  buildRecord(eventKey: string, title: string, attributes: Record<string, string>): DigRecord;
  /** Completes with true when the server took the text. */
  upload(text: string): Promise<boolean>;
  monitor(value: unknown): void;
}

export const LOG_SUFFIX = ".log";
export const ARCHIVED_SUFFIX = ".archived";
export const UPLOADED_SUFFIX = ".uploaded";

/** Records held in memory while the disk refuses writes; the oldest go first. */
export const MAX_PENDING_RECORDS = 1000;
export const FIRST_RETRY_DELAY_MS = 200;
export const MAX_RETRY_DELAY_MS = 30_000;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Writes event records as JSON lines into small files and uploads the closed ones. */
export class DigLogUtil {
  private static instance?: DigLogUtil;
  static getInstance(): DigLogUtil {
    DigLogUtil.instance ??= new DigLogUtil();
    return DigLogUtil.instance;
  }
  /** Drops the process-wide engine; its writer stops at its next step. */
  static resetForTest(): void {
    DigLogUtil.instance?.dispose();
    DigLogUtil.instance = undefined;
  }

  delegate: DigLogUtilDelegate | null = null;
  /** Base name (Unix seconds) of the file being written; empty when none is open. */
  currentFileName = "";
  /** An append is running. */
  writing = false;
  /** An upload pass is running. */
  uploading = false;
  /** Records waiting to be written, oldest first. */
  readonly pending: DigRecord[] = [];
  /** Bytes after which a file is closed. */
  sizeLimit = 5120;
  /** Records dropped because the queue was full. */
  droppedRecords = 0;

  private writer: Promise<void> | null = null;
  /** Appends and the closing of files by an upload pass run one after another through this chain. */
  private fileLock: Promise<void> = Promise.resolve();
  /** Highest base name closed so far: a new file never reuses one, or its rename would overwrite it. */
  private lastClosedBase = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private wakeRetry: (() => void) | undefined;
  private disposed = false;

  setup(delegate: DigLogUtilDelegate): void | Promise<void> {
    this.delegate = delegate;
    return delegate.start();
  }

  addDig(eventKey: string, attributes: Record<string, string>, eventName = ""): void {
    const record = this.delegate ? this.delegate.buildRecord(eventKey, eventName, attributes) : {};
    this.enqueue(record);
    this.delegate?.monitor({ event: eventKey, title: eventName, params: JSON.stringify(attributes) });
    this.runWriter();
  }

  /** Closes the current file and uploads every closed one; completes when the pass's uploads are done. */
  async archivedAndUpload(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      let toUpload: string[];
      try {
        toUpload = await this.withFileLock(() => this.closeFiles());
      } catch {
        return;
      }
      this.delegate?.monitor("正在上传");
      await Promise.all(toUpload.map((name) => this.uploadFile(name)));
    } finally {
      this.uploading = false;
    }
  }

  /** Stops the writer; pending records are dropped with the engine. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retryTimer);
    this.wakeRetry?.();
  }

  private enqueue(record: DigRecord, atFront = false): void {
    if (atFront) this.pending.unshift(record);
    else this.pending.push(record);
    if (this.pending.length > MAX_PENDING_RECORDS) {
      this.pending.splice(0, this.pending.length - MAX_PENDING_RECORDS);
      this.droppedRecords++;
      logInfo(`event log queue full; dropped the oldest record (${this.droppedRecords} dropped so far)`);
    }
  }

  private runWriter(): void {
    if (this.writer || this.disposed) return;
    this.writer = this.drain().finally(() => {
      this.writer = null;
    });
  }

  /** The one writer: one record at a time, backing off while the disk refuses writes. */
  private async drain(): Promise<void> {
    let delay = FIRST_RETRY_DELAY_MS;
    while (this.pending.length > 0 && !this.disposed) {
      const record = this.pending.shift() as DigRecord;
      const written = await this.withFileLock(() => this.writeRecord(record));
      if (written) {
        delay = FIRST_RETRY_DELAY_MS;
        continue;
      }
      // Retried first, so the lines keep their order.
      this.enqueue(record, true);
      await this.sleep(delay);
      delay = Math.min(delay * 2, MAX_RETRY_DELAY_MS);
    }
  }

  private async writeRecord(record: DigRecord): Promise<boolean> {
    const store = platform.logFiles;
    if (this.currentFileName === "")
      this.currentFileName = String(Math.max(nowSeconds(), this.lastClosedBase + 1));
    const base = this.currentFileName;
    let size: number;
    this.writing = true;
    try {
      size = await store.append(base + LOG_SUFFIX, `${JSON.stringify(record)}\n`);
    } catch (e) {
      logInfo(`event log write failed: ${errorText(e)}`);
      return false;
    } finally {
      this.writing = false;
    }
    if (size > this.sizeLimit) {
      this.currentFileName = "";
      this.noteClosed(base);
      try {
        await store.rename(base + LOG_SUFFIX, base + ARCHIVED_SUFFIX);
      } catch (e) {
        // The line is written; the next upload pass closes the file.
        logInfo(`event log rename failed: ${errorText(e)}`);
      }
    }
    return true;
  }

  /** Takes the current file from the writer, closes every ".log" and deletes every ".uploaded". */
  private async closeFiles(): Promise<string[]> {
    const store = platform.logFiles;
    const names = await store.list();
    const toUpload: string[] = [];
    for (const name of names) {
      if (name.includes(ARCHIVED_SUFFIX)) {
        toUpload.push(name);
      } else if (name.includes(LOG_SUFFIX)) {
        const base = name.replace(LOG_SUFFIX, "");
        if (base === this.currentFileName) this.currentFileName = "";
        this.noteClosed(base);
        const archived = name.replace(LOG_SUFFIX, ARCHIVED_SUFFIX);
        try {
          await store.rename(name, archived);
          toUpload.push(archived);
        } catch (e) {
          logInfo(`event log close failed: ${errorText(e)}`);
        }
      } else if (name.includes(UPLOADED_SUFFIX)) {
        await store.delete(name).catch(() => {});
      }
    }
    // Whatever was open is closed now; the next record starts a new file.
    this.currentFileName = "";
    return toUpload;
  }

  private async uploadFile(name: string): Promise<boolean> {
    const store = platform.logFiles;
    try {
      if (!(await store.exists(name))) return false;
      const text = await store.read(name);
      this.delegate?.monitor(text);
      if (!this.delegate) return false;
      const ok = await this.delegate.upload(text);
      if (ok && (await store.exists(name)))
        await store.rename(name, name.replace(ARCHIVED_SUFFIX, UPLOADED_SUFFIX));
      return ok;
    } catch (e) {
      logInfo(`event log upload failed: ${errorText(e)}`);
      return false;
    }
  }

  private noteClosed(base: string): void {
    const n = Number(base);
    if (Number.isSafeInteger(n) && n > this.lastClosedBase) this.lastClosedBase = n;
  }

  private withFileLock<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.fileLock.then(fn);
    this.fileLock = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wakeRetry = resolve;
      this.retryTimer = setTimeout(resolve, ms);
    });
  }
}
