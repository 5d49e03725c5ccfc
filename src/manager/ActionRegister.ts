import { AppLink } from "@/common/const/AppLink";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { WidgetKind } from "@/common/extension/WidgetRegisterManager";
import { JsonReader } from "@/common/model/JsonReader";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { appNavigator } from "@/framework/AppNavigator";
import { openController } from "@/manager/ControllerTypes";
import { AiManager } from "@/manager/module_manager/AiManager";
import { CallManager } from "@/manager/module_manager/CallManager";
import { HomeManager } from "@/manager/module_manager/HomeManager";
import { LiveRoomManager } from "@/manager/module_manager/LiveRoomManager";
import { MessageManager } from "@/manager/module_manager/MessageManager";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { SearchManager } from "@/manager/module_manager/SearchManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { WishTreeManager } from "@/manager/module_manager/WishTreeManager";
import { UserManager } from "@/manager/UserManager";
import { ConsultRoomActionData } from "@/model/action/ConsultRoomActionData";
import { InAppActionModel } from "@/model/action/InAppActionModel";
import { platform } from "@/platform";
import { showComplaintSheet } from "./ActionRegister.complaint";
import { type ActionHandler, ActionRegisterManager } from "./ActionRegisterManager";

/** Rows that read keys need `data` to be a map; anything else fails the row before any effect. */
function asMap(data: unknown): JsonReader {
  return JsonReader.of(data, "action data");
}

/** The value as text whatever its type. */
function textForm(data: unknown, key: string, missing = "null"): string {
  return asMap(data).text(key, missing);
}

/** The value must already be text. */
function text(data: unknown, key: string, missing: string): string {
  return asMap(data).strOr(key, missing);
}

/** The value must already be an integer; without a default a missing one fails. */
function integer(data: unknown, key: string, missing?: number): number {
  const r = asMap(data);
  return missing === undefined ? r.int(key) : r.intOr(key, missing);
}

function optInteger(data: unknown, key: string): number | null {
  return asMap(data).optInt(key);
}

function bool(data: unknown, key: string, missing: boolean): boolean {
  return asMap(data).boolOr(key, missing);
}

/** A whole decimal number, or null. */
export function parseWhole(value: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
}

/** Switches the tab shell when it is open; the pages above it stay. */
function switchTab(index: number): void {
  openController("AppTabLogic")?.onItemClick(index);
}

/** The navigator's back step: nothing when only the root page is open. */
function back(): void {
  if (appNavigator.routes.length > 1) appNavigator.pop();
}

function closeTopAndSwitch(index: number): void {
  if (!openController("AppTabLogic")) return;
  back();
  switchTab(index);
}

type RoomFacade = typeof import("@/manager/module_manager/ConsultingRoomManager");
let roomFacade: Promise<RoomFacade> | null = null;

/**
 * The room facade, loaded on use so the consult room stays out of the start-up code. Kept once
 * asked for: even with its file in, an `import()` waits for the module loader's own tasks, which
 * queue behind a tap's frames, and a room's tap would push its page that much later.
 */
function loadRoomFacade(): Promise<RoomFacade> {
  roomFacade ??= import("@/manager/module_manager/ConsultingRoomManager").catch((e: unknown) => {
    roomFacade = null;
    throw e;
  });
  return roomFacade;
}

/** The teacher's uid goes to the room as its text form; data that is no map opens nothing. */
async function openConsultRoom(data: unknown): Promise<unknown> {
  const { uid } = ConsultRoomActionData.fromJson(data);
  const { ConsultingRoomManager } = await loadRoomFacade();
  return ConsultingRoomManager.consultingRoomPage(uid);
}

const openServicePage = () => appNavigator.push(routes.service, { isTab: false });
/**
 * A browser has no settings page for the app: the notification prompt stands in for it while it can
 * still be shown. Completes with the platform's answer.
 */
async function openSystemSettings(): Promise<unknown> {
  const permissions = platform.permissions;
  if ((await permissions.status("notification")) === "denied") return permissions.request("notification");
  return permissions.openAppSettings();
}

