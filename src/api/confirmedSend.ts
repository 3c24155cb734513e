// A send that does work once (a travel request, accepting an option, submitting a claim, saving
// details) whose answer may be lost after the server did the work. It goes under an idempotency
// key, repeated by the retry. When no answer comes, or when the retry of an unanswered send is
// refused (the server did the work the first time and now says it is done already), the server's
// state is read: if it shows the work done, the send counts as sent and the patient is told it
// worked, never shown an error for work the server holds.
import { error as genericError, showAlert, type AlertDescriptor } from '../constants/alerts';
import type { Refusal } from './request';
import { forgetSend, keyedSend, sendIsOpen } from './sendKey';
import type { Settled } from './successOf';

export type ConfirmedSend<A> = {
  /** What the send is, the same for its retries ("travel request of visit 12"). */
  intent: string;
  /** Sends the request quietly (`quiet: true`): the alert of its failure is decided here. */
  send(): Promise<Settled<A>>;
  /** Reads the server's state: true when it shows the work done. */
  isDone(): Promise<boolean>;
  /** Whether the session the send went out in is still the app's (the server may end it). */
  sessionLive(): boolean;
  /** The alert of a failure (the request layer's generic one unless given). */
  failureAlert?: AlertDescriptor;
};

/** How it ended: sent (answered, or found done on the server), failed (the alert shown) or ended with the session. */
export type ConfirmedEnd<A> =
  | { kind: 'sent'; answer: A | undefined }
  | { kind: 'failed'; refusal?: Refusal }
  | { kind: 'sessionEnded' };

export async function confirmedSend<A>(call: ConfirmedSend<A>): Promise<ConfirmedEnd<A>> {
  const retry = sendIsOpen(call.intent);
  const sent = await keyedSend(call.intent, () => call.send());
  if (sent.kind === 'answered') return { kind: 'sent', answer: sent.answer };
  if (!call.sessionLive()) return { kind: 'sessionEnded' };
  const mayBeDone = sent.kind === 'unanswered' || retry;
  if (mayBeDone && (await call.isDone().catch(() => false))) {
    forgetSend(call.intent);
    return { kind: 'sent', answer: undefined };
  }
  if (!call.sessionLive()) return { kind: 'sessionEnded' };
  showAlert(call.failureAlert ?? genericError);
  return sent.kind === 'refused' ? { kind: 'failed', refusal: sent.body } : { kind: 'failed' };
}
