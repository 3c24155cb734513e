// HTTP transport on phones: React Native's fetch, which also sends a body with DELETE.
import { Platform } from 'react-native';

import type { Http, HttpAnswer, HttpRequest } from './http';

async function send({ method, url, headers, body, signal }: HttpRequest): Promise<HttpAnswer> {
  const answer = await fetch(url, { method, headers, body, signal });
  return { status: answer.status, text: await answer.text() };
}

export const http: Http = {
  send,
  devAddressRule: Platform.OS === 'android' ? 'android' : 'ios',
};
