/** The message fields the app reads of an instant message. */
export interface ImElem {
  /** 1 text, 2 custom, 3 image, 4 sound. */
  elemType: number;
  text?: string;
  /** Custom element data: a JSON text {"type", "data"}. */
  data?: string;
  imageUrl?: string;
  soundUrl?: string;
  soundSeconds?: number;
  nextElem?: ImElem;
}

export interface ImMessage {
  msgID: string;
  /** Set for group messages. */
  groupID?: string | null;
  /** The peer of a one-to-one message (the sender, for received ones). */
  userID?: string | null;
  /** The real sender, stamped by the service. */
  sender: string;
  elemType: number;
  textElem?: ImElem;
  customElem?: ImElem;
  imageElem?: ImElem;
  soundElem?: ImElem;
  timestamp: number;
}

export interface ImListeners {
  onKickedOffline(): void;
  onNewMessage(msg: ImMessage): void;
}

/** The instant-messaging service as the app uses it. */
export interface ImClient {
  init(appId: number, listeners: ImListeners): Promise<void>;
  login(uid: string, userSig: string): Promise<number>;
  logout(): Promise<number>;
  /** The signed-in user id; rejects on a service error. */
  getLoginUser(): Promise<string>;
  markC2CRead(userId: string): Promise<void>;
  markGroupRead(groupId: string): Promise<void>;
  joinGroup(groupId: string): Promise<number>;
  /** Sends a message whose elements are chained in order, to a user or a group. */
  send(to: { userId?: string; groupId?: string }, elems: ImElem[]): Promise<ImMessage>;
  setBackgroundUnread(count: number): void;
}
