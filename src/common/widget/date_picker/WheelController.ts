import { action, makeObservable, observable } from "mobx";

/**
 * The selected item of one wheel, shared by the logic that moves it and the wheel that shows it.
 * A jump moves the wheel without calling its selection callback: whoever jumps has already set
 * the value the new item stands for.
 */
export class WheelController {
  selectedItem: number;
  disposed = false;

  constructor(readonly initialItem = 0) {
    this.selectedItem = Math.max(0, initialItem);
    makeObservable(this, { selectedItem: observable, jumpToItem: action, dispose: action });
  }

  jumpToItem(index: number): void {
    if (this.disposed) return;
    this.selectedItem = Math.max(0, index);
  }

  dispose(): void {
    this.disposed = true;
  }
}
