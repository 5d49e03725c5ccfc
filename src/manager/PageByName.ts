import { routes } from "@/common/const/AppRoutes";
import { logInfo } from "@/common/extension/log";
import { JsonReader, textOf } from "@/common/model/JsonReader";
import { appNavigator, type Route } from "@/framework/AppNavigator";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";

/** Reads a page's arguments (named as the page names them) and opens it; a bad value throws. */
type Opener = (args: JsonReader) => Promise<unknown>;

/** Pages without arguments: whatever comes with the name is ignored. */
const plain = (r: Route): [string, Opener] => [r.name, () => appNavigator.push(r)];

const PAGES = new Map<string, Opener>([
  [
    routes.consultRoom.name,
    async (a) => {
      const uid = a.text("uid", "");
      const defaultMsg = a.strOr("defaultMsg", "");
      const helper = a.boolOr("isShowAssistantHelper", false);
      // Loaded on use, so the consult room stays out of the start-up code.
      const { ConsultingRoomManager } = await import("@/manager/module_manager/ConsultingRoomManager");
      return ConsultingRoomManager.consultingRoomPage(uid, defaultMsg, helper);
    },
  ],
  [routes.teacherHome.name, (a) => TeacherHomeManager.goToTeacherHomePage(a.text("uid", ""))],
  [routes.teacherEvaluate.name, (a) => TeacherHomeManager.goToTeacherEvaluateList(a.text("tUid", ""))],
  // Through the facade, which refuses addresses the web page must not load.
  [routes.webView.name, (a) => WebViewManager.goToWeb(a.str("url"))],
  [routes.service.name, () => appNavigator.push(routes.service, { isTab: false })],
  [routes.searchResult.name, (a) => appNavigator.push(routes.searchResult, { keyword: a.str("keyword") })],
  [
    routes.consultOrderEvaluate.name,
    (a) => appNavigator.push(routes.consultOrderEvaluate, { orderId: a.str("orderId") }),
  ],
  [routes.topicDetail.name, (a) => TreeHoleManager.goToTopicDetail(a.int("id"))],
  [routes.treeHoleDetail.name, (a) => TreeHoleManager.goToTreeHoleDetail(a.int("id"))],
  ...[
    routes.appWidget,
    routes.coupon,
    routes.intelligentConsultant,
    routes.interactiveMessagesList,
    routes.moodDiary,
    routes.myTopic,
    routes.myWish,
    routes.profileAboutUs,
    routes.profileFollow,
    routes.profileInfoEdit,
    routes.search,
    routes.systemMessagesList,
    routes.topicList,
    routes.userVoice,
    routes.verifyServiceEveryAsk,
    routes.wallet,
    routes.walletRecord,
    routes.wishTree,
  ].map(plain),
]);

/**
 * Opens a page named from outside the app's code (a route name and its arguments as plain data):
 * only pages listed here, with their arguments read by the page's own rules. An unknown name or
 * a bad argument is logged and opens nothing; it never throws. Completes with the page's result.
 */
export async function openPageByName(name: string, args: unknown = {}): Promise<unknown> {
  const open = PAGES.get(name);
  if (!open) {
    logInfo(`page by name: no page ${name}`);
    return undefined;
  }
  try {
    return await open(JsonReader.of(args ?? {}, `${name} arguments`));
  } catch (e) {
    logInfo(`page by name: ${textOf(e instanceof Error ? e.message : e)}`);
    return undefined;
  }
}
