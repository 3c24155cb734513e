// Trial documents: the list, a download address that serves the PDF, its expiry, and the
// completed-download record.
import { DOWNLOAD_TTL_MS } from '../routes/documents';
import { startHarness, type Harness, type Json } from './harness';

/**
 * Each test gets a server and a logged-in session of its own, because the tests move the clock,
 * log out and change document rows.
 */
let h: Harness;
let session: { session_token: string; user_id: number };
beforeEach(async () => {
  h = await startHarness();
  session = await h.login();
});
afterEach(() => h.close());

const documents = async (): Promise<Json[]> =>
  (await h.get('trials/documentlist', session)).body.response;
/**
 * Asks with status 0, which hands out a download address; status 1 reports a finished download
 * instead. The address carries what is needed to fetch the file, so the tests then call it without
 * the session fields.
 */
const addressOf = async (doc: Json) =>
  (
    await h.get('trials/document', {
      ...session,
      trial_id: doc.trialid,
      document_id: doc.documentid,
      status: '0',
    })
  ).body.response[0].url as string;

it("lists the documents of both of the patient's trials", async () => {
  const list = await documents();
  // The order is part of the check: three documents of trial 301, then the one of 302. Other tests
  // take the first and rely on it belonging to 301.
  expect(list.map((d) => d.trialid)).toEqual([301, 301, 301, 302]);
  expect(list[0]).toEqual({
    trialid: 301,
    documentid: expect.any(Number),
    title: 'Participant Information Sheet',
    description: expect.any(String),
    filename: 'CARDIO-HF3 Participant Information Sheet.pdf',
    extension: 'pdf',
    size: expect.any(Number),
    published: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}([+-]\d{2}:\d{2}|Z)$/),
  });
});

it('serves the PDF from the address handed out, for a limited time', async () => {
  const [doc] = await documents();
  const url = await addressOf(doc);
  // The app encodes the address as a URI before fetching it; that must not break it.
  const res = await fetch(encodeURI(url));
  expect(res.headers.get('content-type')).toBe('application/pdf');
  const pdf = Buffer.from(await res.arrayBuffer());
  expect(pdf.subarray(0, 8).toString()).toBe('%PDF-1.4');
  // The size in the list must be that of the bytes really served.
  expect(pdf.length).toBe(doc.size);
  // One millisecond before the limit the address still works, and for a second time, so a fetch
  // does not use it up. At the limit itself it is refused.
  h.advance(DOWNLOAD_TTL_MS - 1);
  expect((await fetch(url)).status).toBe(200);
  h.advance(1);
  expect((await fetch(url)).status).toBe(404);
  // The spent address is purged with the rest.
  h.servers.purge();
  expect(h.servers.db.prepare('SELECT COUNT(*) AS n FROM download_tokens').get()).toEqual({ n: 0 });
});

it("hands out the address with the file's name, kind and size; a kind not known is served as bytes", async () => {
  const [doc] = await documents();
  const ask = { ...session, trial_id: doc.trialid, document_id: doc.documentid, status: '0' };
  expect((await h.get('trials/document', ask)).body.response).toEqual([
    {
      documentid: doc.documentid,
      url: expect.any(String),
      filename: doc.filename,
      extension: 'pdf',
      size: doc.size,
      expires_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}([+-]\d{2}:\d{2}|Z)$/),
    },
  ]);
  // Changed in the table after the list was read, so the address is handed out for a document
  // whose kind has no content type to match.
  h.servers.db.prepare("UPDATE documents SET extension = 'xyz' WHERE id = ?").run(doc.documentid);
  const res = await fetch(encodeURI(await addressOf(doc)));
  expect(res.headers.get('content-type')).toBe('application/octet-stream');
});

it('stops serving a document address once the patient has logged out', async () => {
  const [doc] = await documents();
  const url = await addressOf(doc);
  // The file is private to the patient, so neither shared caches nor the browser may keep a copy.
  expect((await fetch(url)).headers.get('cache-control')).toBe('private, no-store');
  await h.send('DELETE', 'auth/logout', session as never);
  // The clock has not moved, so the address has not run out; the logout alone ends it.
  expect((await fetch(url)).status).toBe(404);
});

it('records a completed download and refuses other statuses and a document of the wrong trial', async () => {
  const [doc] = await documents();
  // `fields` is spread last so that a case can replace the trial id as well as add a status.
  const ask = (fields: Record<string, unknown>) =>
    h.get('trials/document', {
      ...session,
      trial_id: doc.trialid,
      document_id: doc.documentid,
      ...fields,
    });
  expect((await ask({ status: '1' })).body.response[0]).toMatchObject({ status: 1 });
  expect(h.servers.db.prepare('SELECT COUNT(*) AS n FROM document_downloads').get()).toEqual({
    n: 1,
  });
  expect((await ask({ status: '2' })).body.code).toBe(400);
  // The patient takes part in both trials, but this document belongs to 301, so the pair of trial
  // and document must match, not just the patient's right to each.
  expect((await ask({ status: '0', trial_id: 302 })).body.code).toBe(404);
});
