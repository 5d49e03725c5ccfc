/**
 * One start-up service, read where it is used: start-up installs it once from the app's typed
 * record of services, and reading it before then throws with its name, so a missing wire-up shows
 * at its first use instead of silently doing nothing.
 */
export class ServiceSlot<T> {
  private value: { readonly service: T } | null = null;

  constructor(readonly name: string) {}

  install(service: T): void {
    this.value = { service };
  }

  get installed(): boolean {
    return this.value !== null;
  }

  get current(): T {
    if (this.value === null) throw new Error(`start-up service "${this.name}" is not installed`);
    return this.value.service;
  }

  /** Back to not installed, as before start-up. */
  uninstall(): void {
    this.value = null;
  }
}
