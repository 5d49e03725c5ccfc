/** A sheet's result: completes once; later calls are ignored. */
export class PayOutcome {
  readonly promise: Promise<boolean>;
  private resolve!: (paid: boolean) => void;
  private completed = false;

  constructor() {
    this.promise = new Promise((r) => {
      this.resolve = r;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** True for the call that completed it. */
  complete(paid: boolean): boolean {
    if (this.completed) return false;
    this.completed = true;
    this.resolve(paid);
    return true;
  }
}
