import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ArticleDetailPage() {
  return <AppPlaceholderPage title="文章详情" />;
}
