// HTTP transport in the browser: fetch without cookies (the session travels in the requests).
import type { Http, HttpAnswer, HttpRequest } from './http';

async function send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpAnswer> {
  const answer = await fetch(url, { method, headers, body, signal, credentials: 'omit' });
  return { status: answer.status, text: await answer.text() };
}

export const http: Http = { send, devAddressRule: 'ios' };
