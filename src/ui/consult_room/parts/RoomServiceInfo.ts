import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { TimeUtil } from "@/common/util/TimeUtil";
import { Disposables } from "@/framework/Disposables";
import { dataOrNull, dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchTeacherVocInfo } from "@/manager/api/call";
import { checkBlack, fetchTopCoupon, setPersonServiceStatus } from "@/manager/api/consultRoom";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import type { ConsultRoomHighService } from "@/model/consulting_room/ConsultRoomHighService";
import type { ConsultRoomQuickAskModel } from "@/model/consulting_room/ConsultRoomQuickAskModel";
import type { ConsultRoomTopCouponModel } from "@/model/consulting_room/ConsultRoomTopCouponModel";
import type { ConsultSendMsgLimitModel } from "@/model/consulting_room/ConsultSendMsgLimitModel";
import type { RoomInputBar } from "./RoomInputBar";

interface ServiceHost {
  /** The other party as the page was opened. */
  answerUid(): string;
  /** The other party as the room knows it ("" before the room's information came). */
  otherUid(): string;
  roomId(): string;
}

/** What the room knows of its services, the day's free messages and the call offer. */
export class RoomServiceInfo {
  highService: ConsultRoomHighService | null = null;
  sendMsgLimit: ConsultSendMsgLimitModel | null = null;
  topCoupon: ConsultRoomTopCouponModel | null = null;
  quickAskList: ConsultRoomQuickAskModel[] = [];
  teacherVocInfo: TeacherVocInfoModel | null = null;
  /** The input's hint, or the text of the free-limit bar. */
  inputTipText = "";
  /** A human serves the room (service status 1). */
  isInService = false;
  isShowQuickCall = false;
  isBlacked = false;
  private readonly disposables = new Disposables();

  constructor(
    private readonly inputBar: RoomInputBar,
    private readonly host: ServiceHost,
  ) {
    makeObservable(this, {
      highService: observableRef,
      sendMsgLimit: observableRef,
      topCoupon: observableRef,
      quickAskList: observableRef,
      teacherVocInfo: observableRef,
      inputTipText: observable,
      isInService: observable,
      isShowQuickCall: observable,
      isBlacked: observable,
      setHighService: action,
      setSendMsgLimit: action,
      setTopCoupon: action,
      setQuickAskList: action,
      setTeacherVocInfo: action,
      setServiceStatus: action,
      setQuickCall: action,
      setInService: action,
      setBlacked: action,
      applyHintRule: action,
    });
  }

  /** The hint follows the services and the quota. */
  start(): void {
    this.disposables.track(
      reaction(
        () => [this.highService, this.sendMsgLimit],
        () => this.applyHintRule(),
      ),
    );
  }

  close(): void {
    this.disposables.dispose();
  }

  /** No quota frame yet, or none left, counts as used up. */
  get isQuotaUsedUp(): boolean {
    const limit = this.sendMsgLimit;
    return limit === null || limit.msgLimit === null || limit.msgLimit === 0;
  }

  /** The free-limit bar shows: the quota is used up and its text is not exactly the empty text. */
  get isLimited(): boolean {
    return this.isQuotaUsedUp && this.sendMsgLimit?.text !== "";
  }

  setHighService(service: ConsultRoomHighService): void {
    this.highService = service;
    this.topCoupon = null;
  }
  setSendMsgLimit(limit: ConsultSendMsgLimitModel): void {
    this.sendMsgLimit = limit;
  }
  setTopCoupon(coupon: ConsultRoomTopCouponModel | null): void {
    this.topCoupon = coupon;
  }
  setQuickAskList(list: ConsultRoomQuickAskModel[]): void {
    this.quickAskList = list;
  }
  setTeacherVocInfo(info: TeacherVocInfoModel | null): void {
    this.teacherVocInfo = info;
  }
  /** "service_status" of the room, of an instruction or of the quick-call answer. */
  setServiceStatus(status: number): void {
    this.isShowQuickCall = status === 0;
    this.isInService = status === 1;
  }
  setInService(inService: boolean): void {
    this.isInService = inService;
  }
  setQuickCall(show: boolean): void {
    this.isShowQuickCall = show;
  }
  setBlacked(blacked: boolean): void {
    this.isBlacked = blacked;
  }

  applyHintRule(): void {
    if (this.isLimited) {
      this.inputBar.limitReached();
      this.inputTipText = this.sendMsgLimit?.text ?? "";
      return;
    }
    const service = this.highService;
    if (service && service.serviceList.length > 0 && service.serviceEndAt !== 0) {
      const end = TimeUtil.formatTime(service.serviceEndAt ?? 0, "MM月dd日 HH:mm");
      this.inputTipText = `服务将于${end}结束`;
      return;
    }
    this.inputTipText = `今日免费聊天剩${this.sendMsgLimit?.msgLimit ?? 0}句`;
    // A text kept through a refused send and the reconnect keeps its send button.
    this.inputBar.reset(this.inputBar.hasText);
  }

  // ------------------------------------------------------------------ requests

  private get closed(): boolean {
    return this.disposables.isDisposed;
  }

  async requestTeacherVocInfo(): Promise<void> {
    const r = await fetchTeacherVocInfo(this.host.answerUid());
    if (this.closed) return;
    const info = dataOrToastRefusal(r);
    if (info) this.setTeacherVocInfo(info);
  }

  async checkBlack(userUid: string): Promise<void> {
    const r = await checkBlack(this.host.otherUid(), userUid);
    const black = dataOrNull(r);
    if (!this.closed && black) this.setBlacked(black.isBlack);
  }

  /** An unreadable coupon clears the banner's coupon. */
  async requestCouponDetail(): Promise<void> {
    const r = await fetchTopCoupon();
    if (this.closed) return;
    if (!r.ok && r.kind === "unreadable") this.setTopCoupon(null);
    const coupon = dataOrToastRefusal(r);
    if (coupon) this.setTopCoupon(coupon);
  }

  async requestQuickCall(status: number): Promise<void> {
    const r = await setPersonServiceStatus(this.host.roomId(), status);
    const answer = dataOrNull(r);
    if (this.closed || !answer) return;
    this.setQuickCall(answer.serviceStatus === 0);
    logInfo(`isShowQuickCall = ${this.isShowQuickCall}`);
  }
}
