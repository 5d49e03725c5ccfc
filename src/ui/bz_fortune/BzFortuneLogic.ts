/*
 * Binds the shared fortune page logic to the `BAZI` kind; all its behaviour is inherited from the
 * base class.
 */
import { BAZI } from "@/ui/shared/fortune/FortuneKind";
import { type FortunePageHost, FortunePageLogic } from "@/ui/shared/fortune/FortunePageLogic";

/** The BaZi page's frame. */
export class BzFortuneLogic extends FortunePageLogic {
  constructor(index: number, userMessId: number | null | undefined, host: FortunePageHost) {
    super(BAZI, index, userMessId, host);
  }
}
