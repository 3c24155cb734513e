/*
 * Checks the request layer from the address it builds to the callback and alert a call ends in.
 * Table tests call getURL, errorHandler and isAllowedServerAddress directly, while most
 * createRequest tests send real requests to a recording server shared by the file. The timeout
 * tests replace http.send and run on fake timers instead. API addresses, pending alerts and the
 * console.warn spy are shared module state, so they are set anew before each test; blocks that
 * need the recording server then point API.BASE_URL at it in their own beforeEach.
 */
import {
  _clearAlerts,
  currentAlert,
  error as genericError,
  loginErrorAlreadyRegister,
  loginErrorInvalid,
  pendingAlerts,
  type AlertDescriptor,
} from '../constants/alerts';
import { isAllowedServerAddress } from './address';
import { answers, readerOf, type AnswerSchema } from './answers';
import { startRecordingServer, type RecordingServer } from './__tests__/recordingServer';
import { http } from '../platform/http';
import {
  API,
  answerTimeout,
  createRequest,
  errorHandler,
  getURL,
  type FailureAlert,
} from './request';

let server: RecordingServer;
/**
 * Silences the request log and keeps its calls, so tests can check both what a failure logs and
 * what it leaves out.
 */
let warn: jest.SpyInstance;

// The server is ready only after this hook, so its origin has to be read inside hooks or tests,
// not while the describe blocks are being collected.
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// An outer beforeEach runs before the nested ones, which is why a describe block can replace
// BASE_URL after these defaults are set.
beforeEach(() => {
  server.reset();
  // Alerts outlive a call, and the tests compare the whole pending list, so one left over from an
  // earlier test would fail the next.
  _clearAlerts();
  API.API_URL = 'https://lookup.example/';
  API.BASE_URL = 'https://patients.example/v2/';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Without the restore, the next spyOn would hand back the same spy with the earlier calls still in
// it, and the log assertions would read other tests' lines.
afterEach(() => warn.mockRestore());

describe('getURL', () => {
  // The session token 'a b/c+d=é' becomes a%20b%2Fc%2Bd%3D%C3%A9, as encodeURIComponent escapes
  // the space, slash, plus, equals sign and the two UTF-8 bytes of é. In the PIN '../x?y#z' the
  // dots stay but the slash turns into %2F, so the value remains one path segment. `as const`
  // keeps each method a literal that fits the Method type.
  it.each([
    [
      'GET with the query in the order of the record',
      'GET',
      '1234/auth/session',
      { session_token: 'a b/c+d=é', user_id: 42 },
      'https://patients.example/v2/1234/auth/session?session_token=a%20b%2Fc%2Bd%3D%C3%A9&user_id=42',
    ],
    [
      'GET with no parameters still ends in ?',
      'GET',
      '1234/visits',
      {},
      'https://patients.example/v2/1234/visits?',
    ],
    [
      'booleans as words, the unreserved marks kept',
      'GET',
      '1234/x',
      { a: true, b: false, "c!'()*~": '-_.' },
      "https://patients.example/v2/1234/x?a=true&b=false&c!'()*~=-_.",
    ],
    [
      'no query on other methods',
      'POST',
      '1234/auth/login',
      { data: { email: 'x' } },
      'https://patients.example/v2/1234/auth/login',
    ],
    ['the lookup has no query', 'GET', 'pin', { pin: '1234' }, 'https://lookup.example/pin/1234'],
    [
      'a lookup PIN stays one segment',
      'GET',
      'pin',
      { pin: '../x?y#z' },
      'https://lookup.example/pin/..%2Fx%3Fy%23z',
    ],
  ] as const)('%s', (_name, method, path, params, url) => {
    expect(getURL(method, path, params)).toBe(url);
  });
});

describe('errorHandler', () => {
  // Columns are name, body, path, popup, expected result and expected alert. The family is looked
  // up by the path after the PIN first, then by the second segment, then by default, so code 2
  // raises the account alert on auth/login but none on auth/passwordvalidation. Popup only matters
  // to the default family. 'a%2Fprofile/auth/login' still belongs to auth because the split sees
  // literal slashes only.
  it.each<[string, unknown, string, boolean, boolean, AlertDescriptor | undefined]>([
    [
      'auth code 2: already registered',
      { message: { error: 2 } },
      '1234/auth/login',
      false,
      true,
      loginErrorAlreadyRegister,
    ],
    [
      'auth code 1: error, caller alerts',
      { message: { error: 1 } },
      '1234/auth/pwdupdate',
      true,
      true,
      undefined,
    ],
    ['auth code 6', { message: { error: 6 } }, '1234/auth/pwdreset', true, true, undefined],
    [
      'auth code 7 is no error',
      { message: { error: 7 } },
      '1234/auth/login',
      true,
      false,
      undefined,
    ],
    [
      'auth empty list is no error',
      { message: { error: [] } },
      '1234/auth/login',
      true,
      false,
      undefined,
    ],
    [
      'auth list of one text',
      { message: { error: ['bad'] } },
      '1234/auth/passwordvalidation',
      true,
      true,
      undefined,
    ],
    ['auth ignores the code', { code: 401 }, '1234/auth/session', true, false, undefined],
    ...[
      ['passwordvalidation', 7],
      ['passwordvalidation', 3],
      ['pwdupdate', 8],
      ['pwdreset', 7],
    ].map(([path, code]): [string, unknown, string, boolean, boolean, undefined] => [
      `password check ${path}: the single code ${code} is a refusal`,
      { message: { error: code } },
      `1234/auth/${path}`,
      true,
      true,
      undefined,
    ]),
    [
      'password check: 2 is the length rule, no account alert',
      { message: { error: 2 } },
      '1234/auth/passwordvalidation',
      true,
      true,
      undefined,
    ],
    [
      'password check: no code is no refusal',
      { message: { error: 0 } },
      '1234/auth/pwdupdate',
      true,
      false,
      undefined,
    ],
    [
      'auth text message is no error',
      { message: 'fine' },
      '1234/auth/login',
      true,
      false,
      undefined,
    ],
    [
      'profile list of errors',
      { message: { error: ['x'] } },
      '1234/profile',
      false,
      true,
      undefined,
    ],
    [
      'profile number is no error',
      { message: { error: 1 } },
      '1234/profile',
      true,
      false,
      undefined,
    ],
    ['lookup unknown PIN', { error: 1 }, 'pin', false, true, loginErrorInvalid],
    ['lookup known PIN', { error: 0, url: 'https://x' }, 'pin', false, false, undefined],
    ['default family, popup on', { code: 401 }, '1234/visits', true, true, genericError],
    [
      'default family, code as text',
      { code: '404' },
      '1234/dashboard/notifications',
      true,
      true,
      genericError,
    ],
    ['default family, popup off', { code: 401 }, '1234/visits', false, false, undefined],
    ['default family, other code', { code: 200 }, '1234/expenses/submit', true, false, undefined],
    [
      'encoded PIN keeps the family',
      { message: { error: 2 } },
      'a%2Fprofile/auth/login',
      true,
      true,
      loginErrorAlreadyRegister,
    ],
  ])('%s', (_name, body, path, popup, isError, alert) => {
    // The fourth argument is left at its default of true, so a recognised error also shows its
    // family's alert, which the next assertion reads.
    expect(errorHandler(body, path, popup)).toBe(isError);
    // An undefined alert column demands an empty list, so a row also fails when an unexpected
    // alert appears.
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual(alert ? [alert] : []);
  });
  // Every refusal code the patient server sends outside the auth and profile paths.
  it.each([400, 401, 403, 404, 500])(
    'default family: code %s is a refusal with the generic alert',
    (code) => {
      // Popup has to be true here: with it off, the default family treats the same body as an
      // ordinary answer.
      expect(errorHandler({ code, status: 'error' }, '1234/expense', true)).toBe(true);
      expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
    },
  );
});

describe('isAllowedServerAddress', () => {
  // The http rows pass only for localhost, [::1] and full 127.x.x.x addresses; the short form
  // 127.1 is refused. A loopback name used as a prefix or before an @ does not count, since the
  // host is then another one. URL parsers resolve dot segments, turning /v2/../auth/login into
  // /auth/login, so they are refused in the path, also as %2E%2e or between backslashes, but not
  // in a query or within a longer segment such as ..1.
  it.each([
    ['https://patients.example/v2/', true],
    ['HTTPS://patients.example:8443/v2/', true],
    ['http://127.0.0.1:4011/v2/', true],
    ['http://127.8.9.10/v2/', true],
    ['http://localhost:4011/v2/', true],
    ['http://[::1]:4011/v2/', true],
    ['http://patients.example/v2/', false],
    ['http://10.0.2.2:4011/v2/', false],
    ['http://127.0.0.1.evil.example/', false],
    ['http://localhost.evil.example/', false],
    ['http://127.0.0.1@evil.example/', false],
    ['http://evil.example\\@127.0.0.1/', false],
    ['http://127.1/', false],
    ['ftp://127.0.0.1/', false],
    ['javascript:alert(1)', false],
    ['1234/auth/login', false],
    ['', false],
    ['https://patients.example/v2/../auth/login', false],
    ['https://patients.example/v2/./auth/login', false],
    ['https://patients.example/v2/%2E%2e/auth/login', false],
    ['http://127.0.0.1:4010/pin/..', false],
    ['https://patients.example/v2/a\\..\\b', false],
    ['https://patients.example/v2/1234/auth/session?x=../..', true],
    ['https://patients.example/v2/..1/auth/login', true],
  ])('%s → %s', (address, allowed) => {
    expect(isAllowedServerAddress(address)).toBe(allowed);
  });
});

/** Takes every answer as it stands: the unwrapping alone, without an endpoint's checks. */
const anyAnswer = async () => (value: unknown) => ({ success: true as const, output: value });
/** An endpoint's schema, as the endpoint table hands it over. */
const loaded =
  <T>(answer: AnswerSchema<T>) =>
  async () =>
    readerOf(answer);

describe('createRequest', () => {
  // Starts a call and returns its promise unawaited. The URL is built synchronously from
  // API.BASE_URL, so the address and the server's reply must be arranged before this is invoked.
  const call = (popup: boolean, method: 'GET' | 'DELETE' = 'GET') => {
    const success = jest.fn();
    const error = jest.fn();
    const done = createRequest(
      method,
      '1234/visits',
      { session_token: 't' },
      popup,
      success,
      error,
      anyAnswer,
    );
    return { success, error, done };
  };

  beforeEach(() => {
    // Replaces the example host from the outer hook; createRequest refuses a disallowed address
    // before sending, so the server's origin must be one it accepts.
    API.BASE_URL = `${server.origin}/v2/`;
  });

  it('sends JSON headers on every method and the parameters as the body except on GET', async () => {
    // The two calls are awaited in turn so that the recorded requests can be told apart by
    // position.
    await call(false, 'GET').done;
    await call(false, 'DELETE').done;
    const [get, del] = server.requests;
    for (const request of [get, del]) {
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json');
    }
    // A GET carries its parameters in the query and has no body, while the DELETE below has a bare
    // URL and the same parameters as JSON.
    expect(get).toMatchObject({ method: 'GET', url: '/v2/1234/visits?session_token=t', body: '' });
    expect(del).toMatchObject({
      method: 'DELETE',
      url: '/v2/1234/visits',
      body: '{"session_token":"t"}',
    });
  });

  // Only a truthy `response` is unwrapped. An empty list is truthy and arrives as [], whereas null
  // and 0 are falsy, so the whole record is delivered. With popup off, code 500 is no refusal and
  // takes the success path too.
  it.each<[string, unknown, unknown]>([
    ['response set', { response: { id: 1 } }, { id: 1 }],
    ['response an empty list', { response: [] }, []],
    ['response null', { response: null, code: 200 }, { response: null, code: 200 }],
    ['response 0', { response: 0 }, { response: 0 }],
    ['no response field', { info: 'OK' }, { info: 'OK' }],
    ['error code with popup off', { code: 500 }, { code: 500 }],
  ])('success gets the answer: %s', async (_name, body, delivered) => {
    server.replyJson(body, 500); // the status is never looked at
    const { success, error, done } = call(false);
    await done;
    expect(success).toHaveBeenCalledWith(delivered);
    expect(error).not.toHaveBeenCalled();
    expect(currentAlert()).toBeUndefined();
  });

  // The call carries a session token and gets a 401, yet it must not be taken for an ended
  // session, because deliverAnswer would then call neither callback.
  it('hands an error answer to the error callback after its alert', async () => {
    server.replyJson({ code: 401, message: 'expired' });
    const { success, error, done } = call(true);
    await done;
    expect(error).toHaveBeenCalledWith({ code: 401, message: 'expired' });
    expect(success).not.toHaveBeenCalled();
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
  });

  // The rows fail at different stages: HTML and empty text do not parse, null parses but is no
  // record, port 9 gives no answer, and the plain http address is turned down before anything is
  // sent.
  it.each<[string, () => void]>([
    ['an HTML error page', () => server.replyText('<html><body>Bad gateway</body></html>', 502)],
    ['an empty 502', () => server.replyText('', 502)],
    ['a JSON null', () => server.replyText('null')],
    ['no server at the address', () => (API.BASE_URL = 'http://127.0.0.1:9/v2/')],
    [
      'an address that is neither https nor this machine',
      () => (API.BASE_URL = 'http://patients.example/v2/'),
    ],
  ])(
    '%s: the generic alert once, no callback, nothing but method and path logged',
    async (_name, arrange) => {
      arrange();
      // Popup is off and the alert is still expected: the flag only decides whether default-family
      // codes count as refusals, not whether a failed call is shown.
      const { success, error, done } = call(false, 'DELETE');
      await done;
      expect(success).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
      expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
      const logged = warn.mock.calls.flat().join('\n');
      expect(logged).toMatch(/DELETE visits/);
      // The PIN segment, the session parameter, the host and the server's text must all stay out
      // of the log; only 'DELETE visits' identifies the call.
      expect(logged).not.toMatch(/1234|session_token|patients\.example|Bad gateway/);
    },
  );
});

describe('a call whose caller tells its failure itself', () => {
  beforeEach(() => {
    API.BASE_URL = `${server.origin}/v2/`;
  });

  // Popup is true so that code 500 counts as a refusal, leaving `failure` as the only thing that
  // can hold back the alert. One schema serves all the paths, since none of these rows gets as far
  // as reading a value.
  const callWith = (path: string, failure: FailureAlert) => {
    const error = jest.fn();
    const done = createRequest(
      'PUT',
      path,
      {},
      true,
      undefined,
      error,
      loaded(answers.profile.write),
      failure,
    );
    return { error, done };
  };

  // The last column separates refusals, which reach the error callback once, from calls without a
  // readable answer, which reach no callback even when the caller handles failures itself.
  it.each<[string, () => void, string, boolean]>([
    [
      'no server at the address',
      () => (API.BASE_URL = 'http://127.0.0.1:9/v2/'),
      '1234/visits',
      false,
    ],
    ['an unreadable answer', () => server.replyText('<html></html>', 502), '1234/visits', false],
    ['a refusal of the default family', () => server.replyJson({ code: 500 }), '1234/visits', true],
    [
      'a refusal of the profile family',
      () => server.replyJson({ message: { error: [1] } }),
      '1234/profile',
      true,
    ],
  ])(
    '%s shows no alert, a refusal still reaching the error callback',
    async (_n, arrange, path, refused) => {
      arrange();
      const { error, done } = callWith(path, 'none');
      await done;
      expect(pendingAlerts()).toEqual([]);
      expect(error).toHaveBeenCalledTimes(refused ? 1 : 0);
    },
  );
});

describe("an endpoint's schemas that cannot be fetched", () => {
  beforeEach(() => {
    API.BASE_URL = `${server.origin}/v2/`;
  });

  it('fail the call as the network would: the generic alert once, neither callback', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    server.replyJson({ response: { id: 1 } });
    const success = jest.fn();
    const error = jest.fn();
    // createRequest attaches a silent catch to this promise at once, so the rejection is not
    // reported as unhandled while the request travels. Awaiting it after the answer throws into
    // the same catch as a network error, hence 'transport' in the log although the server replied.
    const unreachable = () => Promise.reject(new Error('chunk not fetched'));
    await createRequest('PUT', '1234/proposal/accept', {}, true, success, error, unreachable);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
    expect(warn.mock.calls.flat().join('\n')).toMatch(/PUT proposal\/accept failed \(transport\)/);
    warn.mockRestore();
  });
});

describe('an unanswered call', () => {
  // The stubbed send and the fake clock are global to the file's modules and would otherwise leak
  // into later tests.
  afterEach(() => {
    jest.useRealTimers();
    http.send = realSend;
  });
  // Taken while the describe block is collected, before any test has replaced the function.
  const realSend = http.send;

  it('fails as a transport failure after 30 s, aborting the request', async () => {
    // Fake timers must be in place before the call starts, or its timeout would be set on the real
    // clock.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    http.send = (request) => {
      signal = request.signal;
      return new Promise(() => {}); // a server that never answers
    };
    const success = jest.fn();
    const error = jest.fn();
    let settled = false;
    // Not awaited, because the call can only end once the test moves the clock; the flag shows
    // when it has.
    void createRequest(
      'PUT',
      '1234/proposal/accept',
      {},
      true,
      success,
      error,
      loaded(answers.travel.proposal),
    ).then(() => (settled = true));
    // The 30 s are written out: a test that read the constant would pass whatever it became.
    await jest.advanceTimersByTimeAsync(29_999);
    // At 29,999 ms the call must still be pending, with neither an abort nor an alert.
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(false);
    expect(pendingAlerts()).toEqual([]);

    // This reaches 30,000 ms exactly. The async form also lets pending promise callbacks run, so
    // the rejection is handled before the assertions.
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(signal?.aborted).toBe(true);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(pendingAlerts().map((a) => a.descriptor)).toEqual([genericError]);
    expect(warn.mock.calls.flat().join('\n')).toMatch(/PUT proposal\/accept failed \(timeout\)/);
  });

  it('leaves an answer that comes at 29.9 s alone', async () => {
    jest.useFakeTimers();
    // The answer arrives at 29,900 ms, 100 ms before the limit, so the call must succeed.
    http.send = () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ status: 200, text: '{"response":{"id":1}}' }), 29_900),
      );
    const success = jest.fn();
    const done = createRequest(
      'PUT',
      '1234/proposal/accept',
      {},
      true,
      success,
      undefined,
      loaded(answers.travel.proposal),
    );
    await jest.advanceTimersByTimeAsync(29_900);
    await done;
    // Moves the clock to 59,900 ms, well past the 30,000 ms limit, to show that no timeout alert
    // follows a call already answered.
    await jest.advanceTimersByTimeAsync(answerTimeout);
    expect(success).toHaveBeenCalledWith({ id: 1 });
    expect(pendingAlerts()).toEqual([]);
  });
});
