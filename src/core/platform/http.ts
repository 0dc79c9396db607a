import { settings } from '../settings';

/** HTTP through fetch: the status and the whole body as text. */
export type HttpResponse = { status: number; ok: boolean; text: string };

export type HttpAdapter = {
  get(url: string): Promise<HttpResponse>;
  post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse>;
};

/** A request that got no whole answer within the time-out. */
export class TimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`Sin respuesta del servidor en ${milliseconds / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * One request, answer and body included, within `settings.requestTimeoutMs`. The web's fetch
 * never gives up on a silent server, so every platform gets the same time-out here; the
 * request is aborted so the connection does not stay open either.
 */
async function send(url: string, init: RequestInit = {}): Promise<HttpResponse> {
  const limit = settings.requestTimeoutMs;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeoutError(limit));
    }, limit);
  });
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, ok: response.ok, text: await response.text() };
  })();
  // Once the time-out has won, a late failure of the aborted exchange is of no interest.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const http: HttpAdapter = {
  get: (url) => send(url),
  post: (url, headers, body) => send(url, { method: 'POST', headers, body }),
};
