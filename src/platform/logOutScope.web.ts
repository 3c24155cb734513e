// What a log-out forgets in a browser: a browser is often shared, and its storage is readable
// by whoever uses it next, so the patient's records, calendar ids, saved documents and the
// remembered password go with the session. The e-mail, PIN, language and lookup lists stay.
import { forgetDocuments } from './files.web';
import type { LogOutScope } from './logOutScope';

export const logOutScope: LogOutScope = {
  forgetsRecords: true,
  forgetFiles: forgetDocuments,
};
