// One expense of a claim summary. Closed: its name and amount; a tap opens it to show the date,
// the type, the amount to be paid, whether receipts are attached, and the buttons to view the
// receipts and to open the expense (editable while it is open, which also offers deletion).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Expense, Id, Receipt } from '../../api/answers';
import { TwoButtonBar } from '../../components';
import { FontAwesome } from '../../components/icons/FontAwesome';
import { showAlert, warningDeleteExpense } from '../../constants/alerts';
import { expenseStatuses } from '../../constants/statuses';
import { SectionTile } from '../../forms/SectionTile';
import { useFold } from '../../forms/useFold';
import type { PickerItem } from '../../forms/types';
import { ShortText } from '../../forms/ShortText';
import { getLabelFromValue } from '../../forms/utils';
import { fill, t, translate } from '../../i18n';
import { shownText } from '../../rules/shownText';
import { colors, sizes, textSize } from '../../theme';
import { expenseAmountText, expenseDayShown, paymentText, reviewNoteOf } from './claimRules';
import { ReviewNote } from './ReviewNote';

/**
 * Shows one expense in two shapes, chosen by the fold state that useFold keeps inside the
 * component, so each tile opens and closes on its own. Everything else comes from the props at
 * every render: status decides between editing and viewing, and the receipt list decides whether
 * the left button is enabled. The tile changes no data itself; viewing, deleting and opening are
 * handed back to the parent through callbacks.
 */
type Props = {
  expense: Expense;
  expenseTypes: readonly PickerItem[];
  /**
   * Gets the address of every receipt on the expense, in stored order, not just one.
   */
  showImages(urls: string[]): void;
  /**
   * Called only from the warning's second action, never straight from the bin.
   */
  deleteExpense(id: Id): void;
  /** A delete waits for its answer: the bin is drawn busy. */
  deleting?: boolean;
  /**
   * Called for open and other statuses alike; the tile changes only the button's title and test
   * id, so the receiver has to tell edit from view by the expense's status.
   */
  openExpense(expense: Expense): void;
};

export function ExpenseTile({
  expense,
  expenseTypes,
  showImages,
  deleteExpense,
  deleting,
  openExpense,
}: Props) {
  // Called before the early return below, as hooks must run in the same order on every render,
  // closed or open.
  const { open, toggle, button } = useFold(false);
  // Root of the test ids: expense 7 gives "expenseTile.7" on the closed row and on the open tile's
  // outer view, with suffixes such as ".amount" or ".payment" for the parts.
  const id = `expenseTile.${String(expense.id)}`;
  const isOpen = expense.status === expenseStatuses.OPEN;
  // Anything but an array counts as no receipts, so the length checks and the map below work
  // without further guards; an empty list shows the "noReceipt" text and turns off the left
  // button's condition.
  const receipts: Receipt[] = Array.isArray(expense.uris) ? expense.uris : [];
  // The spread hands the helper its own mutable copy, leaving the readonly prop untouched. A falsy
  // label is drawn as empty text further down instead of being translated.
  const typeLabel = getLabelFromValue([...expenseTypes], expense.expense_type);
  // Built once and placed in both shapes, so a reviewer's note stays visible while the tile is
  // closed. ReviewNote draws nothing when the note is empty.
  const note = <ReviewNote note={reviewNoteOf(expense)} testID={`${id}.reviewNote`} />;

  if (!open) {
    // In the row, onPress comes after the spread of button, so toggle wins over any onPress the
    // spread might carry. The note sits outside the Pressable, so tapping it doesn't open the
    // tile.
    return (
      <>
        <Pressable
          {...button}
          onPress={toggle}
          style={styles.closed}
          testID={id}
          accessibilityRole="button"
          aria-expanded={false}
        >
          <ShortText style={styles.name} text={shownText(expense.name)} max={12} />
          <Text style={styles.amount} testID={`${id}.amount`}>
            {expenseAmountText(expense)}
          </Text>
          <FontAwesome
            name="chevron-down"
            size={16}
            color={colors.primary}
            testID={`${id}.chevron`}
            aria-hidden
          />
        </Pressable>
        {note}
      </>
    );
  }

  // Of the two alert actions the first is undefined and does nothing; the second passes on the
  // expense's id. The tile stays drawn until the parent stops rendering it.
  const showWarning = () =>
    showAlert(warningDeleteExpense, [undefined, () => deleteExpense(expense.id)]);

  return (
    <View testID={id}>
      <SectionTile
        title={shownText(expense.name)}
        overrideTranslate
        closable
        onFold={toggle}
        foldButton={button}
        showDeletable={isOpen}
        deleteLabel={fill(t('deleteExpenseNamed'), shownText(expense.name))}
        deletePress={showWarning}
        deleting={deleting}
        testID={`${id}.open`}
      >
        {note}
        <View style={styles.line}>
          <Text style={styles.text}>{expenseDayShown(expense.expense_date)}</Text>
          <Text style={styles.text}>{typeLabel ? translate(typeLabel) : ''}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.text} testID={`${id}.payment`}>
            {paymentText(expense)}
          </Text>
          {receipts.length > 0 ? (
            <Text style={styles.text}>{t('receiptAttached')}</Text>
          ) : (
            <Text style={[styles.text, styles.noReceipt]}>{t('noReceipt')}</Text>
          )}
        </View>
        <TwoButtonBar
          titles={{
            left: t('viewReceipts'),
            right: isOpen ? t('editExpense') : t('viewExpense'),
          }}
          conditions={{ left: receipts.length > 0 }}
          hexColors={{ left: 'orange', right: 'blue' }}
          widths={{ left: '48%', right: '48%' }}
          onPressLeft={() => showImages(receipts.map((receipt) => String(receipt.url)))}
          onPressRight={() => openExpense(expense)}
          testIDs={{
            left: `${id}.viewReceipts`,
            right: `${id}.${isOpen ? 'editExpense' : 'viewExpense'}`,
          }}
          containerStyle={styles.buttons}
        />
      </SectionTile>
    </View>
  );
}

/**
 * Later entries in a style array win, so noReceipt's white on the error colour replaces the plain
 * text colour of the style before it.
 */
const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: sizes.tileRadius,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginVertical: 6,
    // Between name, amount and chevron in either direction.
    gap: 10,
  },
  name: { flex: 1, color: colors.text, fontSize: textSize(16), fontWeight: '600' },
  // A long amount wraps rather than pushing the chevron off or losing digits.
  amount: { flexShrink: 1, color: colors.text, fontSize: textSize(16) },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  text: { color: colors.text, fontSize: textSize(15), paddingHorizontal: 4, paddingVertical: 2 },
  noReceipt: {
    backgroundColor: colors.error,
    color: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  buttons: { marginTop: 6 },
});