/** The in-app action table: (global_type, func_type) → handler of the content's `data`. */
const IN_APP_ACTIONS: Array<[string, string, ActionHandler]> = [
  ["ask_question", "free_chat_room", openConsultRoom],
  ["ask_question", "free_chat_room_from_uid", openConsultRoom],
  ["ask_question", "create_free_chat_room", openConsultRoom],
  // Registered twice in the table the server was written against; the later one stays.
  ["ask_question", "free_chat_room", openConsultRoom],
  ["ask_question", "pay_chat_room_list", () => ProfileManager.gotoMyOrderPage(0)],
  ["ask_question", "quick_question_list", () => ProfileManager.gotoMyOrderPage(1)],
  ["ask_question", "eavesdrop_list", () => ProfileManager.gotoMyOrderPage(3)],
  [
    "ask_question",
    "goods_order_list",
    () => (UserManager.getInstance().isVerify ? undefined : ProfileManager.gotoMyOrderPage(5)),
  ],
  ["ask_question", "call_teacher", (d) => CallManager.showCallDialog(text(d, "uid", "0"))],
  ["ask_question", "ask_main", () => switchTab(2)],
  [
    "ask_question",
    "order_evaluate",
    (d) => appNavigator.push(routes.consultOrderEvaluate, { orderId: text(d, "order_id", "") }),
  ],
  ["ask_question", "normal_question", (d) => ProfileManager.gotoCesuanDetail(textForm(d, "id"))],
  ["ask_question", "quick_question", (d) => ProfileManager.gotoCesuanDetail(textForm(d, "id", "0"))],
  ["ask_question", "after_sale_detail", (d) => ProfileManager.gotoAfterSaleProgress(textForm(d, "id"))],

  ["message", "interact", () => MessageManager.goToInteractiveMessage()],
  ["message", "service", () => MessageManager.goToSystemMessage()],
  ["message", "notice", () => MessageManager.goToSystemMessage()],

  ["diary", "main", () => appNavigator.push(routes.moodDiary)],

  ["search", "main", () => SearchManager.goToSearchPage()],

  ["user", "about", () => ProfileManager.gotoAbout()],
  ["user", "qiyu", () => WebViewManager.goToWeb(AppLink.keFu(UserManager.getInstance().user?.ucUid))],
  ["user", "user_coupon", () => appNavigator.push(routes.coupon)],
  ["user", "user_edit_info", () => ProfileManager.gotoUserInfoEdit()],
  [
    "user",
    "teacher_evaluate_list",
    (d) => TeacherHomeManager.goToTeacherEvaluateList(textForm(d, "t_uid", "")),
  ],
  ["user", "complaint", (d) => showComplaintSheet(complaintLines(d))],
  ["user", "my_charge", () => ProfileManager.gotoWalletPage()],
  ["user", "my_wallet", () => ProfileManager.gotoWalletPage()],
  [
    "user",
    "logout",
    () => {
      void UserManager.getInstance().logout();
    },
  ],
  ["user", "user_center", (d) => TeacherHomeManager.goToTeacherHomePage(text(d, "uid", "0"))],
  ["user", "call_teacher", openServicePage],
  ["user", "bazi_list", () => appNavigator.push(routes.archivesSetting)],
  [
    "user",
    "update_info",
    () => {
      void openController("ProfileLogic")?.requestMeList();
    },
  ],

  ["wish_tree", "main", () => WishTreeManager.goToWishTree()],
  ["wish_tree", "my_wish", () => WishTreeManager.goToMyWish()],

  ["system", "notice_setting", openSystemSettings],
  ["system", "setting", openSystemSettings],
  ["system", "push_notice", openSystemSettings],

  [
    "live",
    "open_live",
    (d) => {
      const id = textForm(d, "id");
      const isAutoWheat = bool(d, "is_auto_wheat", false);
      const question = text(d, "question", "");
      const countDownTime = integer(d, "count_down_time", 0);
      logInfo(`countDownTime = ${countDownTime}`);
      return LiveRoomManager.goToLiveRoomPage(id, countDownTime, isAutoWheat, question);
    },
  ],

  ["inner_voice", "list", (d) => TreeHoleManager.goToTopicDetail(integer(d, "id"))],
  ["inner_voice", "refresh_list", () => undefined],
  ["inner_voice", "detail", (d) => TreeHoleManager.goToTreeHoleDetail(parseWhole(textForm(d, "id")) ?? 0)],
  ["inner_voice", "tab", () => switchTab(1)],
  ["inner_voice", "comment_list", () => TreeHoleManager.goToUserVoice()],
  [
    "inner_voice",
    "publish",
    (d) => {
      const topicId = parseWhole(textForm(d, "id", "0"));
      return topicId === null ? undefined : TreeHoleManager.goToPublishTreeHole(topicId);
    },
  ],
  ["tree_hole", "detail", (d) => TreeHoleManager.goToTreeHoleDetail(parseWhole(textForm(d, "id")) ?? 0)],
  ["topic", "more_topic", () => TreeHoleManager.goToMoreTopic()],
  ["article", "publish_article", (d) => TreeHoleManager.goToArticleDetail(text(d, "id", "0"))],

  ["ai", "intelligent_consultant", () => AiManager.goToIntelligentConsultant()],
  [
    "ai",
    "intelligent_chat_room",
    (d) => {
      const model = integer(d, "model", 0);
      logInfo(`ActionRegisterManager model = ${model}`);
      return AiManager.goToIntelligentChatRoom(model);
    },
  ],

  [
    "assistant",
    "quick_show",
    (d) => {
      const status = integer(d, "status", 1);
      const tips = text(d, "tips", "");
      const room = openController("ConsultingRoomLogic");
      if (!room) return;
      void room.requestQuickCall(status);
      if (tips !== "") void room.sendTextMessage({ content: tips });
    },
  ],

  ["home", "home", () => switchTab(0)],
  ["home", "news", () => closeTopAndSwitch(3)],
  ["home", "consult", openServicePage],
  [
    "home",
    "update_fortune",
    () => {
      const card = openController("HomeArchiveLogic");
      if (!card) return;
      void card.onRefresh();
      void AppPluginUtil.reloadWidget(WidgetKind.dailyMood);
    },
  ],
  ["recommend", "recommend_recommend", () => closeTopAndSwitch(0)],
  ["community", "group_chat", () => undefined],

  [
    "constellation_fortune",
    "main",
    (d) => HomeManager.goConstellation(integer(d, "index", 0), optInteger(d, "user_mess_id")),
  ],
  ["constellation_fortune", "fortune_record", () => HomeManager.goArchivesCreatePage()],
  [
    "bz_fortune",
    "main",
    (d) => HomeManager.goBzFortune(integer(d, "index", 0), optInteger(d, "user_mess_id")),
  ],

  [
    "widget",
    "praying_light",
    () => {
      void AppPluginUtil.reloadWidget(WidgetKind.prayingLamp);
    },
  ],
  ["widget", "verify_xq", () => closeTopAndSwitch(0)],
  ["widget", "verify_wen", () => appNavigator.push(routes.verifyServiceEveryAsk)],
  ["widget", "app_widget", () => appNavigator.push(routes.appWidget)],
];

