// profile GET/PUT (the three detail groups; the last registration step also sets the password
// and completes the registration) and mobileConfig (the device registration at login).
import type { FastifyInstance } from 'fastify';
import { Type, type TProperties } from '@sinclair/typebox';

import { bankFields } from '../../src/rules/bankFields';
import type { Ctx } from '../context';
import { withSession } from '../guard';
import { withKeyedSession } from '../sendKeys';
import {
  dataBody,
  fieldsOf,
  OptionalText,
  SessionQuery,
  sessionFields,
  unfitField,
} from '../inputSchemas';
import { hashPassword } from '../passwords';
import { pwdCodes } from '../../src/rules/passwords';
import { setPassword, type Patient } from '../patients';
import { keepNewest } from '../keepNewest';
import { ok, refuseFor, refuseWith } from '../respond';
import { endAllSessions } from '../sessions';
import { sessionPasswordErrors } from './auth';
import { bankDetailErrors, emailError, phoneError } from '../../src/rules/detailChecks';
import { requiredRowOf, rowOf } from '../db';

/**
 * Each key is a group name as requests and answers spell it, and `column` is the `patients` column
 * holding that group as JSON text. The profile update puts `column` straight into its SQL, so it
 * must stay a literal written here and never come from a request.
 */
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
    fields: bankFields,
  },
} as const;

type GroupName = keyof typeof groups;
const MAX_FIELD_LENGTH = 200;

/**
 * Used by both the GET and the PUT, so the app receives the same shape from each. The three groups
 * are stored as JSON text and must parse, or the call throws.
 */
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

// A detail is text or a number, or null to leave it as it is; a group is a record, or null to
// leave the whole group as it is. The registration's last step adds the password to the profile.
const Detail = Type.Optional(
  Type.Union([Type.String({ maxLength: MAX_FIELD_LENGTH }), Type.Number(), Type.Null()]),
);
/**
 * Builds the schema from the same lists that `givenDetails` copies from, so a field added to
 * `groups` becomes both accepted and stored.
 */
const detailsOf = <N extends GroupName>(name: N) => fieldsOf(groups[name].fields, Detail);
const group = <P extends TProperties>(details: P) =>
  Type.Optional(Type.Union([Type.Null(), Type.Object(details)]));
/**
 * The two password fields are accepted inside `profile_details` but are absent from `groups`, so
 * `givenDetails` drops them and the plain password never reaches the profile JSON.
 */
const ProfileBody = dataBody({
  ...sessionFields,
  profile_details: group({
    ...detailsOf('profile_details'),
    password: Type.Optional(Type.Union([Type.String({ maxLength: 1024 }), Type.Null()])),
    confirm_password: Type.Optional(Type.Union([Type.String({ maxLength: 1024 }), Type.Null()])),
  }),
  caregiver_details: group(detailsOf('caregiver_details')),
  bank_details: group(detailsOf('bank_details')),
});
type Details = Record<string, string | number | null | undefined>;

const DEVICE_TEXT_LENGTH = 1000;
const deviceFields = [
  'device_name',
  'phone_brand',
  'user_agent',
  'is_tablet',
  'manufacturer',
  'system_name',
  'system_version',
] as const;
/**
 * Booleans are allowed for the sake of `is_tablet`, though the same schema serves each device
 * field.
 */
const DeviceDetail = Type.Optional(
  Type.Union([Type.String({ maxLength: DEVICE_TEXT_LENGTH }), Type.Boolean(), Type.Null()]),
);
const DeviceBody = dataBody({
  ...sessionFields,
  device_register_id: OptionalText(DEVICE_TEXT_LENGTH),
  device_details: Type.Optional(
    Type.Union([Type.Null(), Type.Object(fieldsOf(deviceFields, DeviceDetail))]),
  ),
});

/** The group's known fields that are given (a null one is left as it is). */
function givenDetails(name: GroupName, given: Details): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  // Walks the known fields rather than the keys that were sent, so anything outside the group's
  // list is left out.
  for (const field of groups[name].fields) {
    const value = given[field];
    // Only null and undefined are skipped, so an empty text clears a field: `{ city: '', postcode:
    // null }` gives `{ city: '' }` and the stored postcode stays.
    if (value !== null && value !== undefined) out[field] = value;
  }
  return out;
}

/**
 * The fields of the updated groups whose values the app's checks refuse: telephone numbers for
 * the patient's country, the caregiver's e-mail address, and the bank details as a whole. The
 * country is the one the update gives, else the stored one.
 */
function refusedDetails(
  patient: Patient,
  updates: readonly [GroupName, Record<string, string | number>][],
): string[] {
  // Lays the given values over the stored ones, so the checks see the record as it would be saved.
  // A new country alone therefore has the stored telephone numbers checked against it. Null means
  // the group is not being updated and its checks are skipped.
  const merged = (name: GroupName) => {
    const given = updates.find(([group]) => group === name)?.[1];
    return given ? { ...JSON.parse(patient[groups[name].column]), ...given } : null;
  };
  const profile = merged('profile_details');
  const caregiver = merged('caregiver_details');
  const bank = merged('bank_details');
  // The merged profile already holds the new or the stored country; the fallback serves updates
  // that leave out `profile_details`.
  const country = (profile ?? JSON.parse(patient.profile)).country;
  const refused: string[] = [];
  const refuse = (field: string, error: unknown) => {
    if (error) refused.push(field);
  };
  if (profile) {
    refuse('number', phoneError(profile.number, country));
    refuse('alt_number', phoneError(profile.alt_number, country));
  }
  if (caregiver) {
    refuse('carer_phone', phoneError(caregiver.carer_phone, country));
    refuse('carer_email', emailError(caregiver.carer_email));
  }
  // The error object's keys are field names, and an empty object adds nothing. Since the merged
  // record is checked, a refused field may be one that the request did not send.
  if (bank) refused.push(...Object.keys(bankDetailErrors(bank, country)));
  return refused;
}

