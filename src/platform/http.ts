// HTTP transport: sends one request and hands back the status and the body as text. Under Node
// (tests, scripts) it uses the built-in fetch; `send` and `devAddressRule` may be replaced there.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text; never set on GET. */
  body?: string;
  /** Aborts the request (the request layer gives up on a call that stays unanswered). */
  signal?: AbortSignal;
};

export type HttpAnswer = { status: number; text: string };

export type Http = {
  /** Resolves with the answer whatever its status; rejects only when the request fails in transport. */
  send(request: HttpRequest): Promise<HttpAnswer>;
  /**
   * Which development server address this platform takes: an Android emulator reaches its host
   * machine differently from the iOS simulator and the browser.
   */
  devAddressRule: 'ios' | 'android';
};

export async function fetchSend({
  method,
  url,
  headers,
  body,
  signal,
}: HttpRequest): Promise<HttpAnswer> {
  const answer = await fetch(url, { method, headers, body, signal });
  return { status: answer.status, text: await answer.text() };
}

export const http: Http = { send: fetchSend, devAddressRule: 'ios' };
