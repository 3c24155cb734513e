/*
 * Drives the biometric step of a login with a simulated sensor and records the order in which it
 * stores login info, empties the form and lets the patient in. Tests start it mainly through
 * `run`, answer its alerts and prompts by hand, then compare the recorded calls. The failed-check
 * counter and the open-prompt flag live in the module under test, so they outlast a single `run`
 * and are reset before each test.
 */
import { _clearAlerts, currentAlert, pressAlertButton } from '../../constants/alerts';
import { biometrics, biometricSimulator } from '../../platform/biometrics';
import type { PromptChoice, SimulatedSensor } from '../../platform/biometricSimulator';
import { _resetFaceId, FaceId, failedCheckCount, type FaceIdInput, type LoginMode } from './FaceId';

const auth = { session_token: 'tok', user_id: 7, pin: '1001', registered: 1 };
const remembered = { email: 'a@b.co', password: 'Secret1!', pin: '1001' };

/**
 * Lets pending promise callbacks run, needed where a prompt is still open and `done` therefore
 * cannot be awaited yet.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Resets the simulator and starts one step without awaiting it, so a test can answer a prompt
 * before `done` settles. It leaves the failed-check counter alone, which lets several runs in a
 * row add up.
 */
function run(options: {
  sensor: SimulatedSensor;
  limit?: number;
  condition?: LoginMode;
  loginInfo?: FaceIdInput['loginInfo'];
  registered?: boolean | null;
}) {
  biometricSimulator.reset(options.sensor);
  biometrics.failedCheckLimit = options.limit ?? 1;
  const calls: string[] = [];
  const stored: unknown[][] = [];
  const initProfile = jest.fn(() => calls.push('initProfile'));
  const dispatchLoginInfo = jest.fn((...args: unknown[]) => {
    calls.push('dispatchLoginInfo');
    stored.push(args.slice(0, 4));
    // The callback starts the check after a "Yes"; a mock that dropped it would never open the
    // prompt.
    (args[4] as (() => void) | undefined)?.();
  });
  const formSetStateNull = jest.fn(() => calls.push('formSetStateNull'));
  const done = FaceId(
    {
      loginInfo: options.loginInfo ?? { ...remembered, mode: null, faceIdAppSetting: null },
      responseAuthData: auth,
      condition: options.condition ?? 'normalAuth',
      registered: options.registered ?? null,
    },
    initProfile,
    dispatchLoginInfo,
    formSetStateNull,
  );
  return { done, calls, stored, initProfile };
}

const alertContent = () => currentAlert()?.descriptor.content;
const setUp = (mode: string) => ({ ...remembered, mode, faceIdAppSetting: true });

beforeEach(() => {
  _resetFaceId();
  _clearAlerts();
});

describe('a newcomer is asked with the set of the sensor', () => {
  // The columns are the sensor, the question asked, the stored type, the mode after "No" and the
  // mode after "Yes". Face ID uses the same text for its type and its declined mode, so for it
  // `FaceID` as a mode means declined, not set up.
  it.each([
    ['FaceID', 'confirmationFaceID', 'FaceID', 'FaceID', 'firstLoginWithFaceId'],
    ['TouchID', 'confirmationTouchID', 'TouchID', 'noTouchId', 'firstLoginWithTouchId'],
    ['fingerprint', 'confirmationTouchID', true, 'noTouchId', 'firstLoginWithTouchId'],
  ] as const)('%s', async (sensor, question, type, declined, setup) => {
    const no = run({ sensor });
    await no.done;
    expect(alertContent()).toBe(question);
    pressAlertButton(0);
    // Declining lets the patient in first, then stores only type, mode and switch.
    expect(no.calls).toEqual(['initProfile', 'dispatchLoginInfo']);
    expect(no.stored).toEqual([[{}, type, declined, false]]);

    const yes = run({ sensor });
    await yes.done;
    pressAlertButton(1);
    expect(yes.stored).toEqual([[remembered, type, setup, true]]);
    expect(biometricSimulator.isPrompting()).toBe(true);
    biometricSimulator.choose('succeed');
    // The check after "Yes" is started without being awaited, and `done` has already settled, so
    // only the flush lets the entry happen before the comparison.
    await flush();
    expect(yes.calls).toEqual(['dispatchLoginInfo', 'initProfile']);
  });
});

it('without any biometric facility the newcomer goes in as not supported, unasked', async () => {
  const r = run({ sensor: 'none' });
  await r.done;
  expect(currentAlert()).toBeUndefined();
  expect(r.calls).toEqual(['initProfile', 'dispatchLoginInfo']);
  expect(r.stored).toEqual([[{}, null, 'biometricNotSupported', false]]);
});

// Missing enrolment does not stop the question: the set-up is stored first, and only the check
// after it finds nothing enrolled, empties the form and shows the alert.
it('a fingerprint sensor with nothing enrolled: "Yes" then the enrolment alert and settings', async () => {
  const r = run({ sensor: 'fingerprintNotEnrolled', limit: 2 });
  await r.done;
  expect(alertContent()).toBe('confirmationTouchID');
  pressAlertButton(1);
  await flush();
  expect(r.stored).toEqual([[remembered, true, 'firstLoginWithTouchId', true]]);
  expect(r.calls).toEqual(['dispatchLoginInfo', 'formSetStateNull']);
  expect(alertContent()).toBe('warningOnNoEnrollmentTouchId');
  pressAlertButton(0);
  expect(biometricSimulator.openedPages).toEqual(['enrollment']);
  expect(r.initProfile).not.toHaveBeenCalled();
});

