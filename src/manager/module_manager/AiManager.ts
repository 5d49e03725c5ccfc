import { appNavigator } from "@/framework/AppNavigator";

/** The AI consultant's facade. */
export class AiManager {
  static goToIntelligentConsultant(): Promise<unknown> {
    return appNavigator.push("/IntelligentConsultantPage");
  }

  /** A room may open another room. */
  static goToIntelligentChatRoom(model: number): Promise<unknown> {
    return appNavigator.push("/IntelligentChatRoomPage", { model }, { allowDuplicate: true });
  }
}
