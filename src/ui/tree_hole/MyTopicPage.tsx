import { lazy, Suspense } from "react";

// The page's body is a chunk of its own, so the entry's preload table does not grow with it.
const MyTopicView = lazy(() => import("./my_topic/MyTopicView"));

export default function MyTopicPage() {
  return (
    <Suspense fallback={null}>
      <MyTopicView />
    </Suspense>
  );
}
