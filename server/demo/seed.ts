// Writes the demo data into an empty database.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

import { makePdf } from '../assets/pdf';
import { makeReceiptJpeg } from '../assets/jpeg';
import * as lookups from '../lookups';
import { paymentAmount } from '../money';
import { hashPassword } from '../passwords';
import { DAY_MS, dayAt, formatDate, formatDateTime } from '../time';
import { demoDocuments, demoPatients, demoSite, demoTrials } from './data';

/** The database being seeded (the one `db.ts` opens; seeding runs inside its first open). */
type Db = Database.Database;

/**
 * Builds the object that seedDemo stores as JSON text in the site's customisation column, so each
 * value has to survive JSON.stringify. Only the colour and logo vary by caller. The lookup lists
 * are placed in it by reference, not copied, so changing the result in place would change the
 * shared lookups. The language codes match the iso_639_1 values of languageEntries.
 */
export function siteCustomisation(colour: string, logo: string) {
  return {
    Features: { Travel: 1, Accommodation: 1, Expenses: 1 },
    Settings: { 'Push Notifications': 1, 'Documents Download': 1, 'Biometric Recognition': 1 },
    'Extra Features': { 'Version 1.2.2': 1, 'Proposal Reject Reason': 1 },
    Colour: colour,
    Logo: logo,
    Languages: ['en', 'fr', 'ar'],
    'Expense Types': lookups.expenseTypes,
    Genders: lookups.genders,
    'Occupancy Types': lookups.occupancyTypes,
    'Payment Methods': lookups.paymentMethods,
    Titles: lookups.titles,
    'Travel Methods': lookups.travelMethods,
  };
}

/**
 * 16 random bytes give 32 hex digits, so a name is 36 characters long with its extension. Hex
 * needs no escaping, which matters because receiptUrl puts the name into the address path as it
 * is.
 */
export const receiptFileName = () => `${randomBytes(16).toString('hex')}.jpg`;

/**
 * Hashes the passwords first, then writes all rows in one transaction. Times are worked out from
 * `now`, so the demo data keeps its distance from the moment of seeding. Rows go in parents first:
 * site, trials, patients, then what refers to them.
 */
