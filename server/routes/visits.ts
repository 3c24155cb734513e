// visits (the patient's visits with their travel options), travelrequirement (ask for travel:
// the visit becomes pending) and proposal/accept, proposal/reject.
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';

import type { Ctx } from '../context';
import { requiredRowOf, type Db } from '../db';
import { withSession } from '../guard';
import { withKeyedSession } from '../sendKeys';
import { nonBlank } from '../input';
import { dataBody, fieldsOf, Id, SessionQuery, sessionFields } from '../inputSchemas';
import { hasValue, travelMethods } from '../lookups';
import { ok, refuse } from '../respond';
import { parseDay } from '../time';
import { proposalOf, tpStatus, visitOf, visitRecords, visitStatus } from '../visits';

/**
 * Callers tell the two forms apart with `'error' in`, then pass `code` and `error` straight to
 * `refuse`.
 */
type OfferedProposal =
  { proposal: NonNullable<ReturnType<typeof proposalOf>> } | { code: 400 | 404; error: string };

/** The patient's proposal with this id, while it is still on offer for its visit. */
function proposalOnOffer(
  db: Db,
  patientId: number,
  proposalId: number,
  goneText: string,
): OfferedProposal {
  const proposal = proposalOf(db, patientId, proposalId);
  if (!proposal) return { code: 404, error: 'No such proposal' };
  // Both conditions must hold: the visit is waiting for a choice and this proposal is still open.
  // Once one option is accepted the visit is BOOKED, so a later accept or reject of any of its
  // options gets 400 with `goneText`.
  if (proposal.visit_status !== visitStatus.SELECT || proposal.tp_status !== tpStatus.PROPOSED) {
    return { code: 400, error: goneText };
  }
  return { proposal };
}

const FLAGS = [
  'need_travel',
  'need_carer_travel',
  'round_trip',
  'need_accommodation',
  'need_carer_accommodation',
] as const;
const TEXTS = [
  'departure_date',
  'departing_from',
  'return_date',
  'returning_to',
  'first_name',
  'last_name',
  'special_requirements_travel',
  'special_requirements_accommodation',
] as const;
const Short = Type.String({ maxLength: 500 });

// A travel request: the five flags, and the travel details as text (missing ones are empty);
// which details a request needs is checked by `readTravelRequest`.
const TravelBody = dataBody({
  ...sessionFields,
  visit_id: Id,
  ...fieldsOf(FLAGS, Type.Boolean()),
  travel_type: Type.Optional(Type.Union([Type.Number(), Short])),
  ...fieldsOf(TEXTS, Type.Optional(Short)),
});
type TravelInput = Static<typeof TravelBody>['data'];

const ProposalBody = dataBody({ ...sessionFields, proposal_id: Id });
/**
 * No length limit is set here; the reject route cuts each reason to 200 characters instead of
 * refusing a long one.
 */
const Reason = Type.Optional(Type.Union([Type.String(), Type.Null()]));
const RejectBody = dataBody({
  ...sessionFields,
  proposal_id: Id,
  reject_reasons: Type.Optional(
    Type.Union([Type.Null(), Type.Object({ reason1: Reason, reason2: Reason })]),
  ),
});

type TravelRequest = { error: string } | { details: Record<string, unknown> };

/** The details stored for a request; the travel details are required only when travel is wanted. */
export function readTravelRequest(input: TravelInput): TravelRequest {
  // Every flag and text gets a key, with '' for what was not sent, so stored requests share one
  // shape.
  const details: Record<string, unknown> = {
    ...Object.fromEntries(FLAGS.map((flag) => [flag, input[flag]])),
    travel_type: input.travel_type ?? '',
    ...Object.fromEntries(TEXTS.map((field) => [field, input[field] ?? ''])),
  };
  // Without `need_travel` the details are stored as the schema let them through, with none of the
  // checks below.
  if (input.need_travel) {
    // The travel type may come as a number or as text, so '2' becomes 2. An empty one becomes 0
    // and 'abc' becomes NaN, and the lookup below decides on the result.
    const method =
      typeof details.travel_type === 'string' ? Number(details.travel_type) : details.travel_type;
    if (!hasValue(travelMethods, method)) return { error: 'travel_type is not a travel method' };
    // Stores the number in place of the text, so a checked request has one type here whichever
    // form was sent.
    details.travel_type = method;
    // Checking stops at the first problem, so a request lacking both names is told only about
    // `first_name`.
    for (const field of ['departing_from', 'first_name', 'last_name']) {
      if (!nonBlank(details[field])) return { error: `${field} is required` };
    }
    const departure = parseDay(details.departure_date);
    if (departure === null) return { error: 'departure_date is not a date' };
    // The return details matter only for a round trip; on a one-way request they are stored
    // unchecked.
    if (input.round_trip) {
      const back = parseDay(details.return_date);
      if (back === null) return { error: 'return_date is not a date' };
      if (!nonBlank(details.returning_to)) return { error: 'returning_to is required' };
      // The comparison is strict, so returning on the day of departure is allowed and returning
      // the day before is refused.
      if (back < departure) return { error: 'return_date is before departure_date' };
    }
  }
  return { details };
}

