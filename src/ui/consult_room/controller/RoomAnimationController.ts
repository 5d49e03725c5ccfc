import { action, makeObservable, observable } from "mobx";

/** Drives the recording mask's looping wave; the view plays its animation while `playing`. */
export class RoomAnimationController {
  playing = false;

  constructor() {
    makeObservable(this, { playing: observable, repeat: action, stop: action });
  }

  repeat(): void {
    this.playing = true;
  }

  stop(): void {
    this.playing = false;
  }

  dispose(): void {
    this.stop();
  }
}
