/*
 * Supplies the chat room with its sheets and dialogs through the roomViews table, so the room's
 * logic can ask for a view without importing any of them. The two pay sheets come from their own
 * modules; the success, first-experience and gift dialogs are built here from a shared card and
 * button. Each dialog is opened with a tag, and its button closes it by that same tag. The offer
 * dialogs close first and then report the claim through a callback.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { showCenterDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import type { PriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import type {
  IntelligentFirstExperienceModel,
  IntelligentPresentedGiftModel,
} from "@/model/intelligent_consultant/IntelligentRoomOffers";
import type { RoomViews } from "./IntelligentChatRoomLogic";
import type { BuyKind } from "./parts/AiPurchase";
import { showAlonePayPage } from "./pay/AlonePayPage";
import { showIntelligentWithSvipPage } from "./pay/IntelligentWithSvipPage";

/**
 * The opening call and the button must use the same tag, or the button would close nothing. It is
 * exported so that other code can address the dialog too.
 */
export const BUY_SUCCESS_TAG = "buySuccessDialog";
/**
 * In design units: the two offer dialogs pass it through w(), while the success dialog gives no
 * width of its own.
 */
const DIALOG_WIDTH = 288;

/** The success message's parts: the bought and given amounts are highlighted. */
export function buySuccessParts(kind: BuyKind, price: PriceModel): Array<{ text: string; strong: boolean }> {
  // With kind 1, 30 chats and 2 readings the parts join to
  // "恭喜你已成功购买30条聊天条数，平台赠送你2次“塔罗解牌服务”，现在开始生效哦，快和老师聊聊吧", with "30条聊天条数" and "赠送你2次" strong. With 0
  // readings the middle clause is left out and three parts remain.
  const c = price.chatNum;
  const t = price.tarotNum;
  const plain = (text: string) => ({ text, strong: false });
  const strong = (text: string) => ({ text, strong: true });
  const out = [plain("恭喜你已成功购买")];
  if (kind === 1) {
    out.push(strong(`${c}条聊天条数`));
    // A gift is named from one upward, so the message never says that zero was given.
    if (t >= 1) out.push(plain("，平台"), strong(`赠送你${t}次`), plain("“塔罗解牌服务”"));
  } else {
    // The reverse of the branch above: readings are what was bought and chats are the gift. With 3
    // readings and 0 chats this gives "3次" strong, the service name, and no gift clause.
    out.push(strong(`${t}次`), plain("“塔罗解牌服务”"));
    if (c >= 1) out.push(plain("，平台"), strong(`赠送你${c}条聊天条数`));
  }
  out.push(plain("，现在开始生效哦，快和老师聊聊吧"));
  return out;
}

/**
 * Brings its own padding, which is why the offer dialogs open with padding 0. Children are
 * centred, so one that should fill the width has to stretch itself, as DialogButton does.
 */
