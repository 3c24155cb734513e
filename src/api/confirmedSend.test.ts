/*
 * Runs `confirmedSend` over the real request layer, with `http.send` replaced by scripted replies,
 * to pin down what happens when an answer is lost. `run` repeats one intent once per scripted
 * reply and collects how each send ended, the idempotency key it carried and how often the
 * server's state was read. The tests then check when that state is consulted, when a key is reused
 * and which alert remains.
 */
import {
  _clearAlerts,
  currentAlert,
  detailsNotSaved,
  error as genericError,
} from '../constants/alerts';
import { http } from '../platform/http';
import { confirmedSend } from './confirmedSend';
import { API, createRequest } from './request';
import { settledOf } from './successOf';

type Reply = 'lost' | 'ok' | 'refused';

/**
 * Keys outlive a single `confirmedSend` call and are held per intent, so each test takes a new
 * number to avoid inheriting another's key.
 */
let intent = 0;
beforeEach(() => {
  API.BASE_URL = 'https://patients.example/v2/';
  _clearAlerts();
  intent += 1;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Accepts any value, so no reply here can fail as unreadable.
 */
const read = async () => (value: unknown) => ({ success: true as const, output: value });

/** Runs the sends of one intent against a transport answering by `script`; `done` is the server's state. */
async function run(script: Reply[], done: boolean | boolean[], session = { live: true }) {
  const keys: (string | undefined)[] = [];
  http.send = async (request) => {
    // Noted before the reply is chosen, so a send whose answer is lost is recorded too.
    keys.push(request.headers['Idempotency-Key']);
    const reply = script.shift();
    if (reply === 'lost') throw new Error('answer lost');
    if (reply === 'refused')
      return { status: 400, text: '{"code": 400, "message": "done already"}' };
    return { status: 200, text: '{"code": 200, "response": {"ok": true}}' };
  };
  // The server's state at each reading: the work may show only after a while.
  const isDone = jest.fn(async () => (Array.isArray(done) ? (done.shift() ?? false) : done));
  const ends = [];
  // Taken before the loop because each send shortens `script`: with two replies, a live length
  // would drop to 1 and end the loop after one send.
  const tries = script.length;
  for (let i = 0; i < tries; i++) {
    ends.push(
      (
        await confirmedSend({
          intent: `claim ${intent}`,
          send: () =>
            settledOf((success, error) =>
              createRequest('PUT', '1234/expenses/submit', {}, true, success, error, read, 'none'),
            ),
          isDone,
          sessionLive: () => session.live,
        })
      ).kind,
    );
  }
  return { ends, keys, looked: isDone.mock.calls.length };
}

describe('a send whose answer may be lost', () => {
  // In the row with two readings, the first send is lost and reads false, so it fails with an
  // alert. The retry is refused but reads true, so it counts as sent, while the first alert still
  // stands.
  it.each<[string, Reply[], boolean | boolean[], string[], number, boolean]>([
    // case, replies, done on the server, ends, server state read, an error alert shown
    ['answered at once', ['ok'], true, ['sent'], 0, false],
    ['no answer, the server holds the work', ['lost'], true, ['sent'], 1, false],
    ['no answer, the server has nothing', ['lost'], false, ['failed'], 1, true],
    ['refused at once: the refusal stands', ['refused'], true, ['failed'], 0, true],
    [
      'no answer and nothing shown yet, then the retry refused as done already',
      ['lost', 'refused'],
      [false, true],
      ['failed', 'sent'],
      2,
      true,
    ],
    ['no answer, then the retry answered', ['lost', 'ok'], false, ['failed', 'sent'], 1, true],
  ])('%s', async (_case, script, done, ends, looked, alert) => {
    const result = await run(script, done);
    expect(result.ends).toEqual(ends);
    expect(result.looked).toBe(looked);
    expect(currentAlert()?.descriptor).toBe(alert ? genericError : undefined);
  });

  it('a send found done on the server spends its key: the same send later is new work', async () => {
    // The first send is lost but found done, which settles it; the second must therefore carry a
    // new key.
    const { keys, ends } = await run(['lost', 'ok'], true);
    expect(ends).toEqual(['sent', 'sent']);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('the retry of an unanswered send carries its key', async () => {
    const { keys } = await run(['lost', 'ok'], false);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('shows the caller’s alert, and none once the session has ended', async () => {
    http.send = async () => {
      throw new Error('answer lost');
    };
    const send = (sessionLive: () => boolean) =>
      confirmedSend({
        intent: `details ${intent}`,
        send: () =>
          settledOf((success, error) =>
            createRequest('PUT', '1234/profile', {}, false, success, error, read, 'none'),
          ),
        isDone: async () => false,
        sessionLive,
        failureAlert: detailsNotSaved,
      });
    expect((await send(() => true)).kind).toBe('failed');
    expect(currentAlert()?.descriptor).toBe(detailsNotSaved);
    // Without this the alert of the first send would still be current and hide whether the second
    // raised one.
    _clearAlerts();
    expect((await send(() => false)).kind).toBe('sessionEnded');
    expect(currentAlert()).toBeUndefined();
  });
});
