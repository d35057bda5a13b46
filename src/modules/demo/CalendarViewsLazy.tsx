import { lazy, Suspense } from 'react';

// The time-grid calendar is loaded only when one of these pages opens.
const Views = lazy(() => import('./CalendarViews'));

export function CalendarViewsDemo({ view }: { view: 'month' | 'three' | 'week' | 'day' }) {
  return (
    <Suspense fallback={null}>
      <Views view={view} />
    </Suspense>
  );
}
