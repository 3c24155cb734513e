/*
 * Drives keyedSend and withSendKey through the real request layer, with only http.send replaced by
 * a scripted transport. The transport notes the key header of each request, and the tests compare
 * those keys to see when one is reused, replaced or absent.
 */
import { _clearAlerts } from '../constants/alerts';
import { http, type HttpRequest } from '../platform/http';
import { API, createRequest } from './request';
import { keyedSend, withSendKey } from './sendKey';

/**
 * A drop or a garbled reply leaves the intent's key open for the retry; ok and refused both settle
 * it.
 */
type Reply = 'drop' | 'garbled' | 'ok' | 'refused';

/** A transport that answers by script and records the key each request carried. */
function transport(script: Reply[]) {
  const keys: (string | undefined)[] = [];
  http.send = async (request: HttpRequest) => {
    keys.push(request.headers['Idempotency-Key']);
    // Shifting empties the caller's array, and a script that has run out answers ok.
    const reply = script.shift() ?? 'ok';
    if (reply === 'drop') throw new Error('connection cut');
    if (reply === 'garbled') return { status: 200, text: '{"code": 200, "resp' };
    if (reply === 'refused') return { status: 400, text: '{"code": 400, "message": "no"}' };
    return { status: 200, text: '{"code": 200, "response": {"id": 1}}' };
  };
  return keys;
}

const read = async () => (value: unknown) => ({ success: true as const, output: value });
const call = () =>
  createRequest('POST', '1234/expense', {}, true, undefined, undefined, read, 'none');

beforeEach(() => {
  API.BASE_URL = 'https://patients.example/v2/';
  _clearAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('idempotency keys', () => {
  it.each<[string, Reply[], string]>([
    // Same letter, same key.
    ['no answer, then answered: the retry repeats the key', ['drop', 'ok', 'ok'], 'AAB'],
    ['an unreadable answer counts as none', ['garbled', 'ok', 'ok'], 'AAB'],
    ['a refusal spends the key', ['refused', 'ok'], 'AB'],
    ['answered at once: the next send is a new one', ['ok', 'ok'], 'AB'],
  ])('%s', async (_name, script, pattern) => {
    // A copy goes in because the transport consumes it, while the loop below still counts by
    // script.length.
    const keys = transport([...script]);
    // Each send is awaited before the next, since overlapping sends of one intent would find the
    // key still open and share it.
    for (let i = 0; i < script.length; i++) await keyedSend('expense for visit 7', call);
    const names = new Map<string | undefined, string>();
    const shape = keys
      .map((key) => {
        // Keys are random, so each distinct one gets a letter by first appearance: drop, ok, ok
        // sends k1, k1, k2 and reads AAB.
        if (!names.has(key)) names.set(key, String.fromCharCode(65 + names.size));
        return names.get(key);
      })
      .join('');
    expect(shape).toBe(pattern);
    expect(keys.every((key) => /^[0-9a-f]{32}$/.test(key ?? ''))).toBe(true);
  });

  it('keys only the requests started inside the call, and each intent its own', async () => {
    const keys = transport(['drop', 'drop', 'ok']);
    await keyedSend('travel for visit 1', call);
    await keyedSend('travel for visit 2', call);
    await call();
    expect(keys[0]).not.toBe(keys[1]);
    // The bare call runs after withSendKey has put the previous, empty state back, so it carries
    // no key although both travel intents are still open.
    expect(keys[2]).toBeUndefined();
    const given = transport(['ok']);
    await withSendKey('outbox-entry-1', call);
    expect(given).toEqual(['outbox-entry-1']);
  });
});
