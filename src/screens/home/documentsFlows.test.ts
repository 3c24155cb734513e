/*
 * Runs the document calls against a fake server put in place of `createRequest`, with the rest of
 * the request module real. Each case registers an answer or none, then checks the result and, in
 * some cases, the parameters sent.
 */
import { _clearAlerts } from '../../constants/alerts';
import { createFakeServer } from '../../testing/fakeServer';
import { documentAddress, loadDocuments, reportFetched } from './documentsFlows';

const mockServer = createFakeServer();

jest.mock('../../api/request', () => ({
  ...jest.requireActual('../../api/request'),
  // The wrapper reads `mockServer` when a request is made. `jest.mock` is hoisted above the
  // constant, so reading it while the factory runs would be too early.
  createRequest: (...args: any[]) => mockServer.fake(...args),
}));

const session = { token: 'tok', userId: 7, pin: '1234' };
const doc = { trialid: 3, documentid: 9 };

beforeEach(() => {
  mockServer.reset();
  _clearAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the documents list', () => {
  // A case without an answer function registers nothing, which stands for a call left unanswered.
  // An answered non-list gives [], a failed call null.
  it.each<[string, (() => object) | undefined, unknown]>([
    ['a list', () => ({ code: 200, response: [doc] }), [doc]],
    ['a record where the list belongs', () => ({ code: 200, info: 'none' }), []],
    ['a refusal', () => ({ code: 500 }), null],
    ['no answer', undefined, null],
  ])('%s', async (_case, answer, expected) => {
    if (answer) mockServer.answer('GET trials/documentlist', answer);
    expect(await loadDocuments(session)).toEqual(expected);
    expect(mockServer.calls[0].params).toEqual({ session_token: 'tok', user_id: 7 });
  });
});

describe('a document’s address', () => {
  // Null means the server answered with an address that may not be fetched; 'failed' means the
  // call itself did not succeed.
  it.each<[string, (() => object) | undefined, unknown]>([
    [
      'an address',
      () => ({ response: [{ url: 'https://f.test/a b.pdf' }] }),
      'https://f.test/a%20b.pdf',
    ],
    ['an address that may not be fetched', () => ({ response: [{ url: 'javascript:x' }] }), null],
    ['a refusal', () => ({ code: 404 }), 'failed'],
    ['no answer', undefined, 'failed'],
  ])('%s', async (_case, answer, expected) => {
    if (answer) mockServer.answer('GET trials/document', answer);
    expect(await documentAddress(session, doc)).toBe(expected);
  });

  it('asks with status 0 and reports the finished fetch with status 1', async () => {
    mockServer.answer('GET trials/document', () => ({ response: [{ url: 'https://f.test/x' }] }));
    await documentAddress(session, doc);
    await reportFetched(session, doc);
    // Both calls must match in order and differ in status alone, sent as text.
    expect(mockServer.calls.map((call) => call.params)).toEqual(
      ['0', '1'].map((status) => ({
        session_token: 'tok',
        user_id: 7,
        trial_id: 3,
        document_id: 9,
        status,
      })),
    );
  });
});
