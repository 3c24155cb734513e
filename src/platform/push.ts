// Push messaging: the device's messaging token and the task for data messages that arrive while
// the application has no screen running. This file: the contract and the Node implementation, a
// scriptable fake (`fakePush`).

/** A received data message; its contents are never read or logged by the application. */
export type PushMessage = unknown;
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export type Push = {
  /** The device's current messaging token, or null when the service gives none; rejects on failure. */
  getToken(): Promise<string | null>;
  /** Hands `handler` to the platform as the task for data messages received in the background. */
  registerBackgroundHandler(handler: BackgroundHandler): void;
};

const state: {
  token: string | null;
  fail: boolean;
  /** How often the token was asked for. */
  tokenRequests: number;
  handler: BackgroundHandler | null;
} = { token: null, fail: false, tokenRequests: 0, handler: null };

export const push: Push = {
  async getToken() {
    state.tokenRequests += 1;
    if (state.fail) throw new Error('messaging service unavailable');
    return state.token;
  },
  registerBackgroundHandler(handler) {
    state.handler = handler;
  },
};

/** Controls of the fake service, for tests and scripts under Node only. */
export const fakePush = {
  state,
  /** Delivers a data message as the platform would while the application is closed. */
  deliver(message: PushMessage): Promise<void> {
    if (!state.handler) throw new Error('no background handler registered');
    return state.handler(message);
  },
  reset() {
    Object.assign(state, { token: null, fail: false, tokenRequests: 0, handler: null });
  },
};
