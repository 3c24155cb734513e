// profile GET/PUT (the three detail groups; the last registration step also sets the password
// and completes the registration) and mobileConfig (the device registration at login).
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { withSession } from '../guard';
import { isRecord, text, type Input } from '../input';
import { hashPassword, pwdCodes } from '../passwords';
import { setPassword, type Patient } from '../patients';
import { ok, refuse, refuseWith } from '../respond';
import { sessionPasswordErrors } from './auth';

const groups = {
  profile_details: {
    column: 'profile',
    fields: [
      'title',
      'gender',
      'first_name',
      'last_name',
      'date_of_birth',
      'nationality',
      'address_1',
      'address_2',
      'address_3',
      'city',
      'postcode',
      'country',
      'number',
      'alt_number',
    ],
  },
  caregiver_details: { column: 'caregiver', fields: ['carer_name', 'carer_phone', 'carer_email'] },
  bank_details: {
    column: 'bank',
    fields: [
      'bank_name',
      'bank_address',
      'account_holder_name',
      'account_holder_address',
      'account_number',
      'sort_code',
      'aba_routing_number',
    ],
  },
} as const;

type GroupName = keyof typeof groups;
const MAX_FIELD_LENGTH = 200;

export function profileAnswer(patient: Patient) {
  return {
    profile_details: JSON.parse(patient.profile),
    caregiver_details: JSON.parse(patient.caregiver),
    bank_details: JSON.parse(patient.bank),
    email: patient.email,
    patient_number: patient.patient_number,
    registered: patient.registered,
  };
}

/** The group's known fields; null when one is neither text nor number or is too long. */
function cleanGroup(name: GroupName, given: Input): Record<string, string | number> | null {
  const out: Record<string, string | number> = {};
  for (const field of groups[name].fields) {
    if (!(field in given)) continue;
    const value = given[field];
    if (value === null || value === undefined) continue;
    const valid =
      (typeof value === 'string' && value.length <= MAX_FIELD_LENGTH) ||
      (typeof value === 'number' && Number.isFinite(value));
    if (!valid) return null;
    out[field] = value as string | number;
  }
  return out;
}

export function registerProfile(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get(
    '/profile',
    withSession(ctx, 'profile', ({ patient }, reply) => ok(reply, profileAnswer(patient))),
  );

  app.put(
    '/profile',
    withSession(ctx, 'profile', async ({ patient, input, pin }, reply) => {
      const updates: [GroupName, Record<string, string | number>][] = [];
      const badFields: string[] = [];
      for (const name of Object.keys(groups) as GroupName[]) {
        const given = input[name];
        if (given === null || given === undefined) continue; // left as it is
        const cleaned = isRecord(given) ? cleanGroup(name, given) : null;
        if (cleaned) updates.push([name, cleaned]);
        else badFields.push(name);
      }
      if (badFields.length > 0)
        return refuseWith(reply, 400, [pwdCodes.INVALID], { fields: badFields });

      const details = isRecord(input.profile_details) ? input.profile_details : {};
      const password = text(details.password);
      let newHash: string | null = null;
      if (password) {
        // Only the last registration step sets a password here; later changes go through
        // auth/pwdupdate, which asks for the current one.
        if (patient.registered === 1)
          return refuseWith(reply, 403, [pwdCodes.INVALID], { fields: ['password'] });
        const confirmation = text(details.confirm_password) ?? '';
        const errors = await sessionPasswordErrors(ctx, pin, patient, password, confirmation);
        if (errors.length > 0) return refuseWith(reply, 422, errors);
        newHash = await hashPassword(password);
      }

      db.transaction(() => {
        for (const [name, cleaned] of updates) {
          const column = groups[name].column;
          const merged = { ...JSON.parse(patient[column]), ...cleaned };
          db.prepare(`UPDATE patients SET ${column} = ? WHERE id = ?`).run(
            JSON.stringify(merged),
            patient.id,
          );
        }
        if (newHash) {
          setPassword(db, patient, newHash, ctx.now());
          db.prepare('UPDATE patients SET registered = 1 WHERE id = ?').run(patient.id);
        }
      })();
      const fresh = db.prepare('SELECT * FROM patients WHERE id = ?').get(patient.id) as Patient;
      return ok(reply, { message: 'Profile updated', ...profileAnswer(fresh) });
    }),
  );

  const deviceFields = [
    'device_name',
    'phone_brand',
    'user_agent',
    'is_tablet',
    'manufacturer',
    'system_name',
    'system_version',
  ];

  app.post(
    '/mobileConfig',
    withSession(ctx, 'default', ({ patient, input }, reply) => {
      const registerId = input.device_register_id;
      if (registerId !== null && registerId !== undefined && typeof registerId !== 'string') {
        return refuse(reply, 400, 'device_register_id must be text');
      }
      const given = isRecord(input.device_details) ? input.device_details : {};
      const details = Object.fromEntries(
        deviceFields.map((f) => [
          f,
          typeof given[f] === 'string' || typeof given[f] === 'boolean' ? given[f] : '',
        ]),
      );
      const token = registerId || null;
      const now = ctx.now();
      const existing = db
        .prepare('SELECT id FROM devices WHERE patient_id = ? AND device_register_id IS ?')
        .get(patient.id, token) as { id: number } | undefined;
      let deviceId: number;
      if (existing) {
        db.prepare('UPDATE devices SET details = ?, registered_at = ? WHERE id = ?').run(
          JSON.stringify(details),
          now,
          existing.id,
        );
        deviceId = existing.id;
      } else {
        deviceId = Number(
          db
            .prepare(
              'INSERT INTO devices (patient_id, device_register_id, details, registered_at) VALUES (?, ?, ?, ?)',
            )
            .run(patient.id, token, JSON.stringify(details), now).lastInsertRowid,
        );
      }
      return ok(reply, {
        message: 'Device registered',
        device_id: deviceId,
        push_enabled: token !== null,
      });
    }),
  );
}
