// A fetch stand-in that records every request and answers from a handler.
export type RecordedRequest = {
  method: string;
  url: string;
  /**
   * Names arrive in lower case, as `Headers` gives them, so look up `content-type`, not
   * `Content-Type`.
   */
  headers: Record<string, string>;
  /**
   * Empty when there is no body and also when the body is not a string, such as a `FormData`
   * object.
   */
  body: string;
};

export type FakeAnswer =
  { status?: number; json: unknown } | { status?: number; text: string } | { fail: Error };

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export type FakeFetch = {
  requests: RecordedRequest[];
  /** Sets how the following requests are answered. */
  answer(handler: Handler | FakeAnswer): void;
  restore(): void;
};

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

// Fakes not yet restored, oldest first: a case that failed midway leaves its own in place.
const installed: { original: typeof fetch }[] = [];

/** Puts back the fetch from before any fake still installed, and lets their records go. */
export function restoreFakeFetches(): void {
  if (installed.length > 0) global.fetch = installed[0].original;
  installed.length = 0;
}

export function installFakeFetch(initial: Handler | FakeAnswer = { json: null }): FakeFetch {
  const original = global.fetch;
  const own = { original };
  installed.push(own);
  let handler: Handler = typeof initial === 'function' ? initial : () => initial;
  const requests: RecordedRequest[] = [];
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      url: String(input),
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : '',
    };
    requests.push(request);
    const answer = await handler(request);
    if ('fail' in answer) throw answer.fail;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(text, { status: answer.status ?? 200 });
  }) as typeof fetch;
  return {
    requests,
    answer(next) {
      handler = typeof next === 'function' ? next : () => next;
    },
    restore() {
      global.fetch = original;
      const at = installed.indexOf(own);
      if (at >= 0) installed.splice(at, 1);
    },
  };
}

export const networkDown: FakeAnswer = { fail: new TypeError('Network request failed') };
