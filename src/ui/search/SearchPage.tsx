import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function SearchPage() {
  return <AppPlaceholderPage title="搜索" />;
}
