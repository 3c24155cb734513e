// The reminder host in the browser: it draws nothing and plans the reminders from the restored
// store, so it is fetched as a chunk of its own once the first page is up rather than in it.
import { lazy, Suspense } from 'react';

const Host = lazy(() => import('../calendar/ReminderHost'));

export function ReminderHost() {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
