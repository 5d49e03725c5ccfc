import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function WishListPage() {
  return <AppPlaceholderPage title="愿望清单" />;
}
