// The reminder host in the browser: it draws nothing and plans the reminders from the restored
// store, so it is fetched (with the rest of what only comes past Login) once the browser is idle
// after the first page, instead of delaying that page.
import { partAfterFirstPage } from './afterFirstPage';

export const ReminderHost = partAfterFirstPage((chunk) => chunk.ReminderHost);
