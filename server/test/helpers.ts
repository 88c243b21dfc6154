import { it as nodeIt } from 'node:test';
import type { RunningService, ServiceOptions } from '../src/app';
import { startService } from '../src/app';
import { DEMO_APP_ID } from '../src/db/seed';

export { DEMO_TENANTS } from '../src/db/seed';

export async function start(options: ServiceOptions = {}): Promise<RunningService> {
  return startService({ port: 0, quiet: true, consolePassword: 'console-secret', ...options });
}

export interface CallOptions {
  code?: string;
  fields?: Record<string, string>;
  files?: Record<string, { data: Buffer | string; name: string; type: string }>;
  headers?: Record<string, string>;
  appId?: string | null;
}

export interface Answer<T = unknown> {
  status: number;
  json: T;
  headers: Headers;
}

/** One request to the API as the app sends it: multipart form, "App-Id", "Authentication". */
export async function call<T = unknown>(
  service: RunningService,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {
    Origin: 'android',
    Authentication: options.code ?? '',
    ...options.headers,
  };
  if (options.appId !== null) headers['App-Id'] = options.appId ?? String(DEMO_APP_ID);
  let body: FormData | undefined;
  if (options.fields || options.files) {
    body = new FormData();
    for (const [name, value] of Object.entries(options.fields ?? {})) body.append(name, value);
    for (const [name, file] of Object.entries(options.files ?? {})) {
      body.append(name, new Blob([file.data], { type: file.type }), file.name);
    }
  }
  const response = await fetch(service.apiBase + path, {
    method: body ? 'POST' : 'GET',
    headers,
    body,
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error(
      `${path} answered ${response.status} with a body that is not JSON: ${text.slice(0, 200)}`,
    );
  }
  return { status: response.status, json: json as T, headers: response.headers };
}

export async function logIn(
  service: RunningService,
  email: string,
  password: string,
): Promise<string> {
  const answer = await call<{ user: { authentication_code: string } }>(
    service,
    'authentication/login',
    {
      fields: { email_address: email, password },
    },
  );
  if (answer.status !== 200) throw new Error(`Login failed: ${JSON.stringify(answer.json)}`);
  return answer.json.user.authentication_code;
}

/** A real (1 by 1) PNG picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

export interface EventStream {
  /** The next event, in arrival order. */
  next(): Promise<{ event: string; data: unknown }>;
  close(): void;
}

/** Listens on a server-sent-events stream. */
export async function openStream(
  url: string,
  headers: Record<string, string> = {},
): Promise<EventStream> {
  const abort = new AbortController();
  const response = await fetch(url, { headers, signal: abort.signal });
  if (response.status !== 200 || !response.body)
    throw new Error(`Stream answered ${response.status}`);
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const next = async (): Promise<{ event: string; data: unknown }> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = frame.split('\n');
        const data = lines.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
        if (data.length === 0) continue; // a comment or a retry line
        const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
        return { event, data: JSON.parse(data.join('\n')) };
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('The stream ended');
      buffer += decoder.decode(value, { stream: true });
    }
  };
  return { next, close: () => abort.abort() };
}

/** How long one test may run before it fails under its own name. */
export const TEST_TIME_LIMIT_MS = 30_000;

/**
 * `it` from node:test with the time limit above. The run's `--test-timeout` bounds each file
 * as a whole; this names the test that got stuck and lets the others in the file go on.
 */
export function it(name: string, fn: () => Promise<void> | void): Promise<void> {
  return nodeIt(name, { timeout: TEST_TIME_LIMIT_MS }, fn);
}
