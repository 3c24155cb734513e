// Tests written around callbacks drive an operation that resolves to its outcome: the answer goes
// to `success`, a refusal to `error`, and no answer to neither, as the callbacks were reached.
import type { Settled } from '../api/successOf';

export async function viaCallbacks<A>(
  call: Promise<Settled<A>>,
  success?: (answer: A) => void,
  error?: (body: Record<string, unknown>) => void,
): Promise<void> {
  const end = await call;
  if (end.kind === 'answered') success?.(end.answer);
  else if (end.kind === 'refused') error?.(end.body);
}
