import { AppPlaceholderPage } from "@/common/widget/AppPlaceholderPage";

export default function ArticleDetailView() {
  return <AppPlaceholderPage title="文章详情" />;
}
