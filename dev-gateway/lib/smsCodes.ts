import { settings } from "../settings";
import { onReset } from "./state";

const VALID_MS = 5 * 60 * 1000;
const INTERVAL_MS = 60 * 1000;
const TRIES = 5;

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

/** A refusal's code and message. */
export type CodeRefusal = { code: number; msg: string };

/**
 * Codes the stand-in SMS service sent for one purpose, each by its key (who, and which number): a
 * code lives 5 minutes, is used once, dies after 5 wrong tries, and sends are 60 s apart.
 */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  constructor() {
    onReset(() => this.sent.clear());
  }

  /** Sends the demo code, or refuses a send within 60 s of the last. */
  send(key: string): CodeRefusal | null {
    const last = this.sent.get(key);
    if (last && Date.now() - last.sentAt < INTERVAL_MS) {
      return { code: 1004, msg: "验证码发送过于频繁，请稍后再试" };
    }
    this.sent.set(key, { code: settings.demoCode, sentAt: Date.now(), wrongTries: 0 });
    return null;
  }

  /** Uses the code up when it is right; a refusal when it is missing, stale or wrong. */
  use(key: string, code: string): CodeRefusal | null {
    if (code === "") return { code: 1001, msg: "请输入验证码" };
    const sent = this.sent.get(key);
    if (!sent || Date.now() - sent.sentAt > VALID_MS) {
      this.sent.delete(key);
      return { code: 1002, msg: "验证码已失效，请重新获取" };
    }
    if (code !== sent.code) {
      sent.wrongTries += 1;
      if (sent.wrongTries >= TRIES) this.sent.delete(key);
      return { code: 1002, msg: "验证码错误，请重新输入" };
    }
    this.sent.delete(key);
    return null;
  }
}
