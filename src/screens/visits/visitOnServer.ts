// Whether the server already holds a visit's travel request or booking: read when a send about
// the visit lost its answer, so a patient is told that work the server did worked.
import type { AnswerOf, answers } from '../../api/answers';
import * as api from '../../api/endpoints';
import type { SessionCall } from '../../api/endpoints';
import { successOf } from '../../api/successOf';
import { visitStatuses } from '../../constants/statuses';

async function visitNow({ token, userId, pin }: SessionCall, visitId: unknown) {
  const listed = await successOf<AnswerOf<typeof answers.visits>>((done) =>
    api.visits.GET(token, userId, pin, done, 'none'),
  );
  const visits = Array.isArray(listed?.answer) ? listed.answer : [];
  return visits.find((visit) => String(visit.visit_id) === String(visitId));
}

/** Travel has been requested for the visit: it no longer waits for a request. */
export async function travelRequested(session: SessionCall, visitId: unknown): Promise<boolean> {
  const visit = await visitNow(session, visitId);
  return visit !== undefined && Number(visit.status) !== visitStatuses.TOBOOK;
}

/** The visit is booked: an option of it has been accepted. */
export async function visitBooked(session: SessionCall, visitId: unknown): Promise<boolean> {
  const visit = await visitNow(session, visitId);
  return visit !== undefined && Number(visit.status) === visitStatuses.BOOKED;
}
