import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";

/** The AI consultant's facade. */
export class AiManager {
  static goToIntelligentConsultant(): Promise<unknown> {
    return appNavigator.push(routes.intelligentConsultant);
  }

  /** A room may open another room. */
  static goToIntelligentChatRoom(model: number): Promise<unknown> {
    return appNavigator.push(routes.intelligentChatRoom, { model });
  }

  /** The tarot question page of a room. */
  static goToIntelligentAskQuestion(roomId: number, modelId: number): Promise<unknown> {
    return appNavigator.push(routes.intelligentAskQuestion, { roomId, modelId });
  }
}
