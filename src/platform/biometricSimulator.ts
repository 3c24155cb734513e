// The simulated biometric sensor shared by the browser and Node: which sensor the "device" has
// (a setting), and the one prompt that is open, answered by whoever drives the simulator (the
// browser's modal host, or a test). Never answers by itself, so nothing passes unseen.
import type {
  BiometricFailure,
  Biometrics,
  CheckAnswer,
  SettingsPage,
  SupportAnswer,
} from './biometricTypes';

export type SimulatedSensor =
  'none' | 'FaceID' | 'TouchID' | 'fingerprint' | 'fingerprintNotEnrolled';

/** What the person at the simulated prompt does. */
export type PromptChoice = 'succeed' | 'fail' | 'fallback' | 'cancel' | 'lockout';

export const promptChoices: readonly PromptChoice[] = [
  'succeed',
  'fail',
  'fallback',
  'cancel',
  'lockout',
];

const answerOfChoice: Record<PromptChoice, CheckAnswer> = {
  succeed: { ok: true },
  fail: { ok: false, kind: 'failed' },
  fallback: { ok: false, kind: 'failed' },
  cancel: { ok: false, kind: 'other' },
  lockout: { ok: false, kind: 'lockout' },
};

const supportOfSensor: Record<SimulatedSensor, SupportAnswer> = {
  none: { ok: false, kind: 'notAvailable' },
  FaceID: { ok: true, type: 'FaceID' },
  TouchID: { ok: true, type: 'TouchID' },
  fingerprint: { ok: true, type: true },
  fingerprintNotEnrolled: { ok: false, kind: 'notEnrolled' },
};

/** A sensor that cannot prompt answers at once, as a real device does. */
const immediateFailure: Partial<Record<SimulatedSensor, BiometricFailure>> = {
  none: 'notAvailable',
  fingerprintNotEnrolled: 'notEnrolled',
};

export function isSimulatedSensor(value: unknown): value is SimulatedSensor {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(supportOfSensor, value);
}

/** What the simulator shows: nothing, the prompt, or a note that a settings page was opened. */
export type SimulatorView =
  | { kind: 'idle' }
  | { kind: 'prompt'; sensor: SimulatedSensor }
  | { kind: 'settings'; page: SettingsPage };

export function createBiometricSimulator(initialSensor: string) {
  let sensor: SimulatedSensor = isSimulatedSensor(initialSensor) ? initialSensor : 'none';
  let view: SimulatorView = { kind: 'idle' };
  let answerPrompt: ((answer: CheckAnswer) => void) | null = null;
  const listeners = new Set<() => void>();
  const openedPages: SettingsPage[] = [];

  const show = (next: SimulatorView) => {
    view = next;
    listeners.forEach((listener) => listener());
  };

  return {
    get sensor() {
      return sensor;
    },
    setSensor(next: SimulatedSensor) {
      sensor = next;
    },
    view: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Every settings page opened so far, oldest first. */
    openedPages,

    async isSupported(): Promise<SupportAnswer> {
      return supportOfSensor[sensor];
    },

    authenticate(): Promise<CheckAnswer> {
      const failure = immediateFailure[sensor];
      if (failure) return Promise.resolve({ ok: false, kind: failure });
      // One prompt at a time: a second request while one is open is turned away.
      if (answerPrompt) return Promise.resolve({ ok: false, kind: 'busy' });
      return new Promise((resolve) => {
        answerPrompt = resolve;
        show({ kind: 'prompt', sensor });
      });
    },

    /** True while a prompt waits for an answer. */
    isPrompting: () => answerPrompt !== null,

    /** Answers the open prompt; does nothing when none is open. */
    choose(choice: PromptChoice) {
      const resolve = answerPrompt;
      if (!resolve) return;
      answerPrompt = null;
      show({ kind: 'idle' });
      resolve(answerOfChoice[choice]);
    },

    async openSettings(page: SettingsPage) {
      openedPages.push(page);
      show({ kind: 'settings', page });
    },

    closeSettings() {
      if (view.kind === 'settings') show({ kind: 'idle' });
    },

    reset(nextSensor: SimulatedSensor = sensor) {
      sensor = nextSensor;
      answerPrompt = null;
      openedPages.length = 0;
      show({ kind: 'idle' });
    },
  };
}

export type BiometricSimulator = ReturnType<typeof createBiometricSimulator>;

/** The biometric facility over a simulator: its prompt stands in for the system's. */
export function simulatedBiometrics(simulator: BiometricSimulator): Biometrics {
  return {
    isSupported: () => simulator.isSupported(),
    authenticate: () => simulator.authenticate(),
    openSettings: (page) => simulator.openSettings(page),
    failedCheckLimit: 1,
  };
}
