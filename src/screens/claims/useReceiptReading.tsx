// Reading each receipt added in the expense editor: the picture's text is recognised on the
// device, turned into a proposal, and the proposal fills the form's empty fields. A quiet line
// under the receipts says it is reading, what it filled, or that nothing could be read; nothing
// waits for it, and a save already under way is never changed by a late answer.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FormObject } from '../../forms/types';
import { t } from '../../i18n';
import type { TxKey } from '../../i18n/en';
import { textRecognition } from '../../platform/textRecognition';
import { layoutDirection } from '../../platform/layoutDirection';
import { colors, fonts } from '../../theme';
import { fillFromReceipt } from './receiptFill';
import { proposeFromReceipt, proposesAnything, type ReceiptContext } from './receiptProposal';

type Status = 'idle' | 'reading' | 'filled' | 'nothing';

const statusText: Record<Exclude<Status, 'idle'>, TxKey> = {
  reading: 'receiptReading',
  filled: 'receiptReadFilled',
  nothing: 'receiptReadNothing',
};

type Options = {
  form: RefObject<FormObject | null>;
  /** Who the receipt belongs to, which resolves a "$". */
  context(): Omit<ReceiptContext, 'today'>;
  /** Whether the form may still be filled (no save has started). */
  fillable(): boolean;
  /** Fields were filled: the draft keeps them. */
  onFilled(): void;
};

export function useReceiptReading({ form, context, fillable, onFilled }: Options) {
  const [status, setStatus] = useState<Status>('idle');
  const waiting = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // What the line said before the latest reading started.
  const shown = useRef<Status>('idle');
  const settle = (next: Status) => {
    waiting.current -= 1;
    if (!mounted.current) return;
    // A receipt that was read but found every field already filled leaves the line as it was.
    if (next !== 'idle' || shown.current !== 'filled') shown.current = next;
    setStatus(waiting.current > 0 ? 'reading' : shown.current);
  };

  /** Reads the picture (base64 JPEG, no data prefix). */
  const read = (base64: string) => {
    waiting.current += 1;
    setStatus('reading');
    textRecognition
      .read(base64)
      .then((text) => {
        const made = form.current;
        if (!mounted.current || !made || !fillable()) return settle('idle');
        const proposal = proposeFromReceipt(text, { ...context(), today: new Date() });
        const filled = fillFromReceipt(made, proposal);
        if (filled.length > 0) onFilled();
        settle(filled.length > 0 ? 'filled' : proposesAnything(proposal) ? 'idle' : 'nothing');
      })
      .catch(() => settle('nothing'));
  };

  // The line is always there, empty until a receipt is read, so its changes are announced.
  const line = (
    <Text
      testID="receiptReading"
      aria-live="polite"
      style={[styles.line, { textAlign: layoutDirection.textAlign('start') }]}
    >
      {status === 'idle' ? '' : t(statusText[status])}
    </Text>
  );
  return { read, line };
}

const styles = StyleSheet.create({
  line: { fontSize: fonts.small, color: colors.grey, marginTop: 6, marginHorizontal: 4 },
});
