import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { refuseLink, WebViewManager, webPageAddress } from "@/manager/module_manager/WebViewManager";

// A hit without its teacher's uid has no 免费私聊 (its row hides it): an empty uid makes a room that fails and closes.

export function openTeacherHome(uid: string | null | undefined): void {
  if (uid) void TeacherHomeManager.goToTeacherHomePage(uid);
}

export function openFreeChat(uid: string | null | undefined): void {
  if (uid) void ConsultingRoomManager.consultingRoomPage(uid);
}

/** The service's detail page from the server: only an http(s) address opens. */
export function openServiceDetail(url: string | null | undefined): void {
  if (!url) return;
  if (webPageAddress(url) === undefined) {
    refuseLink(url, "a service detail that is no web address");
    return;
  }
  void WebViewManager.goToWeb(url);
}
