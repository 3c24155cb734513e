// Reading values of unknown shape (restored state, answers): whether one is a record of fields.

/** True for an object that is not a list: a value whose fields can be read by name. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
