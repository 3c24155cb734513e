// Whether the server already holds a visit's travel request or booking: read when a send about
// the visit lost its answer, so a patient is told that work the server did worked.
import type { AnswerOf, answers } from '../../api/answers';
import * as api from '../../api/endpoints';
import { successOf } from '../../api/successOf';
import { visitStatuses } from '../../constants/statuses';
import type { Account } from '../../store';

async function visitNow(account: Account, visitId: unknown) {
  const { session_token, user_id, pin } = account;
  const listed = await successOf<AnswerOf<typeof answers.visits>>((done) =>
    api.visits.GET(session_token, user_id, pin, done, 'none'),
  );
  const visits = Array.isArray(listed?.answer) ? listed.answer : [];
  return visits.find((visit) => String(visit.visit_id) === String(visitId));
}

/** Travel has been requested for the visit: it no longer waits for a request. */
export async function travelRequested(account: Account, visitId: unknown): Promise<boolean> {
  const visit = await visitNow(account, visitId);
  return visit !== undefined && Number(visit.status) !== visitStatuses.TOBOOK;
}

/** The visit is booked: an option of it has been accepted. */
export async function visitBooked(account: Account, visitId: unknown): Promise<boolean> {
  const visit = await visitNow(account, visitId);
  return visit !== undefined && Number(visit.status) === visitStatuses.BOOKED;
}
