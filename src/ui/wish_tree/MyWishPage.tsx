import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function MyWishPage() {
  return <AppPlaceholderPage title="我的愿望" />;
}
