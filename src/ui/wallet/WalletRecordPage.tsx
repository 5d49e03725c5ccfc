import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function WalletRecordPage() {
  return <AppPlaceholderPage title="元宝记录" />;
}
