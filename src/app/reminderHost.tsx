// The reminder host, part of the one bundle on the phones; the web build fetches it after the
// first page (reminderHost.web.tsx).
export { default as ReminderHost } from '../calendar/ReminderHost';