export async function seedDemo(db: Db, now: number): Promise<void> {
  // This has to finish before the transaction starts: better-sqlite3 runs a transaction's callback
  // synchronously, so nothing can be awaited inside it. Promise.all keeps the order of
  // demoPatients, which is what lets hashes[i] below belong to patient i.
  const hashes = await Promise.all(demoPatients.map((p) => hashPassword(p.password)));
  const at = (day: number, h: number, m: number) => formatDateTime(dayAt(now, day, h, m));

  // db.transaction only wraps the callback; the call at the very end runs it. An exception
  // anywhere inside rolls back every insert, so a failed seeding leaves no partial data.
  db.transaction(() => {
    db.prepare(
      'INSERT INTO sites (pin, name, customisation, password_policy) VALUES (?, ?, ?, ?)',
    ).run(
      demoSite.pin,
      demoSite.name,
      JSON.stringify(siteCustomisation(demoSite.colour, demoSite.logoPath)),
      JSON.stringify(demoSite.passwordPolicy),
    );
    const trial = db.prepare(
      'INSERT INTO trials (id, site_pin, short_name, name, sponsor) VALUES (?, ?, ?, ?, ?)',
    );
    for (const t of demoTrials) trial.run(t.id, demoSite.pin, t.short_name, t.name, t.sponsor);

    const patient = db.prepare(
      `INSERT INTO patients (id, site_pin, email, patient_number, password_hash, password_changed_at,
        password_expires_at, registered, profile, caregiver, bank)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const inTrial = db.prepare('INSERT INTO patient_trials (patient_id, trial_id) VALUES (?, ?)');
    const visit = db.prepare(
      `INSERT INTO visits (id, patient_id, trial_id, visit_name, visit_date, location, status)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const request = db.prepare(
      'INSERT INTO travel_requests (visit_id, details, created_at) VALUES (?, ?, ?)',
    );
    const proposal = db.prepare(
      `INSERT INTO proposals (visit_id, tp_status, departure, return_legs, accommodation, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const expense = db.prepare(
      `INSERT INTO expenses (id, patient_id, visit_id, name, expense_date, expense_type,
        expense_currency, expense_amount, payment_method, payment_currency, payment_amount,
        from_address, to_address, is_roundtrip, comments, status, review_note, reviewed_at,
        created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const receipt = db.prepare(
      'INSERT INTO receipts (expense_id, file_name, bytes, created_at) VALUES (?, ?, ?, ?)',
    );
    const notification = db.prepare(
      'INSERT INTO notifications (patient_id, title, content, created_at, seen) VALUES (?, ?, ?, ?, ?)',
    );

    demoPatients.forEach((p, i) => {
      patient.run(
        p.id,
        demoSite.pin,
        p.email,
        p.patient_number,
        hashes[i],
        now - 30 * DAY_MS,
        now + p.passwordExpiresInDays * DAY_MS,
        p.registered,
        JSON.stringify(p.profile),
        JSON.stringify(p.caregiver),
        JSON.stringify(p.bank),
      );
      for (const t of p.trial_ids) inTrial.run(p.id, t);
      for (const v of p.visits) {
        visit.run(
          v.id,
          p.id,
          v.trial_id,
          v.visit_name,
          dayAt(now, v.day, 9, 30),
          v.location,
          v.status,
        );
        if (v.travelRequest) request.run(v.id, JSON.stringify(v.travelRequest), now - 2 * DAY_MS);
        for (const o of v.options) {
          // `from` and `to` are hour and minute pairs spread into `at`, so [9, 30] becomes
          // at(l.day, 9, 30). Both ends of a leg are counted from the same day.
          const leg = (l: (typeof o.departure)[number]) => ({
            datetime_from: at(l.day, ...l.from),
            datetime_to: at(l.day, ...l.to),
            departure_location: l.departure_location,
            arrival_location: l.arrival_location,
            type: l.type,
            ticket_reference: l.ticket_reference,
          });
          // The two day offsets are taken out here so that the stored accommodation JSON holds the
          // dates made from them instead.
          const { check_in_day, check_out_day, ...hotel } = o.hotel;
          // Without accommodation both date keys are still written, as empty strings, so the
          // stored object has the same keys either way.
          const dates = hotel.accommodation
            ? {
                check_in_date: formatDate(dayAt(now, check_in_day)),
                check_out_date: formatDate(dayAt(now, check_out_day)),
              }
            : { check_in_date: '', check_out_date: '' };
          proposal.run(
            v.id,
            o.tp_status,
            JSON.stringify(o.departure.map(leg)),
            JSON.stringify(o.return.map(leg)),
            JSON.stringify({ ...hotel, ...dates }),
            now - 3 * DAY_MS,
          );
        }
      }
      for (const e of p.expenses) {
        // paymentAmount is given the record with its currency already filled in, so the stored
        // amount and currency come from the same value. Only a missing currency becomes GBP; an
        // empty string would be kept.
        const record = {
          ...e,
          payment_currency: (e as { payment_currency?: string }).payment_currency ?? 'GBP',
        };
        const created = dayAt(now, e.day, 18, 0);
        expense.run(
          e.id,
          p.id,
          e.visit_id,
          e.name,
          formatDateTime(dayAt(now, e.day)),
          e.expense_type,
          e.expense_currency,
          e.expense_amount,
          lookups.BANK_TRANSFER,
          record.payment_currency,
          paymentAmount(record),
          e.from_address,
          e.to_address,
          e.is_roundtrip,
          e.comments,
          e.status,
          e.review_note,
          // A seeded claim past review was reviewed the evening after it was created.
          e.status > 1 ? created + 3 * 3600 * 1000 : 0,
          created,
          created,
        );
        // `receipts` is a count, and 0 writes no rows. The picture's argument is the expense id
        // plus the index: expense 5 with two receipts uses 5 and 6.
        for (let r = 0; r < e.receipts; r++) {
          receipt.run(e.id, receiptFileName(), makeReceiptJpeg(e.id + r), created);
        }
      }
      for (const n of p.notifications) {
        notification.run(p.id, n.title, n.content, now - n.hoursAgo * 3600 * 1000, n.seen);
      }
    });

    const document = db.prepare(
      `INSERT INTO documents (trial_id, title, description, filename, extension, bytes, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index spaces the publication times a day apart: the first document is dated 90 days
    // before `now`, the second 89, so later entries in demoDocuments are newer.
    demoDocuments.forEach((d, i) => {
      const pdf = makePdf(d.title, d.lines);
      document.run(
        d.trial_id,
        d.title,
        d.description,
        d.filename,
        'pdf',
        pdf,
        now - (90 - i) * DAY_MS,
      );
    });
  })();
}
