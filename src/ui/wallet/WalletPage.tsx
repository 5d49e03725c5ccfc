import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function WalletPage() {
  return <AppPlaceholderPage title="我的钱包" />;
}
