import { lazy, Suspense } from "react";

// The page's body is a chunk of its own, so the entry's preload table does not grow with it.
const CommentReplyListView = lazy(() => import("./article/CommentReplyListView"));

export default function CommentReplyListPage() {
  return (
    <Suspense fallback={null}>
      <CommentReplyListView />
    </Suspense>
  );
}
