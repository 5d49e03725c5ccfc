/*
 * Deals a list of questions out in batches of five and remembers which entry of the visible batch
 * is picked. The constructor and `nextBatch` share a cursor that points at the first question of
 * the batch to show next.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { WelfareQuestion } from "@/model/consulting_room/RoomPopModels";

const BATCH = 5;

/** Five questions at a time; "换一批" walks the list and starts again after its end. */
export class LimitedWelfareLogic {
  batch: readonly WelfareQuestion[];
  chosen = 0;
  private start = 0;

  constructor(readonly questions: readonly WelfareQuestion[]) {
    if (questions.length <= BATCH) {
      this.batch = questions;
    } else {
      this.batch = questions.slice(0, BATCH);
      this.start = BATCH;
    }
    makeObservable(this, {
      batch: observableRef,
      chosen: observable,
      choose: action,
      nextBatch: action,
    });
  }

  get canSwitch(): boolean {
    return this.questions.length > BATCH;
  }

  choose(i: number): void {
    this.chosen = i;
  }

  nextBatch(): void {
    // With 12 questions the batches start at 0, 5 and 10; the last holds two, after which the
    // cursor reaches 15 and returns to 0.
    this.batch = this.questions.slice(this.start, this.start + BATCH);
    this.start += BATCH;
    if (this.start >= this.questions.length) this.start = 0;
    // `chosen` indexes the batch, not the whole list, so an old choice would point at an unrelated
    // question or past a short batch.
    this.chosen = 0;
  }

  /** The chosen question's `sc_id`; 0 without questions. */
  get chosenScId(): number {
    return this.batch[this.chosen]?.scId ?? 0;
  }
}
