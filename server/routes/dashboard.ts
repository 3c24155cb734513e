// dashboard (the three counts) and dashboard/notifications (list, clear by ids).
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { withSession } from '../guard';
import { dataBody, Ids, idsOf, SessionQuery, sessionFields } from '../inputSchemas';
import { ok } from '../respond';
import { formatInstant } from '../time';
import { requiredRowOf, rowsOf } from '../db';

/** Visit statuses that still lie ahead (everything before completed). */
const UPCOMING_STATUSES = [0, 1, 2, 3];

const NotificationIdsBody = dataBody({ ...sessionFields, ids: Ids() });

/**
 * Each query is bound to the session's patient id, so a caller reaches only their own rows. The
 * routes share the seen flag: once the list has been fetched, the notifications count drops to 0
 * until new unseen rows arrive.
 */
export function registerDashboard(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  // The SQL must alias its count as n, and args fill the placeholders in order.
  const count = (sql: string, ...args: unknown[]) =>
    requiredRowOf<{ n: number }>(db, sql, ...args).n;

  app.get(
    '/dashboard',
    withSession(ctx, { family: 'default', querystring: SessionQuery }, ({ patient }, reply) => {
      const now = ctx.now();
      // Midnight in the server process's own time zone, in epoch milliseconds. At 15:30 this gives
      // 00:00 of the same day, so a visit at 09:00 today still counts if its status is upcoming.
      const startOfToday = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime();
      return ok(reply, {
        notifications: count(
          'SELECT COUNT(*) AS n FROM notifications WHERE patient_id = ? AND seen = 0',
          patient.id,
        ),
        // A claim is the expenses of one visit; open claims are those with expenses not yet submitted.
        claims: count(
          'SELECT COUNT(DISTINCT visit_id) AS n FROM expenses WHERE patient_id = ? AND status = 0',
          patient.id,
        ),
        visits: count(
          `SELECT COUNT(*) AS n FROM visits WHERE patient_id = ? AND visit_date >= ?
             AND status IN (${UPCOMING_STATUSES.join(',')})`,
          patient.id,
          startOfToday,
        ),
      });
    }),
  );

  app.get(
    '/dashboard/notifications',
    withSession(ctx, { family: 'default', querystring: SessionQuery }, ({ patient }, reply) => {
      // Read before the update below; equal created_at values fall back to the higher id first,
      // which keeps the order stable.
      const rows = rowsOf<{ id: number; title: string; content: string; created_at: number }>(
        db,
        'SELECT id, title, content, created_at FROM notifications WHERE patient_id = ? ORDER BY created_at DESC, id DESC',
        patient.id,
      );
      // Fetching the list is reading it: none of them counts as new any more.
      db.prepare('UPDATE notifications SET seen = 1 WHERE patient_id = ?').run(patient.id);
      return ok(
        reply,
        rows.map((n) => ({
          id: n.id,
          title: n.title,
          content: n.content,
          datetime: formatInstant(n.created_at),
        })),
      );
    }),
  );

  app.delete(
    '/dashboard/notifications',
    withSession(
      ctx,
      { family: 'default', body: NotificationIdsBody },
      ({ patient, input }, reply) => {
        const ids = idsOf(input.ids);
        // json_each turns the one bound JSON array into rows, so a single placeholder serves a
        // list of any length: ids 4 and 9 become two rows, and an empty list deletes nothing.
        const deleted = db
          .prepare(
            'DELETE FROM notifications WHERE patient_id = ? AND id IN (SELECT value FROM json_each(?))',
          )
          .run(patient.id, JSON.stringify(ids)).changes;
        // Ids that are unknown or belong to another patient are skipped without an error, so
        // deleted can be lower than the number sent.
        return ok(reply, { message: 'Notifications cleared', deleted });
      },
    ),
  );
}
