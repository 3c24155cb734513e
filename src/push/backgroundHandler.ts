// Data messages that arrive while no screen runs are accepted and finish at once: the application
// reads its notifications from the server, so a message changes nothing and is never logged.
import { push, type PushMessage } from '../platform/push';

export function backgroundMessageHandler(_message: PushMessage): Promise<void> {
  return Promise.resolve();
}

/** Called once at start-up, before the root component is drawn. */
export function registerBackgroundHandler(): void {
  push.registerBackgroundHandler(backgroundMessageHandler);
}
