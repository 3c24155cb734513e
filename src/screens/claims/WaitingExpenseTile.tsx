// An expense of the claim saved on the device and not yet on the server: its name, the amount
// spent and whether it waits for the connection or was refused (with the server's reason and the
// way out: change it, or delete it).
import { StyleSheet, Text, View } from 'react-native';

import { TwoButtonBar } from '../../components';
import { MaterialIcons } from '../../components/icons/MaterialIcons';
import { showAlert, warningDeleteExpense } from '../../constants/alerts';
import { fill, t } from '../../i18n';
import type { OutboxEntry } from '../../store/types';
import { layoutDirection } from '../../platform/layoutDirection';
import { shownText } from '../../rules/shownText';
import { colors, sizes, textSize } from '../../theme';
import { MILEAGE_TYPE } from './claimRules';
import { moneyText } from './money';

type Props = {
  entry: OutboxEntry;
  onEdit(entry: OutboxEntry): void;
  onDelete(entry: OutboxEntry): void;
};

/** What a waiting expense cost, when the patient typed it (a mileage amount comes from the server). */
export const spentText = (entry: OutboxEntry) =>
  entry.expense.expense_type === MILEAGE_TYPE
    ? ''
    : moneyText(entry.expense.expense_amount, entry.expense.expense_currency ?? '');

export function WaitingExpenseTile({ entry, onEdit, onDelete }: Props) {
  const id = `waitingExpense.${entry.key}`;
  const refused = entry.refusal !== undefined;
  const start = { textAlign: layoutDirection.textAlign('start') };
  const state =
    entry.refusal !== undefined ? fill(t('outboxRefused'), entry.refusal) : t('outboxWaiting');
  return (
    <View style={styles.tile} testID={id}>
      <View style={styles.row}>
        <Text style={[styles.name, start]}>{shownText(entry.expense.name)}</Text>
        <Text style={styles.amount} testID={`${id}.amount`}>
          {spentText(entry)}
        </Text>
      </View>
      <View style={styles.row} role={refused ? 'alert' : undefined}>
        <MaterialIcons
          name={refused ? 'error-outline' : 'schedule'}
          size={sizes.icon}
          color={refused ? colors.error : colors.darkGrey}
          aria-hidden
        />
        <Text style={[styles.state, start, refused ? styles.refused : null]} testID={`${id}.state`}>
          {state}
        </Text>
      </View>
      {refused ? (
        <TwoButtonBar
          titles={{ left: t('edit'), right: t('outboxDelete') }}
          onPressLeft={() => onEdit(entry)}
          onPressRight={() => showAlert(warningDeleteExpense, [undefined, () => onDelete(entry)])}
          hexColors={{ right: 'orange' }}
          testIDs={{ left: `${id}.edit`, right: `${id}.delete` }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    padding: 14,
    marginBottom: 6,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: sizes.gap },
  name: { flex: 1, color: colors.text, fontSize: textSize(16), fontWeight: '600' },
  amount: { color: colors.text, fontSize: textSize(16) },
  state: { flex: 1, color: colors.darkGrey, fontSize: textSize(15) },
  refused: { color: colors.error, fontWeight: '600' },
});
