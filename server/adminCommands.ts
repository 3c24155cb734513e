// The operations behind `npm run admin`: what the site's staff do in their own tools (propose
// travel, review claims, send notifications), plus reading the outbox and resetting the demo.
import { resetDemo, rowOf, rowsOf, type Db } from './db';
import { expenseStatus as S } from './expenses';
import { dayAt, formatDate, formatDateTime, parseDay } from './time';
import { tpStatus, visitStatus } from './visits';

/**
 * Commands report a refusal, such as an unknown patient or a missing argument, through `ok: false`
 * and do not throw for it. `lines` is the text to show, one entry per printed line.
 */
export type Outcome = { ok: boolean; lines: string[] };
const done = (...lines: string[]): Outcome => ({ ok: true, lines });
const failed = (...lines: string[]): Outcome => ({ ok: false, lines });

/**
 * Spread into `done` for `help` and into `failed` when the arguments do not fit, so the same text
 * can come back with either `ok` value. A new command needs an entry here and a case in
 * `runCommand`.
 */
export const usage = [
  'Usage: npm run admin -- <command> [arguments]',
  '',
  '  propose <visit_id>          propose travel options on the days the patient asked for (it becomes options-available)',
  '  approve <expense_id|claim:<visit_id>>  approve: in review -> approved -> client approved -> payment pending -> paid',
  '  query <expense_id|claim:<visit_id>> [note]    query an expense in review (it shows under Queries); the note tells the patient why',
  '  decline <expense_id|claim:<visit_id>> [note]  decline an expense in review or approved by the service; the note tells the patient why',
  '  notify <email> <text>       send a notification to a patient',
  '  outbox                      print the outbox (verification codes sent by e-mail)',
  '  unlock <email>              unlock an account locked after failed logins',
  '  require-reset <email>       make the patient reset their password before the next login',
  '  reset                       wipe the database and seed the demo data again',
  '  help                        this text',
];

/** One review step per decision: which statuses it applies to and where each one goes. */
const reviewSteps: Record<string, Record<number, number>> = {
  approve: {
    [S.PENDING]: S.QUARNAPPROVED,
    [S.QUARNAPPROVED]: S.CLIENTAPPROVED,
    [S.CLIENTAPPROVED]: S.SETTLEPENDING,
    [S.SETTLEPENDING]: S.SETTLED,
  },
  query: { [S.PENDING]: S.QUARNDENIED },
  decline: { [S.PENDING]: S.CLIENTDENIED, [S.QUARNAPPROVED]: S.CLIENTDENIED },
};

/** What each status a decision leads to is called in the command's output. */
const reviewWords: Record<number, string> = {
  [S.QUARNAPPROVED]: 'approved',
  [S.CLIENTAPPROVED]: 'approved by the client',
  [S.SETTLEPENDING]: 'payment under way',
  [S.SETTLED]: 'paid',
  [S.QUARNDENIED]: 'queried',
  [S.CLIENTDENIED]: 'declined',
};

/** The patient reads this when the reviewer gave no reason of their own. */
export const defaultReviewNote = 'Please see the message from the study team.';

/**
 * Title and content, in the order `addNotification` takes them, since `review` spreads the pair
 * into its arguments. Every status that `reviewSteps` leads to needs an entry here: spreading a
 * missing one would throw inside the transaction and undo the whole decision.
 */
const reviewNotices: Record<number, [string, string]> = {
  [S.QUARNAPPROVED]: ['Claim approved', 'Your expenses have been approved by the study team.'],
  [S.CLIENTAPPROVED]: ['Claim approved', 'Your expenses have been approved by the sponsor.'],
  [S.SETTLEPENDING]: ['Payment on its way', 'Your expenses have been sent for payment.'],
  [S.SETTLED]: ['Claim paid', 'Your expenses have been paid.'],
  [S.QUARNDENIED]: [
    'Question about your claim',
    'The study team has a query about your expenses. Please check the Queries tab.',
  ],
  [S.CLIENTDENIED]: [
    'Claim declined',
    'Some of your expenses were declined. Please check the Queries tab.',
  ],
};

/**
 * Opens no transaction of its own. `review` and `propose` call it inside theirs, so the patient is
 * told of a change only if that change is stored; `notify` calls it alone.
 */
