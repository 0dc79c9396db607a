import {
  http,
  isEmptyValue,
  isOffline,
  log,
  type NoAnswerReason,
  parseJson,
  settings,
  shownText,
  TimeoutError,
} from '../core';
import { withoutKey } from './venues';

// The one way a request reaches the ticketing service: build the body, post, parse, classify.

/** A body field: its name, its value, and whether it is written even when empty. */
export type Field = readonly [name: string, value: unknown, rule?: 'always'];

const HIDDEN = '[oculto]';
// Identifiers of the purchase and of the member never go to the log.
const HIDDEN_FIELDS = new Set(['UUID', 'uuid_fid', 'UUID_FID', 'password']);

// Lone surrogates cannot be percent-encoded; the form rules write them as U+FFFD.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** One value by the application/x-www-form-urlencoded rules: only A-Z a-z 0-9 * - . _ stay, a space is "+". */
export function encodeFormValue(value: string): string {
  return encodeURIComponent(value.replace(SURROGATES, (pair) => (pair.length === 2 ? pair : '\uFFFD')))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function written(fields: readonly Field[]): [string, string][] {
  return fields
    .filter(([, value, rule]) => rule === 'always' || !isEmptyValue(value))
    .map(([name, value]) => [name, isEmptyValue(value) && value !== 0 ? '' : (shownText(value) ?? '')]);
}

/** The body: fields in order, optional ones left out when empty. */
export function encodeForm(fields: readonly Field[]): string {
  return written(fields)
    .map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`)
    .join('&');
}

/** The body as a log line may show it: identifier and password values hidden. */
export function safeForm(fields: readonly Field[]): string {
  return written(fields)
    .map(
      ([name, value]) =>
        `${encodeFormValue(name)}=${HIDDEN_FIELDS.has(name) ? HIDDEN : encodeFormValue(value)}`,
    )
    .join('&');
}

/** `Ok` of 0, false, or a text that reads as 0 (the empty text too). No `Ok` counts as accepted. */
export function isRefusal(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const ok = (answer as { Ok?: unknown }).Ok;
  return ok === 0 || ok === false || (typeof ok === 'string' && Number(ok) === 0);
}

/** A member of an answer; an answer of null (or none) has no members and fails. */
export function memberOf(answer: unknown, name: string): unknown {
  if (answer === null || answer === undefined) {
    throw new TypeError(`La respuesta no tiene ${name}: ${shownText(answer) ?? typeof answer}`);
  }
  return (answer as Record<string, unknown>)[name];
}

/**
 * A failure fit to log or hand on: the failure itself when it does not carry the access key
 * (a failed fetch often quotes its address), otherwise a copy of the same kind without it.
 */
export function safeFailure(failure: unknown, address?: string): Error {
  const key = settings.accessKey;
  const clean = (text: string) => {
    const out = address ? text.split(address).join(withoutKey(address)) : text;
    return key ? out.split(key).join(HIDDEN) : out;
  };
  if (!(failure instanceof Error)) return new Error(clean(String(failure)));
  const cause = (failure as { cause?: unknown }).cause;
  const carried = [failure.message, failure.stack, cause instanceof Error ? cause.message : cause].map(
    String,
  );
  if (!key || !carried.some((text) => text.includes(key))) return failure;
  let copy: Error;
  try {
    copy = new (failure.constructor as ErrorConstructor)(clean(failure.message));
  } catch {
    copy = new Error(clean(failure.message));
  }
  copy.name = failure.name;
  return copy;
}

export type Operation<T> = {
  /** Undefined for a venue outside the table: the request is not sent at all. */
  address: string | undefined;
  fields: readonly Field[];
  /** Success line: "TaquinetUtils." and this name; none when absent. */
  logName?: string;
  /** Gets the result from the parsed answer; may fail (an answer of null). */
  read?: (answer: unknown) => T;
  /** A line written before sending, given the address without its key and the safe body. */
  announce?: (address: string, safeBody: string) => void;
  /** A non-success HTTP status fails the request even with a JSON body (data that replaces stored data). */
  successOnly?: boolean;
};

export type Outcome<T> = { ok: true; value: T } | { ok: false; failure: Error };

const HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };

// Why the latest request that brought nothing usable failed. The sale operations hand their
// callers an empty result, so `readAnswer` reads the reason here; two requests failing at the
// same moment differ at most in the wording the person sees.
let lastNoAnswer: NoAnswerReason = 'server';

/** The reason of the latest request that brought nothing usable back. */
export const lastNoAnswerReason = (): NoAnswerReason => lastNoAnswer;

/** How far a request got: what failed at each stage says why nothing came back. */
type Stage = 'send' | 'parse' | 'read';

function reasonOf(failure: unknown, stage: Stage, status: number | undefined): NoAnswerReason {
  if (stage === 'send') {
    if (failure instanceof TimeoutError) return 'timeout';
    return isOffline() ? 'offline' : 'server';
  }
  // A body that is not JSON, or a failing status, from a server in trouble (a 500's error page).
  if (status !== undefined && status >= 500) return 'server';
  return 'bad-answer';
}

/** Posts one operation and parses its answer whatever the HTTP status. Never throws. */
export async function request<T = unknown>(operation: Operation<T>): Promise<Outcome<T>> {
  const { address, fields } = operation;
  let stage: Stage = 'send';
  let status: number | undefined;
  try {
    if (!address) throw new Error('Recinto desconocido: no hay dirección para la solicitud');
    operation.announce?.(withoutKey(address), safeForm(fields));
    const response = await http.post(address, HEADERS, encodeForm(fields));
    stage = 'parse';
    status = response.status;
    const answer: unknown = parseJson(response.text);
    if (operation.successOnly && !response.ok) throw new Error(`HTTP ${response.status}`);
    stage = 'read';
    const value = operation.read ? operation.read(answer) : (answer as T);
    if (operation.logName) log.info(`TaquinetUtils.${operation.logName}`);
    if (value === undefined || value === null) lastNoAnswer = 'bad-answer';
    return { ok: true, value };
  } catch (failure) {
    lastNoAnswer = address ? reasonOf(failure, stage, status) : 'server';
    return { ok: false, failure: safeFailure(failure, address) };
  }
}

/** Venue, fixed-venue and payment families: a failure is logged and yields nothing. */
export async function saleRequest<T = unknown>(operation: Operation<T>): Promise<T | undefined> {
  const outcome = await request(operation);
  if (outcome.ok) return outcome.value;
  log.error('Error en la solicitud:', outcome.failure);
  return undefined;
}

/** Loyalty family: a failure goes on to the caller, which logs its own line. */
export async function loyaltyRequest<T = unknown>(operation: Operation<T>): Promise<T> {
  const outcome = await request(operation);
  if (outcome.ok) return outcome.value;
  throw outcome.failure;
}
