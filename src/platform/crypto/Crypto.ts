import { hmac } from "@noble/hashes/hmac.js";
import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

export function base64FromBytes(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Hashing and ciphers; pure code, so the same one serves the browser, the device and tests. */
export const Crypto = {
  hmacSha1Base64(key: string, text: string): string {
    return base64FromBytes(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
  },
  /**
   * `hmacSha1Base64` under one fixed key: the key's two padded blocks are hashed once, and each text
   * starts from a copy of that state, so a signature costs only the text's own blocks.
   */
  hmacSha1Base64Signer(key: string): (text: string) => string {
    const keyed = hmac.create(sha1, utf8ToBytes(key));
    return (text) => base64FromBytes(keyed.clone().update(utf8ToBytes(text)).digest());
  },
  md5Hex(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
  /**
   * AES-128-CBC with PKCS #7 padding; key and IV are the UTF-8 bytes of one 16-character text. The
   * cipher's code loads on the first use: only the event-log upload needs it, never a first screen.
   */
  async aesCbcEncryptBase64(keyAndIv: string, plain: string): Promise<string> {
    const key = utf8ToBytes(keyAndIv);
    if (key.length !== 16) throw new Error("the event-log key must be 16 bytes");
    const { cbc } = await import("@noble/ciphers/aes.js");
    return base64FromBytes(cbc(key, key).encrypt(utf8ToBytes(plain)));
  },
};
