// Visit records as the app reads them, with their live travel options.
import { rowOf, rowsOf, type Db } from './db';
import { formatDateTime } from './time';

export const visitStatus = { TOBOOK: 0, PENDING: 1, SELECT: 2, BOOKED: 3, COMPLETED: 4 } as const;

/** Proposal states: offered, turned down by the patient, accepted, withdrawn when another
 * option of the visit was accepted. */
export const tpStatus = { PROPOSED: 1, REJECTED: 2, ACCEPTED: 3, WITHDRAWN: 4 } as const;

type VisitRow = {
  id: number;
  patient_id: number;
  trial_id: number;
  visit_name: string;
  /**
   * Milliseconds, the form formatDateTime takes, so sorting on this column sorts by time.
   */
  visit_date: number;
  location: string;
  status: number;
  trial_short_name: string;
  trial_name: string;
};

type ProposalRow = {
  id: number;
  visit_id: number;
  tp_status: number;
  /**
   * Like the two columns below, JSON text that optionRecord parses; text that does not parse makes
   * it throw, and visitRecords with it.
   */
  departure: string;
  return_legs: string;
  accommodation: string;
};

/**
 * The accommodation's own fields are spread last, so a tp_id or tp_status among them would replace
 * the proposal's.
 */
export function optionRecord(p: ProposalRow) {
  return {
    departure: JSON.parse(p.departure),
    return: JSON.parse(p.return_legs),
    accommodation: { tp_id: p.id, tp_status: p.tp_status, ...JSON.parse(p.accommodation) },
  };
}

/**
 * Ends before the WHERE so that visitRecords can add its own. The inner join leaves out a visit
 * whose trial has no row.
 */
const visitSelect = `SELECT v.*, t.short_name AS trial_short_name, t.name AS trial_name
  FROM visits v JOIN trials t ON t.id = v.trial_id`;

/**
 * Gives a list even when one visit is asked for; it is empty when that visit is not the patient's.
 */
export function visitRecords(db: Db, patientId: number, visitId?: number) {
  const rows =
    visitId === undefined
      ? rowsOf<VisitRow>(
          db,
          `${visitSelect} WHERE v.patient_id = ? ORDER BY v.visit_date, v.id`,
          patientId,
        )
      : rowsOf<VisitRow>(
          db,
          `${visitSelect} WHERE v.patient_id = ? AND v.id = ?`,
          patientId,
          visitId,
        );
  // Prepared once and run again for each visit. Rejected and withdrawn proposals are left out
  // here.
  const options = db.prepare<[number], ProposalRow>(
    `SELECT * FROM proposals WHERE visit_id = ? AND tp_status IN (${tpStatus.PROPOSED}, ${tpStatus.ACCEPTED})
     ORDER BY id`,
  );
  return rows.map((v) => ({
    visit_id: v.id,
    status: v.status,
    trial_id: v.trial_id,
    trial_short_name: v.trial_short_name,
    trial_name: v.trial_name,
    visit_name: v.visit_name,
    visit_date: formatDateTime(v.visit_date),
    location: v.location,
    options: options.all(v.id).map(optionRecord),
  }));
}

export function visitOf(db: Db, patientId: number, visitId: number) {
  return rowOf<VisitRow>(
    db,
    'SELECT * FROM visits WHERE id = ? AND patient_id = ?',
    visitId,
    patientId,
  );
}

/** A proposal together with its visit, when the visit is the patient's. */
export function proposalOf(db: Db, patientId: number, proposalId: number) {
  // Unlike visitRecords, this finds a proposal whatever its tp_status, so the caller has to check
  // that and visit_status.
  return rowOf<ProposalRow & { visit_status: number }>(
    db,
    `SELECT p.*, v.status AS visit_status FROM proposals p JOIN visits v ON v.id = p.visit_id
     WHERE p.id = ? AND v.patient_id = ?`,
    proposalId,
    patientId,
  );
}
