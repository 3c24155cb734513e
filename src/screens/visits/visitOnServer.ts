// Whether the server already holds a visit's travel request or booking: read when a send about
// the visit lost its answer, so a patient is told that work the server did worked.
import * as api from '../../api/endpoints';
import type { SessionCall } from '../../api/endpoints';
import { visitStatuses } from '../../constants/statuses';

async function visitNow(session: SessionCall, visitId: unknown) {
  const listed = await api.visits.GET({ session, quiet: true });
  const visits = listed.kind === 'answered' && Array.isArray(listed.answer) ? listed.answer : [];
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
