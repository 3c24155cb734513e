// The reminder host in the browser: it draws nothing and plans the reminders from the restored
// store, so it comes with the rest of what only comes past Login (see afterFirstPage) instead of
// delaying the first page.
import { partAfterFirstPage } from './afterFirstPage';

export const ReminderHost = partAfterFirstPage((chunk) => chunk.ReminderHost);