export function registerProfile(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get(
    '/profile',
    withSession(ctx, { family: 'profile', querystring: SessionQuery }, ({ patient }, reply) =>
      ok(reply, profileAnswer(patient)),
    ),
  );

  app.put(
    '/profile',
    withKeyedSession(
      ctx,
      {
        family: 'profile',
        keyedAs: 'profile',
        body: ProfileBody,
        // The refusal names the group that does not fit.
        refuseInput: (reply, req) =>
          refuseWith(reply, 400, [pwdCodes.INVALID], { fields: [unfitField(req) ?? 'data'] }),
      },
      async ({ patient, input, pin }, reply) => {
        const updates: [GroupName, Record<string, string | number>][] = [];
        for (const name of Object.keys(groups) as GroupName[]) {
          const details = input[name];
          // An empty group `{}` still counts as an update: its stored values go through the checks
          // and are written back unchanged.
          if (details) updates.push([name, givenDetails(name, details)]); // null: left as it is
        }

        const refused = refusedDetails(patient, updates);
        // Nothing has been written yet, so one refused field in one group turns down the whole
        // update.
        if (refused.length > 0) {
          return refuseWith(reply, 422, [pwdCodes.INVALID], { fields: refused });
        }

        const details = input.profile_details ?? {};
        const password = details.password;
        let newHash: string | null = null;
        // An empty password counts as none, and the request goes on as an ordinary profile update.
        if (password) {
          // Only the last registration step sets a password here; later changes go through
          // auth/pwdupdate, which asks for the current one.
          if (patient.registered === 1)
            return refuseWith(reply, 403, [pwdCodes.INVALID], { fields: ['password'] });
          const confirmation = details.confirm_password ?? '';
          // The password checks and the hashing are awaited before the transaction, because its
          // callback runs synchronously and cannot wait for them.
          const errors = await sessionPasswordErrors(ctx, pin, patient, password, confirmation);
          if (errors.length > 0) return refuseWith(reply, 422, errors);
          newHash = await hashPassword(password);
        }

        // The groups, the new password and the registered flag are committed together; an
        // exception partway undoes these writes, so registration cannot be marked complete without
        // its password.
        db.transaction(() => {
          for (const [name, cleaned] of updates) {
            const column = groups[name].column;
            // The later spread wins: stored `{ city: 'Leeds', postcode: 'LS1' }` with `{ city:
            // 'York' }` becomes `{ city: 'York', postcode: 'LS1' }`.
            const merged = { ...JSON.parse(patient[column]), ...cleaned };
            db.prepare(`UPDATE patients SET ${column} = ? WHERE id = ?`).run(
              JSON.stringify(merged),
              patient.id,
            );
          }
          if (newHash) {
            setPassword(db, patient, newHash, ctx.now());
            db.prepare('UPDATE patients SET registered = 1 WHERE id = ?').run(patient.id);
            // As with any change of password, sessions opened with the old one end.
            const token = input.session_token;
            endAllSessions(ctx, patient.id, typeof token === 'string' ? token : undefined);
          }
        })();
        // `patient` was read before the update, so the row is read again for the answer to show
        // the saved groups and the current `registered` value.
        const fresh = requiredRowOf<Patient>(db, 'SELECT * FROM patients WHERE id = ?', patient.id);
        return ok(reply, { message: 'Profile updated', ...profileAnswer(fresh) });
      },
    ),
  );

  app.post(
    '/mobileConfig',
    withSession(
      ctx,
      {
        family: 'default',
        body: DeviceBody,
        refuseInput: (reply, req) =>
          refuseFor('default', reply, 400, `${unfitField(req) ?? 'data'} does not fit`),
      },
      ({ patient, input }, reply) => {
        const sent = input.device_details;
        // Gives the stored record the same keys whatever the phone sent. Missing and null values
        // become empty text, while `??` keeps a false: `{ is_tablet: false }` stores false there
        // and '' for the others.
        const details = Object.fromEntries(deviceFields.map((f) => [f, sent?.[f] ?? '']));
        // `||` also turns an empty id into null, so a device without an id has a single stored
        // form, and `push_enabled` is then false.
        const token = input.device_register_id || null;
        const now = ctx.now();
        // `IS` is needed because `=` never matches NULL in SQL. With it, a patient's device
        // without an id finds its earlier row and updates it instead of adding another at each
        // login.
        const existing = rowOf<{ id: number }>(
          db,
          'SELECT id FROM devices WHERE patient_id = ? AND device_register_id IS ?',
          patient.id,
          token,
        );
        let deviceId: number;
        if (existing) {
          db.prepare('UPDATE devices SET details = ?, registered_at = ? WHERE id = ?').run(
            JSON.stringify(details),
            now,
            existing.id,
          );
          deviceId = existing.id;
        } else {
          // The driver may type the row id as a bigint, which JSON cannot carry, hence the
          // conversion to a number.
          deviceId = Number(
            db
              .prepare(
                'INSERT INTO devices (patient_id, device_register_id, details, registered_at) VALUES (?, ?, ?, ?)',
              )
              .run(patient.id, token, JSON.stringify(details), now).lastInsertRowid,
          );
          // Only an insert can raise the patient's device count, so the limit is applied in this
          // branch, after the new row exists.
          keepNewest(db, 'devices', 'registered_at', patient.id, ctx.limits.maxDevicesPerPatient);
        }
        return ok(reply, {
          message: 'Device registered',
          device_id: deviceId,
          push_enabled: token !== null,
        });
      },
    ),
  );
}
