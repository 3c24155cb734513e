// Whether the server has already taken a claim into review: read when its submission lost its
// answer, so a patient is told that a claim the server took was submitted.
import * as api from '../../api/endpoints';
import type { SessionCall } from '../../api/endpoints';
import { expenseStatuses } from '../../constants/statuses';

/** True when every expense of `ids` is on the server and no longer open. */
export async function claimSubmitted(
  session: SessionCall,
  ids: readonly unknown[],
): Promise<boolean> {
  const listed = await api.expensesAPI.GET({ session, quiet: true });
  const expenses = listed.kind === 'answered' && Array.isArray(listed.answer) ? listed.answer : [];
  return ids.every((id) =>
    expenses.some(
      (expense) =>
        String(expense.id) === String(id) && Number(expense.status) !== expenseStatuses.OPEN,
    ),
  );
}
