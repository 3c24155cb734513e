// The database layout. Times are milliseconds since the epoch; structured records that the
// server hands back whole (profile groups, travel legs, hotel details) are JSON texts.

export const schema = `
CREATE TABLE IF NOT EXISTS sites (
  pin TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  customisation TEXT NOT NULL,
  password_policy TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS trials (
  id INTEGER PRIMARY KEY,
  site_pin TEXT NOT NULL REFERENCES sites(pin),
  short_name TEXT NOT NULL,
  name TEXT NOT NULL,
  sponsor TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS patients (
  id INTEGER PRIMARY KEY,
  site_pin TEXT NOT NULL REFERENCES sites(pin),
  email TEXT NOT NULL,
  patient_number TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_changed_at INTEGER NOT NULL,
  password_expires_at INTEGER NOT NULL,
  registered INTEGER NOT NULL DEFAULT 0,
  failed_logins INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  lockouts INTEGER NOT NULL DEFAULT 0,
  access TEXT NOT NULL DEFAULT 'active',
  profile TEXT NOT NULL,
  caregiver TEXT NOT NULL,
  bank TEXT NOT NULL,
  UNIQUE (site_pin, email)
);
CREATE TABLE IF NOT EXISTS patient_trials (
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  trial_id INTEGER NOT NULL REFERENCES trials(id),
  PRIMARY KEY (patient_id, trial_id)
);
CREATE TABLE IF NOT EXISTS password_history (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  replaced_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_patient ON sessions (patient_id);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  device_register_id TEXT,
  details TEXT NOT NULL,
  registered_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reset_codes (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS reset_codes_by_patient ON reset_codes (patient_id, used, expires_at);
CREATE TABLE IF NOT EXISTS attempts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_by_subject ON attempts (kind, subject, at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  trial_id INTEGER NOT NULL REFERENCES trials(id),
  visit_name TEXT NOT NULL,
  visit_date INTEGER NOT NULL,
  location TEXT NOT NULL,
  status INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS travel_requests (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
  details TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS proposals (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits(id) ON DELETE CASCADE,
  tp_status INTEGER NOT NULL,
  departure TEXT NOT NULL,
  return_legs TEXT NOT NULL,
  accommodation TEXT NOT NULL,
  reject_reasons TEXT,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS expenses (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  visit_id INTEGER NOT NULL REFERENCES visits(id),
  name TEXT NOT NULL,
  expense_date TEXT NOT NULL,
  expense_type INTEGER NOT NULL,
  expense_currency TEXT NOT NULL,
  expense_amount TEXT NOT NULL,
  payment_method INTEGER,
  payment_currency TEXT NOT NULL,
  payment_amount TEXT NOT NULL,
  from_address TEXT NOT NULL,
  to_address TEXT NOT NULL,
  is_roundtrip INTEGER NOT NULL,
  comments TEXT NOT NULL,
  status INTEGER NOT NULL,
  review_note TEXT NOT NULL DEFAULT '',
  reviewed_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS receipts (
  id INTEGER PRIMARY KEY,
  expense_id INTEGER NOT NULL REFERENCES expenses(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL UNIQUE,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS receipts_by_expense ON receipts (expense_id);
CREATE TABLE IF NOT EXISTS send_keys (
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (patient_id, route, key)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  trial_id INTEGER NOT NULL REFERENCES trials(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  filename TEXT NOT NULL,
  extension TEXT NOT NULL,
  bytes BLOB NOT NULL,
  published_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS download_tokens (
  token TEXT PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS document_downloads (
  id INTEGER PRIMARY KEY,
  document_id INTEGER NOT NULL REFERENCES documents(id) ON DELETE CASCADE,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  at INTEGER NOT NULL
);
`;

/** Columns added since the first layout, added to a database file made before them. */
export const addedColumns: [table: string, column: string, definition: string][] = [
  ['patients', 'locked_until', 'INTEGER NOT NULL DEFAULT 0'],
  ['patients', 'lockouts', 'INTEGER NOT NULL DEFAULT 0'],
  ['expenses', 'reviewed_at', 'INTEGER NOT NULL DEFAULT 0'],
];

/** Every table, children before parents, for wiping the demo data. */
export const tables = [
  'document_downloads',
  'download_tokens',
  'documents',
  'notifications',
  'send_keys',
  'receipts',
  'expenses',
  'proposals',
  'travel_requests',
  'visits',
  'outbox',
  'attempts',
  'reset_codes',
  'devices',
  'sessions',
  'password_history',
  'patient_trials',
  'patients',
  'trials',
  'sites',
];
