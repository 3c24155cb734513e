// Application life: its state (active, inactive, background), restarting it, hiding the splash
// screen, and the layout direction. This file: the contract and the Node implementation, which
// tests drive through `nodeLifecycle`.

export type AppStateName = 'active' | 'inactive' | 'background';

export type Lifecycle = {
  currentState(): AppStateName;
  /** Calls `listener` with each new state; returns the removal. */
  subscribe(listener: (state: AppStateName) => void): () => void;
  /** Starts the application afresh on its first screen. */
  restart(): void;
  /** Keeps the splash screen up until `hideSplash`; called once at start-up. */
  holdSplash(): void;
  /** Never rejects. */
  hideSplash(): Promise<void>;
  /**
   * The layout direction: phones take it at the next start (a restart applies it); the browser
   * applies it to the document at once.
   */
  setLayoutDirection(rtl: boolean): void;
  /** Tells the platform at start-up that right-to-left layouts are allowed. */
  allowRightToLeft(): void;
  /**
   * The language the texts are in (an ISO 639-1 code), so assistive technology reads them in it:
   * the browser puts it on the document; phones read each text in the system's language.
   */
  setTextLanguage(code: string): void;
};

const listeners = new Set<(state: AppStateName) => void>();

type NodeLifecycle = {
  state: AppStateName;
  restarts: number;
  splashHidden: number;
  splashHeld: number;
  rtl: boolean;
  rtlAllowed: boolean;
  textLanguage: string;
  /** Moves the application to `state` and tells the listeners. */
  emit(state: AppStateName): void;
  reset(): void;
};

/** The Node state of things; tests move the state and read what was asked for. */
export const nodeLifecycle: NodeLifecycle = {
  state: 'active',
  restarts: 0,
  splashHidden: 0,
  splashHeld: 0,
  rtl: false,
  rtlAllowed: false,
  textLanguage: '',
  emit(state) {
    nodeLifecycle.state = state;
    [...listeners].forEach((listener) => listener(state));
  },
  reset() {
    nodeLifecycle.state = 'active';
    nodeLifecycle.restarts = 0;
    nodeLifecycle.splashHidden = 0;
    nodeLifecycle.splashHeld = 0;
    nodeLifecycle.rtl = false;
    nodeLifecycle.rtlAllowed = false;
    nodeLifecycle.textLanguage = '';
    listeners.clear();
  },
};

export const lifecycle: Lifecycle = {
  currentState: () => nodeLifecycle.state,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  restart() {
    nodeLifecycle.restarts += 1;
  },
  holdSplash() {
    nodeLifecycle.splashHeld += 1;
  },
  async hideSplash() {
    nodeLifecycle.splashHidden += 1;
  },
  setLayoutDirection(rtl) {
    nodeLifecycle.rtl = rtl;
  },
  allowRightToLeft() {
    nodeLifecycle.rtlAllowed = true;
  },
  setTextLanguage(code) {
    nodeLifecycle.textLanguage = code;
  },
};
