// The shapes of request input, as JSON schemas that Fastify checks before a handler runs (and
// TypeBox turns into the handlers' types). Bodies of POST, PUT and DELETE are `{ data: { ... } }`;
// what a field means (a known currency, a date, a patient's own record) is checked by the route.
import type { FastifyRequest } from 'fastify';
import { Type, type Static, type TProperties, type TSchema } from '@sinclair/typebox';

/** Any text of a size a person types (a password, an e-mail address). */
export const Text = Type.String({ maxLength: 1024 });
/** Text with at least one character that is not white space. */
export const Filled = Type.String({ pattern: '\\S', maxLength: 1024 });
/** A record id: a positive whole number, or its decimal digits as text. */
export const Id = Type.Union([
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  Type.String({ pattern: '^[1-9][0-9]{0,15}$' }),
]);

export const PinParams = Type.Object({ pin: Type.String() });

/** The session fields; left open, so that a missing one is an invalid session, not a bad body. */
export const sessionFields = {
  session_token: Type.Optional(Type.Unknown()),
  user_id: Type.Optional(Type.Unknown()),
};

/** The query of a read within a session. */
export const SessionQuery = Type.Object(sessionFields);

/** Text of at most `maxLength` characters, or null for none; the field may be left out. */
export const OptionalText = (maxLength: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

/** The same schema for each of `names`, as an object's properties (typed by name). */
export const fieldsOf = <K extends string, T extends TSchema>(names: readonly K[], schema: T) =>
  Object.fromEntries(names.map((name) => [name, schema])) as Record<K, T>;

/** A `{ data: { ... } }` body with these fields (others are let through and not read). */
export const dataBody = <P extends TProperties>(fields: P) =>
  Type.Object({ data: Type.Object(fields) });

/** More ids than any patient has records of one kind; a longer list is refused unread. */
export const MAX_IDS = 500;

/** A list of record ids, at least `minItems` of them and at most `MAX_IDS`. */
export const Ids = (minItems = 0) => Type.Array(Id, { minItems, maxItems: MAX_IDS });

/** The ids of a checked list as numbers, each once. */
export const idsOf = (ids: Static<typeof Id>[]) => [...new Set(ids.map(Number))];

/**
 * Route options that check the PIN and the given `body` or `querystring` schema, and leave a
 * refusal of input that does not fit to the route (`req.validationError`), in its own form.
 */
export const checked = <S extends { body?: TSchema; querystring?: TSchema }>(schema: S) => ({
  schema: { params: PinParams, ...schema },
  attachValidation: true,
});

/**
 * The field of the body (below `data`) or of the query that the checked input failed on: the
 * first one the check came to, or null when the input fit.
 */
export function unfitField(req: FastifyRequest): string | null {
  const [first] = (req.validationError?.validation ?? []) as {
    instancePath: string;
    params?: { missingProperty?: unknown };
  }[];
  if (!first) return null;
  const path = first.instancePath.split('/').slice(1);
  const [field] =
    path[0] === 'data' && req.validationError?.validationContext === 'body' ? path.slice(1) : path;
  const missing = first.params?.missingProperty;
  return field ?? (typeof missing === 'string' ? missing : 'data');
}