function Card({ children, className }: { children: ReactNode; className: string }) {
  return (
    <div
      className={className}
      style={{
        background: AppColor.white,
        borderRadius: 14,
        padding: "20px 16px 16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        textAlign: "center",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Grey changes the colours and the data-grey attribute but does not disable anything: onTap still
 * runs on a grey button.
 */
function DialogButton({ text, onTap, grey = false }: { text: string; onTap: () => void; grey?: boolean }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-ai-dialog-button"
      data-grey={grey ? "1" : "0"}
      onTap={onTap}
      style={{
        alignSelf: "stretch",
        height: 44,
        borderRadius: 22,
        background: grey ? AppColor.greyDDDDDD : AppColor.okBtnColor,
        color: grey ? AppColor.text999 : AppColor.text333,
        fontSize: 16,
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {text}
    </AppClickWidget>
  );
}

/**
 * The parts are computed once for a finished purchase and never reordered, so the index is good
 * enough as a key.
 */
function showBuySuccess(kind: BuyKind, price: PriceModel): void {
  showCenterDialog(
    <Card className="qv-ai-buy-success">
      <div style={{ fontSize: 18, fontWeight: 700, color: AppColor.text333 }}>购买成功</div>
      <div
        className="qv-ai-buy-success-text"
        style={{ fontSize: 14, color: AppColor.text666, lineHeight: 1.6 }}
      >
        {buySuccessParts(kind, price).map((p, i) =>
          p.strong ? (
            <span key={i} style={{ color: AppColor.orangeFF4E01 }}>
              {p.text}
            </span>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </div>
      {/* Closes this dialog by its tag, never whatever lies on top. */}
      <DialogButton text="好的" onTap={() => overlay.closeByTag(BUY_SUCCESS_TAG)} />
    </Card>,
    { tag: BUY_SUCCESS_TAG },
  );
}

/**
 * Back and mask dismissal are both off, so the claim button is the way out that this dialog
 * offers. The image strip is left out when there are no images; its keys include the index because
 * the same address may appear twice.
 */
function showFirstExperience(offer: IntelligentFirstExperienceModel, onClaim: () => void): void {
  const tag = "aiFirstExperience";
  showCenterDialog(
    <Card className="qv-ai-first-experience">
      <div style={{ fontSize: 18, fontWeight: 700, color: AppColor.text333 }}>{offer.title}</div>
      <div style={{ fontSize: 14, color: AppColor.text666 }}>{offer.desc}</div>
      {offer.displayImg.length > 0 ? (
        <div
          className="qv-no-scrollbar"
          style={{ display: "flex", gap: 8, height: w(128), overflowX: "auto", alignSelf: "stretch" }}
        >
          {offer.displayImg.map((src, i) => (
            <img
              key={`${src}-${i}`}
              src={src}
              alt=""
              style={{ width: w(101), height: w(128), objectFit: "cover", borderRadius: 8, flexShrink: 0 }}
            />
          ))}
        </div>
      ) : null}
      <DialogButton
        text="立即领取"
        onTap={() => {
          // Closed before the claim is reported, so anything onClaim opens does not land on top of
          // this dialog.
          overlay.closeByTag(tag);
          onClaim();
        }}
      />
      <div style={{ fontSize: 11, color: AppColor.text999 }}>每个用户仅限1次，领取后立即生效哦</div>
    </Card>,
    { tag, width: w(DIALOG_WIDTH), backDismiss: false, maskDismiss: false, padding: 0 },
  );
}

/**
 * Unlike the first-experience dialog, this one leaves back and mask dismissal at their defaults.
 */
function showPresentedGift(gift: IntelligentPresentedGiftModel, onClaim: () => void): void {
  const tag = "aiPresentedGift";
  // Reaching the goal exactly is enough. At 3 of 5 chats the button is grey and, if not yet
  // claimed, reads "立即领取（3/5）"; at 5 of 5 it takes the normal colour.
  const ready = gift.nowChatNum >= gift.getChatNum;
  showCenterDialog(
    <Card className="qv-ai-gift-dialog">
      <div style={{ fontSize: 18, fontWeight: 700, color: AppColor.text333 }}>{gift.title}</div>
      <div style={{ fontSize: 14 }}>
        <AppHighlightText
          text={gift.desc}
          keywords={gift.highlightText}
          highlightStyle={{ color: AppColor.accentOrange }}
          normalStyle={{ color: AppColor.text666 }}
        />
      </div>
      {gift.chatImg !== "" ? (
        <img src={gift.chatImg} alt="" style={{ width: w(123), height: w(128), objectFit: "contain" }} />
      ) : null}
      <DialogButton
        text={gift.isGet ? "已领取，明天再来" : `立即领取（${gift.nowChatNum}/${gift.getChatNum}）`}
        grey={!ready}
        onTap={() => {
          overlay.closeByTag(tag);
          // Runs on a grey button as well, so the callback must expect to be called before the
          // goal is reached.
          onClaim();
        }}
      />
    </Card>,
    { tag, width: w(DIALOG_WIDTH), padding: 0 },
  );
}

/** The room's sheets and dialogs, as its logic asks for them. */
export const roomViews: RoomViews = {
  // Drops the handle that showAlonePayPage returns, so the room cannot close the sheet through
  // this entry; the sheet closes itself before it calls onPay.
  alonePay: (prices, kind, onPay) => void showAlonePayPage(prices, kind, onPay),
  withSvip: showIntelligentWithSvipPage,
  buySuccess: showBuySuccess,
  firstExperience: showFirstExperience,
  presentedGift: showPresentedGift,
};
