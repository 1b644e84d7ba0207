import { lazy, Suspense, useSyncExternalStore } from 'react';
import { IncomingCallStore } from './callMessages';

// The card and its pictures are fetched with the first call, not with the first screen.
const IncomingCallCard = lazy(() => import('./IncomingCallCard').then((m) => ({ default: m.IncomingCallCard })));

/** Where the incoming-call notice shows, over every screen, while a live invitation waits. */
export function IncomingCallNotice() {
  const call = useSyncExternalStore(IncomingCallStore.subscribe, IncomingCallStore.current);
  if (!call) return null;
  return (
    <Suspense fallback={null}>
      <IncomingCallCard call={call} />
    </Suspense>
  );
}