export function registerVisits(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get(
    '/visits',
    withSession(ctx, { family: 'default', querystring: SessionQuery }, ({ patient }, reply) =>
      ok(reply, visitRecords(db, patient.id)),
    ),
  );

  app.post(
    '/travelrequirement',
    withKeyedSession(
      ctx,
      { family: 'default', keyedAs: 'travelrequirement', body: TravelBody },
      ({ patient, input }, reply) => {
        const visit = visitOf(db, patient.id, Number(input.visit_id));
        if (!visit) return refuse(reply, 404, 'No such visit');
        // Only a visit still at TOBOOK takes a request. The transaction below moves it to PENDING,
        // so a second request for it, unless replayed by its key, is refused here.
        if (visit.status !== visitStatus.TOBOOK)
          return refuse(reply, 400, 'Travel has already been requested for this visit');
        const request = readTravelRequest(input);
        if ('error' in request) return refuse(reply, 400, request.error);
        // The request and the status change are saved together; otherwise a visit could wait with
        // no request stored, or keep accepting further requests after one was stored.
        const requestId = db.transaction(() => {
          const id = db
            .prepare('INSERT INTO travel_requests (visit_id, details, created_at) VALUES (?, ?, ?)')
            .run(visit.id, JSON.stringify(request.details), ctx.now()).lastInsertRowid;
          db.prepare('UPDATE visits SET status = ? WHERE id = ?').run(
            visitStatus.PENDING,
            visit.id,
          );
          return Number(id);
        })();
        return ok(reply, {
          message: 'Travel request received',
          request_id: requestId,
          visit_id: visit.id,
          status: visitStatus.PENDING,
        });
      },
    ),
  );

  app.put(
    '/proposal/accept',
    withKeyedSession(
      ctx,
      { family: 'default', keyedAs: 'proposal/accept', body: ProposalBody },
      ({ patient, input }, reply) => {
        // The check and the transaction below run without an await between them, so no other
        // request handled by this process can change the proposal in between. Keep it so when
        // adding steps.
        const offered = proposalOnOffer(
          db,
          patient.id,
          Number(input.proposal_id),
          'This option can no longer be accepted',
        );
        if ('error' in offered) return refuse(reply, offered.code, offered.error);
        const { proposal } = offered;
        const now = ctx.now();
        db.transaction(() => {
          // Closes the visit's other open options and leaves earlier rejections alone. With option
          // 1 rejected and 2 and 3 proposed, accepting 2 withdraws 3 while 1 stays rejected.
          db.prepare(
            'UPDATE proposals SET tp_status = ?, updated_at = ? WHERE visit_id = ? AND tp_status = ? AND id != ?',
          ).run(tpStatus.WITHDRAWN, now, proposal.visit_id, tpStatus.PROPOSED, proposal.id);
          db.prepare('UPDATE proposals SET tp_status = ?, updated_at = ? WHERE id = ?').run(
            tpStatus.ACCEPTED,
            now,
            proposal.id,
          );
          db.prepare('UPDATE visits SET status = ? WHERE id = ?').run(
            visitStatus.BOOKED,
            proposal.visit_id,
          );
        })();
        return ok(reply, {
          message: 'Travel booked',
          proposal_id: proposal.id,
          visit_id: proposal.visit_id,
          status: visitStatus.BOOKED,
        });
      },
    ),
  );

  // This route uses plain `withSession`, so no idempotency key is looked at. Repeating a
  // successful reject finds the proposal no longer PROPOSED and gets 400.
  app.put(
    '/proposal/reject',
    withSession(ctx, { family: 'default', body: RejectBody }, ({ patient, input }, reply) => {
      const offered = proposalOnOffer(
        db,
        patient.id,
        Number(input.proposal_id),
        'This option is no longer on offer',
      );
      if ('error' in offered) return refuse(reply, offered.code, offered.error);
      const { proposal } = offered;
      // Both keys are stored in every case, with null for a reason that is missing or null, even
      // when `reject_reasons` itself was not sent.
      const reasons = {
        reason1: input.reject_reasons?.reason1?.slice(0, 200) ?? null,
        reason2: input.reject_reasons?.reason2?.slice(0, 200) ?? null,
      };
      const now = ctx.now();
      // The callback's result comes back through the transaction and tells the answer below which
      // status the visit now has.
      const visitNowPending = db.transaction(() => {
        db.prepare(
          'UPDATE proposals SET tp_status = ?, reject_reasons = ?, updated_at = ? WHERE id = ?',
        ).run(tpStatus.REJECTED, JSON.stringify(reasons), now, proposal.id);
        // With every option turned down the travel team prepares new ones: the visit waits again.
        const left = requiredRowOf<{ n: number }>(
          db,
          'SELECT COUNT(*) AS n FROM proposals WHERE visit_id = ? AND tp_status = ?',
          proposal.visit_id,
          tpStatus.PROPOSED,
        );
        // The count runs after the rejection, so it covers only the options still open. With two
        // on offer, rejecting one leaves 1 and the visit stays at SELECT; rejecting the other
        // leaves 0 and the visit goes to PENDING.
        if (left.n === 0)
          db.prepare('UPDATE visits SET status = ? WHERE id = ?').run(
            visitStatus.PENDING,
            proposal.visit_id,
          );
        return left.n === 0;
      })();
      // SELECT can be reported without reading the visit again, because `proposalOnOffer` required
      // that status and only the PENDING branch changes it.
      return ok(reply, {
        message: 'Option rejected',
        proposal_id: proposal.id,
        visit_id: proposal.visit_id,
        status: visitNowPending ? visitStatus.PENDING : visitStatus.SELECT,
      });
    }),
  );
}