/** `data.list` when given (a list of texts), else the two hotlines. */
function complaintLines(data: unknown): string[] {
  const r = asMap(data);
  return r.has("list") ? r.strList("list") : defaultComplaintLines();
}

function defaultComplaintLines(): string[] {
  return [`投诉热线：${AppSettings.complaintHotline}`, `举报热线：${AppSettings.reportHotline}`];
}

/** Fills the action router once per launch, before any page, push or host call can ask. */
export const ActionRegister = {
  configured: false,

  configRegister(): void {
    ActionRegister._registerCodeAction();
    ActionRegister._registerInAppAction();
    ActionRegister.configured = true;
    // Signed in, its file came with 首页's cards: the first tap on a room finds the facade ready.
    if (UserManager.getInstance().isLogin()) loadRoomFacade().catch(() => {});
  },

  _registerCodeAction(): void {
    const m = ActionRegisterManager.getInstance();
    m.registerCodeAction("110", (content) => {
      const action = InAppActionModel.fromContent(content);
      return m.executeInAppAction(action.globalType, action.funcType, action.data);
    });
    // A web action names its address where an in-app one names its destination.
    m.registerCodeAction("102", (content) => {
      const url = InAppActionModel.fromContent(content).globalType;
      return url === "" ? undefined : WebViewManager.goToWeb(url);
    });
  },

  _registerInAppAction(): void {
    const m = ActionRegisterManager.getInstance();
    for (const [globalType, funcType, handler] of IN_APP_ACTIONS)
      m.registerInAppAction(globalType, funcType, handler);
  },
};