describe('a set-up patient', () => {
  it('logging in with the password enters without a check', async () => {
    const r = run({ sensor: 'FaceID', loginInfo: setUp('firstLoginWithFaceId'), registered: true });
    await r.done;
    expect(biometricSimulator.isPrompting()).toBe(false);
    expect(r.calls).toEqual(['initProfile']);
  });

  it('starting from the symbol enters only after a successful check', async () => {
    const r = run({
      sensor: 'FaceID',
      loginInfo: setUp('firstLoginWithFaceId'),
      registered: true,
      condition: 'fromBiometric',
    });
    await flush();
    expect(r.calls).toEqual([]);
    biometricSimulator.choose('succeed');
    await r.done;
    expect(r.calls).toEqual(['initProfile']);
  });
});

describe('a failed check empties the password and then', () => {
  const fromSymbol = (sensor: SimulatedSensor, mode: string, limit = 1) =>
    run({ sensor, loginInfo: setUp(mode), registered: true, condition: 'fromBiometric', limit });

  // Each row gives the answer to the prompt, the counter afterwards and the alert. Of these, only
  // a failed recognition or the fallback counts; a cancel or a lockout leaves the counter at 0.
  it.each([
    ['fail', 1, undefined],
    ['fallback', 1, undefined],
    ['cancel', 0, undefined],
    ['lockout', 0, 'warningOnFaceIdLockout'],
  ] as [PromptChoice, number, string | undefined][])(
    '%s: counter %i, alert %s',
    async (choice, count, alert) => {
      const r = fromSymbol('FaceID', 'firstLoginWithFaceId');
      await flush();
      biometricSimulator.choose(choice);
      await r.done;
      expect(r.calls).toEqual(['formSetStateNull']);
      expect(failedCheckCount()).toBe(count);
      expect(alertContent()).toBe(alert);
    },
  );

  it('a set-up patient on a device without a sensor is recorded as not supported', async () => {
    // Support is looked at before the patient's set-up, so no prompt opens and the step declines
    // with the not-supported mode.
    const r = run({
      sensor: 'none',
      loginInfo: setUp('firstLoginWithTouchId'),
      registered: true,
      condition: 'fromBiometric',
    });
    await r.done;
    expect(r.stored).toEqual([[{}, null, 'biometricNotSupported', false]]);
  });
});

it('the sensor not available at the check, mode not set up: declines and lets the patient in', async () => {
  // Support reports a sensor, the prompt then reports it unavailable.
  biometricSimulator.reset('TouchID');
  const spy = jest
    .spyOn(biometrics, 'authenticate')
    .mockResolvedValueOnce({ ok: false, kind: 'notAvailable' });
  // `noTouchId` is not the set-up mode of this sensor, so the step declines: the form is emptied
  // first, then the patient enters and the login info is stored.
  const r = run({
    sensor: 'TouchID',
    loginInfo: { ...remembered, mode: 'noTouchId', faceIdAppSetting: true },
    registered: true,
    condition: 'fromBiometric',
  });
  await r.done;
  expect(r.calls).toEqual(['formSetStateNull', 'initProfile', 'dispatchLoginInfo']);
  expect(r.stored).toEqual([[{}, null, 'noTouchId', false]]);

  spy.mockResolvedValueOnce({ ok: false, kind: 'notAvailable' });
  // With the set-up mode stored and the switch on, the same answer offers the settings instead of
  // letting the patient in.
  const s = run({
    sensor: 'TouchID',
    loginInfo: setUp('firstLoginWithTouchId'),
    registered: true,
    condition: 'fromBiometric',
  });
  await s.done;
  expect(alertContent()).toBe('warningOnTouchIdDisabled');
  pressAlertButton(0);
  expect(biometricSimulator.openedPages).toEqual(['feature']);
  expect(s.initProfile).not.toHaveBeenCalled();
  spy.mockRestore();
});

describe('the failed-check counter against the platform limit', () => {
  async function failOnce(limit: number) {
    const r = run({
      sensor: 'fingerprint',
      loginInfo: setUp('firstLoginWithTouchId'),
      registered: true,
      condition: 'fromBiometric',
      limit,
    });
    await flush();
    biometricSimulator.choose('fail');
    await r.done;
  }

  // With limit 2 the loop fails once, the counter of 1 still allows the question, and the second
  // failure makes it 2, so the next newcomer enters unasked. With limit 1 the loop does not run.
  it.each([
    ['iOS', 1, 1],
    ['Android', 2, 2],
  ])('%s: after %i failure(s) a newcomer is let in unasked', async (_name, limit, failures) => {
    for (let i = 0; i < failures - 1; i += 1) await failOnce(limit);
    const below = run({ sensor: 'fingerprint', limit });
    await below.done;
    expect(alertContent()).toBe('confirmationTouchID');
    _clearAlerts();

    await failOnce(limit);
    const atLimit = run({ sensor: 'fingerprint', limit });
    await atLimit.done;
    expect(currentAlert()).toBeUndefined();
    expect(atLimit.calls).toEqual(['initProfile']);
  });
});

it('a second check while a prompt is open is ignored', async () => {
  const input = { sensor: 'FaceID' as const, loginInfo: setUp('firstLoginWithFaceId') };
  const first = run({ ...input, registered: true, condition: 'fromBiometric' });
  await flush();
  // Called directly because `run` would reset the simulator under the open prompt.
  const second = FaceId(
    {
      loginInfo: setUp('firstLoginWithFaceId'),
      responseAuthData: auth,
      condition: 'fromBiometric',
      registered: true,
    },
    jest.fn(),
    jest.fn(),
    () => {
      throw new Error('the second request must not touch the form');
    },
  );
  // Settles before the prompt is answered, since a request that finds a check open returns at
  // once.
  await second;
  biometricSimulator.choose('succeed');
  await first.done;
  expect(first.calls).toEqual(['initProfile']);
});
