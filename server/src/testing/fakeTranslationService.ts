/**
 * A fake of the cloud translation service's v2 REST interface on 127.0.0.1, for tests and
 * benchmarks only. It answers "[target] text" with character references and blanks around it, as
 * the real service's replies come, and can be told to fail, to answer nothing or to stall. A GET
 * answers the calls it recorded.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeMode = 'translate' | 'fail' | 'empty' | 'stall';

export interface FakeCall {
  body: { q?: unknown; target?: unknown; source?: unknown };
  key: string | undefined;
  url: string;
}

export interface FakeTranslationService {
  address: string;
  calls: FakeCall[];
  mode: FakeMode;
  close(): Promise<void>;
}

export const fakeTranslationOf = (text: string, target: string) => `[${target}] ${text}`;

/** The source language the fake reports for a text. */
export const fakeDetectedLanguageOf = (text: string) => (/[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/.test(text) ? 'ko' : 'fr');

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export async function startFakeTranslationService(): Promise<FakeTranslationService> {
  const stalled = new Set<http.ServerResponse>();
  const fake: FakeTranslationService = { address: '', calls: [], mode: 'translate', close: async () => undefined };
  const server = http.createServer((request, response) => {
    // A test in another process (the browser tests) reads what was asked this way.
    if (request.method === 'GET') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(fake.calls));
      return;
    }
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      const body = JSON.parse(text || '{}') as FakeCall['body'];
      fake.calls.push({ body, key: request.headers['x-goog-api-key'] as string | undefined, url: request.url ?? '' });
      const answer = (status: number, value: unknown) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(value));
      };
      switch (fake.mode) {
        case 'fail':
          answer(500, { error: { code: 500, message: 'Backend Error' } });
          return;
        case 'empty':
          answer(200, { data: { translations: [] } });
          return;
        case 'stall':
          stalled.add(response);
          return;
        default:
          answer(200, { data: { translations: [{ translatedText: `  ${escape(fakeTranslationOf(String(body.q), String(body.target)))} `, detectedSourceLanguage: fakeDetectedLanguageOf(String(body.q)) }] } });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/language/translate/v2`;
  fake.close = () =>
    new Promise((resolve) => {
      for (const response of stalled) response.destroy();
      server.close(() => resolve());
    });
  return fake;
}
