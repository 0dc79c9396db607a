// Strict reading of form bodies: the real service refuses what it cannot read, so a malformed
// escape, a field sent twice or a body of another type is an error here, not a mangled value.
import type { FastifyInstance } from 'fastify';

export type Form = Record<string, string>;

export class UnreadableBody extends Error {}

export function parseForm(text: string): Form {
  const form: Form = Object.create(null);
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawName = at < 0 ? pair : pair.slice(0, at);
    const rawValue = at < 0 ? '' : pair.slice(at + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw new UnreadableBody('bad escape');
    }
    if (name === '' || name in form) throw new UnreadableBody('bad field');
    form[name] = value;
  }
  return form;
}

/**
 * In this (encapsulated) scope, form bodies go through the strict parser and any other type
 * fails, so the scope's error handler answers it with a refusal.
 */
export function acceptOnlyForms(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        done(null, parseForm(String(body)));
      } catch (failure) {
        done(failure as Error, undefined);
      }
    },
  );
  app.addContentTypeParser('*', (_request, _payload, done) =>
    done(new UnreadableBody('not a form'), undefined),
  );
}

/** The form of a request: the strict parser's result, or an empty form when there was no body. */
export function formOf(body: unknown): Form {
  if (body && typeof body === 'object') return body as Form;
  return Object.create(null) as Form;
}
