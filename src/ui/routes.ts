import { type ComponentType, createElement, lazy } from "react";
import { routes } from "@/common/const/AppRoutes";
import { type AnyRoute, appNavigator } from "@/framework/AppNavigator";
import { PrefetchableView, PrefetchedView } from "@/framework/PrefetchableView";
import { whenIdle } from "@/framework/whenIdle";
import { installTabShellParts } from "./app_tab/tabShellParts";

// Each page's code loads when it is first opened. Views several features share (shared/) are parts of
// pages. The SVGA player is a layer inside pages, the pay
// and recharge sheets are overlays of the page that opens them, and the cards, sheets and tabs of
// the service tab, the coupons, the wallet, the teacher home, the search results and the home tab
// are views of their pages, as are the room's reward and tarot sheets: none is a route.
export const PAGES: ReadonlyArray<readonly [AnyRoute, () => Promise<PageModule>]> = [
  [routes.accountSetting, () => import("./profile/profile_setting/AccountSettingPage")],
  [routes.afterSale, () => import("./profile/order/after_sale/AfterSalePage")],
  [routes.afterSaleProgress, () => import("./profile/order/after_sale/AfterSaleProgressPage")],
  [routes.appPhotoView, () => import("./photo_view/AppPhotoViewPage")],
  [routes.appTab, () => import("./app_tab/AppTabPage")],
  [routes.appWidget, () => import("./profile/AppWidgetPage")],
  [routes.archivesCreate, () => import("./profile/archives/ArchivesCreatePage")],
  [routes.archivesSetting, () => import("./profile/archives/ArchivesSettingPage")],
  [routes.articleDetail, () => import("./tree_hole/ArticleDetailPage")],
  [routes.bindPhone, () => import("./profile/profile_setting/BindPhonePage")],
  [routes.blacklist, () => import("./profile/profile_setting/BlacklistPage")],
  [routes.bzFortune, () => import("./bz_fortune/BzFortunePage")],
  [routes.call, () => import("./call/CallPage")],
  [routes.callMoreTimeRecharge, () => import("./call/CallMoreTimeRechargePage")],
  [routes.commentReplyList, () => import("./tree_hole/CommentReplyListPage")],
  [routes.constellation, () => import("./constellation/ConstellationPage")],
  [routes.consultOrderEvaluate, () => import("./consult_room/ConsultOrderEvaluatePage")],
  [routes.consultRoom, () => import("./consult_room/ConsultRoomPage")],
  [routes.consultServiceList, () => import("./consult_room/consult_service_list/ConsultServiceListPage")],
  [routes.consultSetting, () => import("./consult_room/consult_setting/ConsultSettingPage")],
  [routes.consultTeacherInfo, () => import("./consult_room/consult_teacher_info/ConsultTeacherInfoPage")],
  [routes.coupon, () => import("./coupon/CouponPage")],
  [routes.dynamicDetail, () => import("./tree_hole/DynamicDetailPage")],
  [routes.evaluateCall, () => import("./call/EvaluateCallPage")],
  [routes.goodsOrderDetail, () => import("./profile/order/goods/GoodsOrderDetailPage")],
  [routes.fillWish, () => import("./wish_tree/FillWishPage")],
  [routes.home, () => import("./home/HomePage")],
  [routes.intelligentAskQuestion, () => import("./intelligent_consultant/IntelligentAskQuestionPage")],
  [routes.intelligentChatRoom, () => import("./intelligent_consultant/IntelligentChatRoomPage")],
  [routes.intelligentConsultant, () => import("./intelligent_consultant/IntelligentConsultantPage")],
  [routes.intelligentTarot, () => import("./intelligent_consultant/tarot/IntelligentTarotPage")],
  [routes.interactiveMessagesList, () => import("./message/InteractiveMessagesListPage")],
  [routes.liveRoom, () => import("./live_room/LiveRoomPage")],
  [routes.login, () => import("./login/LoginPage")],
  [routes.messageList, () => import("./message/MessageListPage")],
  [routes.moodDiary, () => moodDiary.load()],
  [routes.moodDiaryDetails, () => import("./mood_diary/MoodDiaryDetailsPage")],
  [routes.myTopic, () => import("./tree_hole/MyTopicPage")],
  [routes.myWish, () => import("./wish_tree/MyWishPage")],
  [routes.profile, () => import("./profile/ProfilePage")],
  [routes.profileAboutUs, () => import("./profile/ProfileAboutUsPage")],
  [routes.profileFollow, () => import("./profile/ProfileFollowPage")],
  [routes.profileInfoEdit, () => import("./profile/ProfileInfoEditPage")],
  [routes.profileOrderCeSuanDetail, () => import("./profile/order/detail/ProfileOrderCeSuanDetailPage")],
  [routes.profileOrderContainer, () => import("./profile/order/ProfileOrderContainerPage")],
  [routes.profileOrderDetail, () => import("./profile/ProfileOrderDetailPage")],
  [routes.profileOrderEvaluate, () => import("./profile/ProfileOrderEvaluatePage")],
  [routes.profileSetting, () => import("./profile/profile_setting/ProfileSettingPage")],
  [routes.profileTextEdit, () => import("./profile/ProfileTextEditPage")],
  [routes.publishTreeHole, () => import("./tree_hole/PublishTreeHolePage")],
  [routes.search, () => import("./search/SearchPage")],
  [routes.searchResult, () => import("./search/SearchResultPage")],
  [routes.service, () => import("./service/ServicePage")],
  [routes.splash, () => import("./splash/SplashPage")],
  [routes.systemMessagesList, () => import("./message/SystemMessagesListPage")],
  [routes.teacherCateList, () => import("./service/TeacherCateListPage")],
  [routes.teacherEvaluate, () => import("./teacher_home/TeacherEvaluatePage")],
  [routes.teacherHome, () => import("./teacher_home/TeacherHomePage")],
  [routes.topicDetail, () => import("./tree_hole/TopicDetailPage")],
  [routes.topicList, () => import("./tree_hole/TopicListPage")],
  [routes.treeHole, () => import("./tree_hole/TreeHolePage")],
  [routes.treeHoleDetail, () => import("./tree_hole/TreeHoleDetailPage")],
  [routes.userVoice, () => import("./tree_hole/UserVoicePage")],
  [routes.verifyServiceEveryAsk, () => import("./verify_service/VerifyServiceEveryAskPage")],
  [routes.verifyServiceHomePage, () => import("./verify_service/VerifyServiceHomePagePage")],
  [routes.wallet, () => import("./wallet/WalletPage")],
  [routes.walletRecord, () => import("./wallet/WalletRecordPage")],
  [routes.webView, () => import("./web_view/WebViewPage")],
  [routes.wishList, () => import("./wish_tree/WishListPage")],
  [routes.wishTree, () => import("./wish_tree/WishTreePage")],
];

