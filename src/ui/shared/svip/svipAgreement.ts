import { AppSettings } from "@/common/const/AppSettings";

/** The VIP member service agreement. */
export function svipAgreementUrl(): string {
  return `${AppSettings.agreementHost}/protocol/xcxqvvip/user.html`;
}
