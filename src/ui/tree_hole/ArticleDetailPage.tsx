import { lazy, Suspense } from "react";

// The page's body is a chunk of its own, so the entry's preload table does not grow with it.
const ArticleDetailView = lazy(() => import("./article/ArticleDetailView"));

export default function ArticleDetailPage() {
  return (
    <Suspense fallback={null}>
      <ArticleDetailView />
    </Suspense>
  );
}