type PageModule = { default: ComponentType };

const TreeHolePage = lazy(() => import("./tree_hole/TreeHolePage"));
const servicePage = new PrefetchableView(() => import("./service/ServicePage"));
function ServicePage(props: Record<string, unknown>) {
  return createElement(PrefetchedView, { source: servicePage, props });
}
const MessageListPage = lazy(() => import("./message/MessageListPage"));
const ProfilePage = lazy(() => import("./profile/ProfilePage"));
const moodDiary = new PrefetchableView(() => import("./mood_diary/MoodDiaryPage"));
/** Review mode's diary tab: once its code is in (fetched on idle), it draws with the tap that opens it. */
function MoodDiaryPage(props: Record<string, unknown>) {
  return createElement(PrefetchedView, { source: moodDiary, props });
}
const VerifyServiceHomePagePage = lazy(() => import("./verify_service/VerifyServiceHomePagePage"));

/**
 * The shell opens on the home tab and starts the banner queue as it first draws, so both load with it;
 * the other tabs load when they are first shown.
 */
async function loadTabShell(loadShell: () => Promise<PageModule>): Promise<PageModule> {
  const [shell, home, banner] = await Promise.all([
    loadShell(),
    import("./home/HomePage"),
    import("./global_notification_queue/GlobalNotificationQueueLogic"),
  ]);
  installTabShellParts({
    home: home.default,
    treeHole: TreeHolePage,
    service: ServicePage,
    message: MessageListPage,
    profile: ProfilePage,
    moodDiary: MoodDiaryPage,
    verifyService: VerifyServiceHomePagePage,
    startBanner: () => void banner.GlobalNotificationQueueLogic.ensureRegistered(),
    warmReviewTabs: () => {
      // The next idle moment once the shell is drawn: the diary is review mode's likely next tab. A
      // fetch that fails here is tried again by the tap.
      return whenIdle(
        () =>
          void moodDiary.load().then(
            (m) => m.warmMoodDiary(),
            () => {},
          ),
      );
    },
    prefetchService: () => servicePage.prefetch(),
  });
  return shell;
}

let devHooks: Promise<unknown> = Promise.resolve();

/** Completes once the test build's pages and dev hooks have loaded (tests wait for it before they end). */
export function devHooksLoaded(): Promise<unknown> {
  return devHooks;
}

export function registerRoutes(): void {
  for (const [route, load] of PAGES) {
    const loadPage = route === routes.appTab ? () => loadTabShell(load) : load;
    appNavigator.registerPage(route, async () => (await loadPage()).default);
  }
  // Read from the build's environment as it is written, so a production build drops the test pages.
  if (import.meta.env.VITE_IS_TEST === "true") {
    devHooks = import("./dev/testRoutes").then((m) => m.installTestRoutes());
  }
}

/** Test builds: the dev kit page on top, once its route is registered; nothing elsewhere. */
export async function openDevKit(): Promise<void> {
  if (import.meta.env.VITE_IS_TEST === "true") {
    await devHooks;
    const { devRoutes } = await import("./dev/devRoutes");
    void appNavigator.push(devRoutes.devKit);
  }
}
