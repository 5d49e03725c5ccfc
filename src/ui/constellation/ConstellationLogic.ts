/*
 * Binds the shared fortune page logic to the constellation kind; the index, archive id and host
 * pass through unchanged.
 */
import { CONSTELLATION } from "@/ui/shared/fortune/FortuneKind";
import { type FortunePageHost, FortunePageLogic } from "@/ui/shared/fortune/FortunePageLogic";

/** The constellation page's frame. */
export class ConstellationLogic extends FortunePageLogic {
  constructor(index: number, userMessId: number | null | undefined, host: FortunePageHost) {
    super(CONSTELLATION, index, userMessId, host);
  }
}
