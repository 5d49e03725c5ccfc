import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function WishTreePage() {
  return <AppPlaceholderPage title="许愿树" />;
}
