import { JsonReader } from "@/common/model/JsonReader";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomServiceEndMessageModel } from "@/model/consulting_room/ConsultRoomServiceEndMessageModel";
import { ConsultEvaluateLogic, rankLabel } from "./ConsultEvaluateLogic";

/** The rating given before, when the server sent one ("evaluate" {rank, content}). */
export function givenRating(evaluate: unknown): { rank: number; content: string } {
  if (typeof evaluate !== "object" || evaluate === null || Array.isArray(evaluate))
    return { rank: -1, content: "" };
  const r = JsonReader.of(evaluate, "consultant_end.evaluate");
  let rank = -1;
  try {
    rank = r.optInt("rank") ?? -1;
  } catch {
    // A rank that is not a whole number counts as none.
  }
  return { rank, content: r.optText("content") ?? "" };
}

/** The service-end card's controller: one per message, registered under the message id. */
export class ConsultServiceEndMessageLogic extends ConsultEvaluateLogic {
  readonly serviceModel: ConsultRoomServiceEndMessageModel | null;

  constructor(readonly message: ConsultChatMessageModel) {
    super();
    this.serviceModel =
      message.msgModel instanceof ConsultRoomServiceEndMessageModel ? message.msgModel : null;
  }

  override onReady(): void {
    super.onReady();
    const model = this.serviceModel;
    const given = givenRating(model?.evaluate);
    this.startWith({ evaluated: model?.isEvaluate ?? true, rank: given.rank, comment: given.content });
    // The start rank is labelled too, as the first assignment of an observable notifies.
    this.setLabel(rankLabel(given.rank));
    this.watchRank();
  }

  protected ratedRoomId(): string {
    return this.serviceModel?.roomId ?? "";
  }
}
