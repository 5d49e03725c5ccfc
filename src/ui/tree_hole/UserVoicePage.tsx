import { lazy, Suspense } from "react";

// The page's body is a chunk of its own, so the entry's preload table does not grow with it.
const UserVoiceView = lazy(() => import("./user_voice/UserVoiceView"));

export default function UserVoicePage() {
  return (
    <Suspense fallback={null}>
      <UserVoiceView />
    </Suspense>
  );
}
