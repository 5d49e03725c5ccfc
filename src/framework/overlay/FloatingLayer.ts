import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";

export interface FloatingEntry {
  readonly id: number;
  readonly view: ReactNode;
}

/**
 * Windows that float above every page and every dialog (a minimised call or live room). Unlike an
 * overlay entry an entry here belongs to no page: only its owner removes it. The layer itself takes
 * no touches; each window takes its own.
 */
export class FloatingLayer {
  entries: FloatingEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, remove: action });
  }

  /** Returns the disposer that removes it (once). */
  insert(view: ReactNode): () => void {
    const id = this.nextId++;
    this.entries.push({ id, view });
    return () => this.remove(id);
  }

  remove(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }
}

export const floatingLayer = new FloatingLayer();
