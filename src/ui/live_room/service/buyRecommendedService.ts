import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";

/** What the service card's purchase needs of the room. */
export interface ServiceCardRoom {
  readonly hostUid: string;
  readonly isOpen: boolean;
  getChatLogic(): { requestCreateOrder(serviceId: string, teacherUid: string): Promise<boolean> } | undefined;
}

/** The service card's "购买": the card goes first; once paid, the host's consult room opens over the live room. */
export async function buyRecommendedService(
  room: ServiceCardRoom,
  serviceId: string,
  close: () => void,
): Promise<void> {
  close();
  const chat = room.getChatLogic();
  if (!chat) return;
  const hostUid = room.hostUid;
  const paid = await chat.requestCreateOrder(serviceId, hostUid);
  if (paid && room.isOpen) ConsultingRoomManager.consultingRoomPageFromLive(hostUid);
}