function addNotification(db: Db, patientId: number, title: string, content: string, now: number) {
  db.prepare(
    'INSERT INTO notifications (patient_id, title, content, created_at) VALUES (?, ?, ?, ?)',
  ).run(patientId, title, content, now);
}

/**
 * Moves one expense, or all expenses of a visit, a single step along `reviewSteps`. Taking an
 * expense from review to paid therefore needs four separate `approve` calls, each with its own
 * notice to the patient.
 */
export function review(
  db: Db,
  now: number,
  decision: string,
  target: string,
  noteText = '',
): Outcome {
  const steps = reviewSteps[decision];
  if (!steps) return failed(`Unknown decision ${decision}`);
  // `claim:5002` selects every expense of visit 5002 and `9008` selects that one expense. A target
  // of neither form leaves `rows` empty and ends in the "Nothing to" failure below.
  const claim = /^claim:(\d+)$/.exec(target);
  type Reviewed = { id: number; patient_id: number; status: number };
  const select = 'SELECT id, patient_id, status FROM expenses WHERE';
  const rows = claim
    ? rowsOf<Reviewed>(db, `${select} visit_id = ?`, Number(claim[1]))
    : /^\d+$/.test(target)
      ? rowsOf<Reviewed>(db, `${select} id = ?`, Number(target))
      : [];
  // Expenses whose status has no step for this decision stay as they are and do not block the
  // others: declining a claim with one PENDING and one SETTLED expense moves the first only.
  // Comparing with `undefined` instead of testing for truth keeps a target status of 0 usable.
  const movable = rows.filter((r) => steps[r.status] !== undefined);
  if (movable.length === 0)
    return failed(
      `Nothing to ${decision}: no expense of ${target} is in a status this decision applies to`,
    );
  const update = db.prepare(
    'UPDATE expenses SET status = ?, review_note = ?, reviewed_at = ?, updated_at = ? WHERE id = ?',
  );
  // An approval clears the reason of an earlier decline.
  const note = decision === 'approve' ? '' : noteText.trim() || defaultReviewNote;
  // The new statuses and the notice are stored together or not at all.
  db.transaction(() => {
    for (const r of movable) update.run(steps[r.status], note, now, now, r.id);
    // One notice goes out per call, however many expenses moved. Its wording and its recipient
    // come from the first movable row.
    const next = steps[movable[0].status];
    addNotification(db, movable[0].patient_id, ...reviewNotices[next], now);
  })();
  // `r.status` was read before the update, so it still holds the old status and the line can show
  // both ends of the step.
  return done(
    ...movable.map(
      (r) =>
        `expense ${r.id}: ${reviewWords[steps[r.status]]} (status ${r.status} -> ${steps[r.status]})`,
    ),
    ...(note ? [`note: ${note}`] : []),
  );
}

/**
 * Builds two sample travel options for a visit, stores them as proposals and moves the visit to
 * SELECT. Dates and addresses come from the patient's latest travel request where it has them, and
 * from the visit or fixed text where it does not.
 */
