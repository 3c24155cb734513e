// Whether the server has already taken a claim into review: read when its submission lost its
// answer, so a patient is told that a claim the server took was submitted.
import type { AnswerOf, answers } from '../../api/answers';
import * as api from '../../api/endpoints';
import { successOf } from '../../api/successOf';
import { expenseStatuses } from '../../constants/statuses';
import type { Account } from '../../store';

/** True when every expense of `ids` is on the server and no longer open. */
export async function claimSubmitted(account: Account, ids: readonly unknown[]): Promise<boolean> {
  const { session_token, user_id, pin } = account;
  const listed = await successOf<AnswerOf<typeof answers.expenses.list>>((done) =>
    api.expensesAPI.GET(session_token, user_id, pin, done, 'none'),
  );
  const expenses = Array.isArray(listed?.answer) ? listed.answer : [];
  return ids.every((id) =>
    expenses.some(
      (expense) =>
        String(expense.id) === String(id) && Number(expense.status) !== expenseStatuses.OPEN,
    ),
  );
}
