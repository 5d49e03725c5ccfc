import type { ImUserVocCallInstructModel } from "@/model/call/ImUserVocCallInstructModel";
import type { ToUser } from "@/model/consulting_room/ToUser";
import type { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import type { FlashTestDetailModel } from "@/model/profile_order/FlashTestDetailModel";
import type { GoodsOrderModel } from "@/model/profile_order/GoodsOrderModel";
import type { Child } from "@/model/service/ServiceCateModel";
import type { ArticleCommentModel } from "@/model/tree_hole/ArticleCommentModel";
import type { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import type { WishingCard } from "@/model/wish_tree/WishingCard";

// The arguments each page is opened with, beside the route table, so facades and pages share them
// without a facade importing page code.

export interface ConsultRoomArgs {
  uid: string;
  defaultMsg: string;
  isShowAssistantHelper: boolean;
  fromLive: boolean;
}

export interface ConsultSettingArgs {
  isBlack?: boolean;
  toUser?: ToUser;
  roomId?: string;
}

export interface CallArgs {
  call: ImUserVocCallInstructModel;
}

export interface CommentReplyListArgs {
  comment: ArticleCommentModel;
  /** Reloads the opener's comments after a reply was posted. */
  onReplied?: () => void;
}

export interface ConsultOrderEvaluateArgs {
  orderId: string;
}

export interface IntelligentAskQuestionArgs {
  roomId: number;
  /** The room's model: the page finds the room by it. */
  modelId: number;
}

export interface AfterSaleArgs {
  detail: FlashTestDetailModel;
}

export interface EvaluateCallArgs {
  vocRoomid: string;
  /** Opened from an order: the evaluation cannot be skipped. */
  isForceEvaluate: boolean;
}

/** One day of the mood diary, as decimal texts without leading zeros. */
export interface DiaryDayArgs {
  year: string;
  month: string;
  day: string;
}

export interface IntelligentTarotArgs {
  roomId: number;
  /** Already trimmed. */
  question: string;
  modelId: number;
  animating: boolean;
  /** The card back's file on the device. */
  cardBackPath: string;
}

export interface FortuneArgs {
  /** 0 day, 1 week, 2 month, 3 year. */
  index: number;
  userMessId?: number | null;
}

export interface ArchivesCreateArgs {
  /** The archive to edit; absent creates one. */
  model?: ProfileArchivesModel;
  /** Create only: an archive labelled "自己" exists already. */
  hasSelfArchive: boolean;
}

export interface ArchivesSettingArgs {
  /** Present in pick mode: gets the confirmed archive, then the page closes. */
  onSelect?: (archive: ProfileArchivesModel) => void;
  selectedId?: string;
}

export interface GoodsOrderDetailArgs {
  order: GoodsOrderModel;
}

export interface LiveRoomArgs {
  roomId: string;
  isAutoWheat: boolean;
  question: string;
  countDownTime: number;
}

export interface OrderEvaluateArgs {
  /** Given the page's tag record (its chips' selection on it), or null when it loaded none. */
  onSubmit: (
    rating: number,
    comment: string,
    tags: OrderEvaluateTagModel | null,
  ) => Promise<boolean | undefined>;
  orderView: unknown;
}

export interface TeacherHomeArgs {
  uid: string;
}

export interface TeacherEvaluateArgs {
  tUid: string;
  /** The kit's title bar "评论列表". */
  showTitleBar: boolean;
  showAppBar: boolean;
}

export interface TreeHoleDetailArgs {
  id: number;
  /** The opening list's record: the page's hugs and vote write to it, its topic names the analytics. */
  post?: TreeHoleListModel;
  /** The opening list reloads when the post is deleted. */
  callback?: () => void;
}

export interface WebViewArgs {
  url: string;
  title?: string;
}

export interface LoginPageArgs {
  isRoot?: boolean;
}

export interface AppPhotoViewArgs {
  index?: number;
  urlList?: string[];
  imageUrl?: string;
}

export interface SearchResultArgs {
  keyword: string;
}

export interface ServicePageArgs {
  /** true: the shell's tab with its own header; false: a pushed page with a back button. */
  isTab: boolean;
}

export interface TeacherCateListArgs {
  initialIndex: number;
  cateList: Child[];
}

/** Pages opened on one record by its id. */
export interface IdArgs<T extends string | number> {
  id: T;
}

/** The wish tree's card list, and the card a wish is filled on. */
export interface WishCardsArgs {
  cards: WishingCard[];
}

export interface FillWishArgs {
  card: WishingCard;
}
