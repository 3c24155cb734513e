/*
 * Checks getApi_url end to end against one local recording server that plays the lookup, the
 * patient server and the development servers, told apart by path prefix. Each test scripts the
 * lookup's reply, resolves a PIN, then looks at what the callback received and where API.BASE_URL
 * points.
 */
import {
  _clearAlerts,
  error as genericError,
  loginErrorInvalid,
  pendingAlerts,
} from '../constants/alerts';
import { config } from '../platform/config';
import { http } from '../platform/http';
import { startRecordingServer, type RecordingServer } from './__tests__/recordingServer';
import { auth } from './endpoints';
import { API } from './request';
import { getApi_url } from './server';

let server: RecordingServer;
/**
 * A copy of the settings taken at load; beforeEach writes it back over whatever a test assigned.
 */
const saved = { ...config };

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  _clearAlerts();
  Object.assign(config, saved);
  http.devAddressRule = 'ios';
  API.API_URL = `${server.origin}/lookup/`;
  // Starting empty lets the failure cases prove that a stopped lookup leaves the address unset.
  API.BASE_URL = '';
});

async function resolve(pin: string) {
  const next = jest.fn();
  await getApi_url(pin, next);
  return next;
}

describe('getApi_url', () => {
  it('hands over the looked-up server and sends the following calls there', async () => {
    server.replyJson({ url: `${server.origin}/trial` });
    const next = await resolve('1234');
    expect(server.last().url).toBe('/lookup/pin/1234');
    expect(next.mock.calls).toEqual([[{ pin: '1234', apiUrl: `${server.origin}/trial/v2/` }]]);

    // The login goes out through the address getApi_url has just set, so its path shows that later
    // calls follow the chosen server.
    await auth.POST({ pin: '1234', email: 'a@b.c', password: 'pw' });
    expect(server.last().url).toBe('/trial/v2/1234/auth/login');
  });

  it.each([
    ['the iOS address on iOS and the web', 'ios', '/dev-ios/v2/'],
    ['the Android address on Android', 'android', '/dev-android/v2/'],
  ] as const)('development PIN: %s', async (_name, rule, devPath) => {
    // Both development addresses are filled in, so picking the wrong platform's one would show in
    // the path.
    Object.assign(config, {
      devPin: '1234',
      devBaseUrlIos: `${server.origin}/dev-ios/v2/`,
      devBaseUrlAndroid: `${server.origin}/dev-android/v2/`,
    });
    http.devAddressRule = rule;
    server.replyJson({ url: `${server.origin}/trial` });
    const next = await resolve('1234');
    // The callback still gets the looked-up address, not the development one, so the device
    // remembers the patient server while requests go elsewhere.
    expect(next.mock.calls).toEqual([[{ pin: '1234', apiUrl: `${server.origin}/trial/v2/` }]]);
    expect(API.BASE_URL).toBe(`${server.origin}${devPath}`);
  });

  it('keeps the looked-up server for any other PIN', async () => {
    Object.assign(config, { devPin: '9999', devBaseUrlIos: `${server.origin}/dev-ios/v2/` });
    server.replyJson({ url: `${server.origin}/trial` });
    await resolve('1234');
    expect(API.BASE_URL).toBe(`${server.origin}/trial/v2/`);
  });

  // The replies are arranged in functions because this table is built before beforeAll has started
  // the server.
  it.each<[string, () => void, object]>([
    ['an unknown PIN', () => server.replyJson({ error: 1 }), loginErrorInvalid],
    [
      'a plain-http server elsewhere',
      () => server.replyJson({ url: 'http://trial.example' }),
      genericError,
    ],
    ['an answer without an address', () => server.replyJson({ response: 'ok' }), genericError],
    [
      'a development address that is neither https nor this machine',
      () => {
        // The looked-up address passes here and only the development one fails, which shows that
        // both are checked before anything is set.
        Object.assign(config, { devPin: '1234', devBaseUrlIos: 'http://10.0.2.2:4011/v2/' });
        server.replyJson({ url: `${server.origin}/trial` });
      },
      genericError,
    ],
  ])('stops at an alert for %s', async (_name, arrange, alert) => {
    arrange();
    const next = await resolve('1234');
    expect(next).not.toHaveBeenCalled();
    // Comparing the whole list also fails if a second alert is raised, such as the generic one on
    // top of the lookup's own.
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual([alert]);
    expect(API.BASE_URL).toBe('');
  });
});
