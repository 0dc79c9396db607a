/** HTTP through fetch: the status and the whole body as text. */
export type HttpResponse = { status: number; ok: boolean; text: string };

export type HttpAdapter = {
  get(url: string): Promise<HttpResponse>;
  post(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse>;
};

async function read(response: Response): Promise<HttpResponse> {
  return { status: response.status, ok: response.ok, text: await response.text() };
}

export const http: HttpAdapter = {
  get: async (url) => read(await fetch(url)),
  post: async (url, headers, body) => read(await fetch(url, { method: 'POST', headers, body })),
};