export function propose(db: Db, now: number, visitIdText: string): Outcome {
  const visit = rowOf<{
    id: number;
    patient_id: number;
    visit_name: string;
    visit_date: number;
    status: number;
  }>(db, 'SELECT * FROM visits WHERE id = ?', Number(visitIdText));
  // The digits test is needed beside the lookup because `Number` accepts more than ids: '5e3'
  // becomes 5000 and an empty text becomes 0, either of which might match a row.
  if (!/^\d+$/.test(visitIdText) || !visit) return failed(`No visit ${visitIdText}`);
  // SELECT is in the list, so a visit that already has options can be given more. The earlier
  // proposals are not touched; the new ones are added beside them.
  const allowed: number[] = [visitStatus.TOBOOK, visitStatus.PENDING, visitStatus.SELECT];
  if (!allowed.includes(visit.status))
    return failed(`Visit ${visit.id} is already booked or completed`);
  // A visit can have several requests; the one with the highest id counts.
  const request = rowOf<{ details: string }>(
    db,
    'SELECT details FROM travel_requests WHERE visit_id = ? ORDER BY id DESC LIMIT 1',
    visit.id,
  );
  // Without a request this is an empty object, so each field read below is undefined and takes its
  // fallback.
  const wanted = request ? JSON.parse(request.details) : {};
  // `||` makes an empty address fall back as well as a missing one. The return address falls back
  // to wherever the outward journey starts.
  const home = (wanted.departing_from as string) || 'Home address on file';
  const backTo = (wanted.returning_to as string) || home;
  // The days the patient asked for, when they asked; otherwise the visit's own day.
  const visitDay = dayAt(visit.visit_date, 0);
  const outDay = parseDay(wanted.departure_date) ?? visitDay;
  // Without a return date the patient travels back on the visit day, but never before setting out:
  // leaving on the 9th for a visit on the 10th gives the 10th, leaving on the 12th gives the 12th.
  const backDay = parseDay(wanted.return_date) ?? Math.max(outDay, visitDay);
  // Without a departure date the stay begins the night before the visit.
  const checkIn = parseDay(wanted.departure_date) ?? dayAt(visitDay, -1);
  // Keeps the stay at one night or longer. With departure and return both on the 10th, check-in is
  // the 10th and check-out moves to the 11th.
  const checkOut = Math.max(parseDay(wanted.return_date) ?? visitDay, dayAt(checkIn, 1));
  const out = (h: number, m: number) => formatDateTime(dayAt(outDay, 0, h, m));
  const back = (h: number, m: number) => formatDateTime(dayAt(backDay, 0, h, m));
  const ref = () => Math.random().toString(36).slice(2, 8).toUpperCase();
  // Shared by both options. An option without a stay spreads it into a copy with `accommodation:
  // 0`, so the flag of the other option does not change.
  const hotel = {
    accommodation: 1,
    check_in_date: formatDate(checkIn),
    check_out_date: formatDate(checkOut),
    hotel_name: 'Riverside Lodge',
    hotel_url: 'https://www.riverside-lodge.example/',
    hotel_address: '18 Welsh Back, Bristol BS1 4RR',
    hotel_country: 'GBR',
    occupancy_type: 1,
  };
  // In the first option, the return leg and the hotel are dropped only when the request says
  // exactly `false`; a field that is missing counts as wanted.
  const options = [
    {
      departure: [
        {
          datetime_from: out(7, 10),
          datetime_to: out(8, 45),
          departure_location: home,
          arrival_location: 'Study site',
          type: 2,
          ticket_reference: `TR-${ref()}`,
        },
      ],
      return:
        wanted.round_trip === false
          ? []
          : [
              {
                datetime_from: back(16, 5),
                datetime_to: back(17, 40),
                departure_location: 'Study site',
                arrival_location: backTo,
                type: 2,
                ticket_reference: `TR-${ref()}`,
              },
            ],
      accommodation: wanted.need_accommodation === false ? { ...hotel, accommodation: 0 } : hotel,
    },
    {
      departure: [
        {
          datetime_from: out(7, 30),
          datetime_to: out(8, 30),
          departure_location: home,
          arrival_location: 'Study site',
          type: 4,
          ticket_reference: `TX-${ref()}`,
        },
      ],
      return: [
        {
          datetime_from: back(15, 30),
          datetime_to: back(16, 30),
          departure_location: 'Study site',
          arrival_location: backTo,
          type: 4,
          ticket_reference: `TX-${ref()}`,
        },
      ],
      accommodation: { ...hotel, accommodation: 0 },
    },
  ];
  const insert = db.prepare(
    'INSERT INTO proposals (visit_id, tp_status, departure, return_legs, accommodation, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Options, status and notice are committed together, so the visit cannot reach SELECT without
  // the options to choose from.
  db.transaction(() => {
    for (const o of options) {
      insert.run(
        visit.id,
        tpStatus.PROPOSED,
        JSON.stringify(o.departure),
        JSON.stringify(o.return),
        JSON.stringify(o.accommodation),
        now,
      );
    }
    db.prepare('UPDATE visits SET status = ? WHERE id = ?').run(visitStatus.SELECT, visit.id);
    addNotification(
      db,
      visit.patient_id,
      'Travel options ready',
      `Travel options are ready for your ${visit.visit_name}.`,
      now,
    );
  })();
  return done(
    `Visit ${visit.id} (${visit.visit_name}): ${options.length} options proposed, status ${visit.status} -> ${visitStatus.SELECT}`,
  );
}

export function notify(db: Db, now: number, email: string, text: string): Outcome {
  const patient = rowOf<{ id: number }>(
    db,
    'SELECT id FROM patients WHERE email = ? COLLATE NOCASE',
    email,
  );
  if (!patient) return failed(`No patient ${email}`);
  if (!text.trim()) return failed('The notification needs a text');
  // The title holds at most 40 characters: a text of 41 is cut to 37 plus three dots, while one of
  // 40 is used whole. The content keeps the full text either way.
  addNotification(db, patient.id, text.length > 40 ? `${text.slice(0, 37)}...` : text, text, now);
  return done(`Notification sent to ${email}`);
}

export function outbox(db: Db): Outcome {
  const rows = rowsOf<{
    recipient: string;
    subject: string;
    body: string;
    created_at: number;
  }>(db, 'SELECT recipient, subject, body, created_at FROM outbox ORDER BY id');
  if (rows.length === 0) return done('The outbox is empty.');
  return done(
    ...rows.map(
      (m) => `${formatDateTime(m.created_at)}  to ${m.recipient}  ${m.subject}\n    ${m.body}`,
    ),
  );
}

export function unlock(db: Db, email: string): Outcome {
  // The number of changed rows doubles as the check that the patient exists. SQLite counts a
  // matched row even when its values stay the same, so unlocking an account that is not locked
  // also succeeds.
  const changed = db
    .prepare(
      `UPDATE patients SET access = 'active', failed_logins = 0, locked_until = 0, lockouts = 0
       WHERE email = ? COLLATE NOCASE`,
    )
    .run(email).changes;
  return changed ? done(`${email} unlocked`) : failed(`No patient ${email}`);
}

export function requireReset(db: Db, email: string): Outcome {
  const patient = rowOf<{ id: number }>(
    db,
    'SELECT id FROM patients WHERE email = ? COLLATE NOCASE',
    email,
  );
  if (!patient) return failed(`No patient ${email}`);
  // Existing sessions are deleted along with the change of access, so a patient who is logged in
  // now cannot carry on under the old password.
  db.transaction(() => {
    db.prepare("UPDATE patients SET access = 'reset_required' WHERE id = ?").run(patient.id);
    db.prepare('DELETE FROM sessions WHERE patient_id = ?').run(patient.id);
  })();
  return done(`${email} must reset the password before logging in again`);
}

/**
 * Turns the command line into one call and checks the number of arguments before it. It is
 * asynchronous only for `reset`, which has to wait for the seeding to finish.
 */
export async function runCommand(db: Db, now: number, args: string[]): Promise<Outcome> {
  const [command, ...rest] = args;
  switch (command) {
    case 'propose':
      return rest.length === 1 ? propose(db, now, rest[0]) : failed(...usage);
    case 'approve':
      return rest.length === 1 ? review(db, now, command, rest[0]) : failed(...usage);
    // The words after the target are joined again with spaces, so a note needs no quotes: `query
    // 9008 Please add a receipt` gives the target 9008 and the rest as the note. With no words,
    // `review` falls back to its default note.
    case 'query':
    case 'decline':
      return rest.length >= 1
        ? review(db, now, command, rest[0], rest.slice(1).join(' '))
        : failed(...usage);
    case 'notify':
      return rest.length >= 2
        ? notify(db, now, rest[0], rest.slice(1).join(' '))
        : failed(...usage);
    case 'outbox':
      return outbox(db);
    case 'unlock':
      return rest.length === 1 ? unlock(db, rest[0]) : failed(...usage);
    case 'require-reset':
      return rest.length === 1 ? requireReset(db, rest[0]) : failed(...usage);
    case 'reset':
      await resetDemo(db, now);
      return done('The demo data has been reset.');
    case 'help':
      return done(...usage);
    // Without arguments `command` is undefined, which gives "No command given" instead of naming
    // an unknown command.
    default:
      return failed(command ? `Unknown command: ${command}` : 'No command given', '', ...usage);
  }
}
