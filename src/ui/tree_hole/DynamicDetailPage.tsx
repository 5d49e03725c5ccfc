import { lazy, Suspense } from "react";

// The page's body is a chunk of its own, so the entry's preload table does not grow with it.
const DynamicDetailView = lazy(() => import("./dynamic/DynamicDetailView"));

export default function DynamicDetailPage() {
  return (
    <Suspense fallback={null}>
      <DynamicDetailView />
    </Suspense>
  );
}
