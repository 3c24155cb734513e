/** A stored session to resume or to keep using: every screen past Login needs one. */
export const hasSession = (account: { session_token?: unknown; user_id?: unknown }): boolean =>
  typeof account.session_token === 'string' &&
  account.session_token !== '' &&
  account.user_id !== -1;
