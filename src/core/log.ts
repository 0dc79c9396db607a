import { settings } from './settings';

export type LogLevel = 'info' | 'error';
export type LogLine = { level: LogLevel; text: string };
type Sink = (line: LogLine) => void;

const HIDDEN = '[oculto]';

// A member, field or parameter whose name holds one of these words carries a secret or an
// identifier, whatever its case or its type ("new_password", "UUID_FID", "usu", "x-token", "Email").
const SECRET_WORDS = /password|pin|key|uuid|usu|dni|token|mail|correo/i;

/** Whether a member or field of this name is kept out of the log. */
export function isSecretName(name: string): boolean {
  return SECRET_WORDS.test(name);
}

// A name and its separator: `name=`, `"name":`, `\"name\" :`, `'name': `. Names are read one run
// at a time by hand (see `pairAt`): a pattern for the whole pair retried from every position
// of a long run of name characters takes time in the square of its length.
const NAME_RUN = /[A-Za-z0-9_.$@[\]-]+/g;
// What ends a form value: the next `&name=` or `;name=`, or the end of a line. (A form inside a
// JSON text is read from the parsed text, so its value ends with that text.)
const FORM_END = /[&;][ \t]*[A-Za-z0-9_.$@[\]%-]+[ \t]*=|[\r\n]/g;
// What ends a bare value: the end of its JSON member or line, or a closing quote (with the
// backslashes before it, which `bareEnd` adds).
const BARE_END = /[,}\]\r\n"]/g;

function firstMatch(pattern: RegExp, text: string, from: number): number {
  pattern.lastIndex = from;
  const found = pattern.exec(text);
  return found ? found.index : text.length;
}

/** Where a bare value from `start` ends: before its closing quote's backslashes, if any. */
function bareEnd(text: string, start: number): number {
  let end = firstMatch(BARE_END, text, start);
  if (text[end] === '"') while (end > start && text[end - 1] === '\\') end--;
  return end;
}

const isQuote = (c: string | undefined) => c === '"' || c === "'";

/** A quote with the backslashes before it ending at `end` (not before `floor`), or "". */
function quoteBefore(text: string, end: number, floor: number): string {
  if (end - 1 < floor || !isQuote(text[end - 1])) return '';
  let start = end - 1;
  while (start > floor && text[start - 1] === '\\') start--;
  return text.slice(start, end);
}

/** A run of backslashes and a quote from `start`, or "". */
function quoteAfter(text: string, start: number): string {
  let at = start;
  while (text[at] === '\\') at++;
  return isQuote(text[at]) ? text.slice(start, at + 1) : '';
}

function blanksFrom(text: string, start: number): number {
  let at = start;
  while (text[at] === ' ' || text[at] === '\t') at++;
  return at;
}

type Pair = { index: number; end: number; open: string; name: string; close: string; separator: string };

/**
 * The first name and separator from `from` on, with its opening quote (not before `from`) and
 * closing quote. Each run of name characters is looked at once: no part of a run that has no
 * separator after it can have one either, since a name character follows each part.
 */
function pairAt(text: string, from: number): Pair | undefined {
  NAME_RUN.lastIndex = from;
  for (let run = NAME_RUN.exec(text); run; run = NAME_RUN.exec(text)) {
    const name = run[0];
    const nameEnd = run.index + name.length;
    const close = quoteAfter(text, nameEnd);
    const at = blanksFrom(text, nameEnd + close.length);
    const separator = text[at];
    if (separator === '=' || separator === ':') {
      const open = quoteBefore(text, run.index, from);
      return { index: run.index - open.length, end: blanksFrom(text, at + 1), open, name, close, separator };
    }
    NAME_RUN.lastIndex = nameEnd;
  }
  return undefined;
}

/** Where a quoted value that opens with `quote` at `start` ends (after its closing quote). */
function quotedEnd(text: string, start: number, quote: string): number {
  const mark = quote[quote.length - 1];
  const slashes = quote.length - 1;
  for (let at = start + quote.length; at < text.length; at++) {
    if (text[at] !== mark) continue;
    let run = 0;
    while (run < at && text[at - 1 - run] === '\\') run++;
    // A quote escaped one level deeper belongs to the value; an odd case ends at the text's end.
    if (run === slashes) return at + 1;
  }
  return text.length;
}

/** Where a `{...}` or `[...]` value ends, skipping brackets inside its texts. */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  let inText = false;
  for (let at = start; at < text.length; at++) {
    const c = text[at];
    if (inText) {
      if (c === '\\') at++;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return at + 1;
    }
  }
  return text.length;
}

/** The value after a separator: [end, replacement]; nothing when it is empty. */
function valueAt(text: string, start: number, separator: string): [number, string] | undefined {
  const quote = /^\\*["']/.exec(text.slice(start, start + 16))?.[0];
  if (quote) return [quotedEnd(text, start, quote), `${quote}${HIDDEN}${quote}`];
  if (text[start] === '{' || text[start] === '[') return [bracketEnd(text, start), HIDDEN];
  const end = separator === '=' ? firstMatch(FORM_END, text, start) : bareEnd(text, start);
  return end > start ? [end, HIDDEN] : undefined;
}

// Percent-encoded and \u-escaped texts are read as what they encode, so `%22UUID%22%3A` or
// `"\u0050assword"` is found like its plain form.
const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;
const UNICODE_ESCAPE = /\\u([0-9A-Fa-f]{4})/g;

function decodePercent(text: string): string {
  let out = text;
  for (let round = 0; round < 3 && PERCENT_RUN.test(out); round++) {
    PERCENT_RUN.lastIndex = 0;
    out = out.replace(PERCENT_RUN, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        // Not UTF-8: each byte on its own.
        return run.replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
      }
    });
  }
  PERCENT_RUN.lastIndex = 0;
  return out;
}

function decoded(text: string): string {
  let out = text;
  if (out.includes('%')) out = decodePercent(out);
  if (out.includes('\\u'))
    out = out.replace(UNICODE_ESCAPE, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return out;
}

// An e-mail address is personal wherever it stands (an answer's message may echo one).
const LOCAL_CHAR = /[A-Za-z0-9._%+'-]/;
const DOMAIN_CHAR = /[A-Za-z0-9.-]/;

/**
 * Hides every e-mail address in a text. Read outwards from each "@", so a long text costs one
 * pass (a pattern for the whole address retried from each position would cost its square).
 */
function hideEmails(text: string): string {
  if (!text.includes('@')) return text;
  let out = '';
  let copied = 0;
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    let start = at;
    while (start > copied && LOCAL_CHAR.test(text[start - 1])) start--;
    let end = at + 1;
    while (end < text.length && DOMAIN_CHAR.test(text[end])) end++;
    // The domain ends at its last letter: "a@b.es." ends a sentence.
    while (end > at + 1 && !/[A-Za-z0-9]/.test(text[end - 1])) end--;
    const domain = text.slice(at + 1, end);
    if (start === at || !/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(domain)) continue;
    out += text.slice(copied, start) + HIDDEN;
    copied = end;
    at = end - 1;
  }
  return out + text.slice(copied);
}

/**
 * Whether anything in a text may have to be hidden: a secret word, an e-mail address, the access
 * key, or an encoding that could spell either. Most lines hold none, and the full reading costs a start-up
 * on a slow phone several milliseconds. (JSON escapes other than \u give no letters.)
 */
function mayHoldSecret(text: string): boolean {
  return (
    SECRET_WORDS.test(text) ||
    text.includes('@') ||
    text.includes('%') ||
    text.includes('\\u') ||
    (Boolean(settings.accessKey) && text.includes(settings.accessKey))
  );
}

/**
 * Hides the values of secret names in a text: form and query pairs (`name=value`) and quoted
 * JSON members (`"name":value`, also escaped inside a JSON text); with `loose`, unquoted
 * `name: value` too. The bare access key is hidden wherever it appears.
 */
function redactText(text: string, loose: boolean): string {
  if (!mayHoldSecret(text)) return text;
  const plain = hideEmails(redactPairs(redactJson(text), loose));
  if (!plain.includes('%') && !plain.includes('\\u')) return plain;
  // Encoded pairs show only once decoded; the decoded text is logged only when it hid more.
  const readable = decoded(plain);
  const hidden = hideEmails(redactPairs(redactJson(readable), loose));
  return hidden === readable ? plain : hidden;
}

const MAX_JSON = 200_000;
const MAX_JSON_TRIES = 64;

/**
 * Whole JSON texts inside a text are parsed and walked like records, so escapes, nesting and
 * JSON held in JSON texts are read exactly; the scanner below covers broken or cut JSON.
 */
function redactJson(text: string): string {
  if (text.length > MAX_JSON || !/[{[]/.test(text)) return text;
  let out = '';
  let copied = 0;
  // Each try may scan to the end; a text of many unmatched brackets is left to the scanner.
  let tries = 0;
  for (let at = 0; at < text.length && tries < MAX_JSON_TRIES; at++) {
    if (text[at] !== '{' && text[at] !== '[') continue;
    tries++;
    const end = bracketEnd(text, at);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.slice(at, end));
    } catch {
      continue;
    }
    let clean: string;
    let same: boolean;
    try {
      clean = JSON.stringify(sanitize(parsed));
      same = clean === JSON.stringify(parsed);
    } catch {
      // Nesting too deep to write again overflows the stack: the scanner reads that text.
      at = end - 1;
      continue;
    }
    if (!same) {
      out += text.slice(copied, at) + clean;
      copied = end;
    }
    at = end - 1;
  }
  return out + text.slice(copied);
}

function redactPairs(text: string, loose: boolean): string {
  let source = text;
  if (settings.accessKey) source = source.split(settings.accessKey).join(HIDDEN);
  let out = '';
  let copied = 0;
  let from = 0;
  for (let found = pairAt(source, from); found; found = pairAt(source, from)) {
    const { index, end: pairEnd, open, name, close, separator } = found;
    const quoted = Boolean(open && close);
    if (!isSecretName(name) || (separator === ':' && !quoted && !loose)) {
      // Step past the name only, so that a name inside a quoted value is still looked at.
      from = index + open.length + name.length;
      continue;
    }
    const value = valueAt(source, pairEnd, separator);
    if (!value) {
      from = pairEnd;
      continue;
    }
    out += source.slice(copied, pairEnd) + value[1];
    copied = value[0];
    from = value[0];
  }
  return out + source.slice(copied);
}

/** Removes the access key and the values of secret names from a text about to be logged. */
export function redact(text: string): string {
  return redactText(text, false);
}

const MAX_DEPTH = 12;

/**
 * A copy of a value fit to log: members with secret names replaced whatever their type, texts
 * redacted, errors and nested records walked.
 */
export function sanitize(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value, true);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' || typeof value === 'symbol' ? typeof value : value;
  }
  if (seen.has(value)) return '[ciclo]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (value instanceof Error) return sanitizeError(value, depth, seen);
    if (Array.isArray(value)) return value.map((item) => sanitize(item, depth + 1, seen));
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return sanitize(toJSON.call(value), depth + 1, seen);
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      out[redactText(name, false)] = isSecretName(decoded(name)) ? HIDDEN : sanitize(member, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** An error as its log text; JSON writes it as that text. */
class LoggedError {
  constructor(readonly text: string) {}
  toJSON(): string {
    return this.text;
  }
}

function sanitizeError(failure: Error, depth: number, seen: WeakSet<object>): LoggedError {
  let text = `${String(failure.name)}: ${redactText(String(failure.message), true)}`;
  const extra = Object.entries(failure).filter(
    ([name]) => !['cause', 'stack', 'name', 'message'].includes(name),
  );
  if (extra.length > 0) text += ` ${json(sanitize(Object.fromEntries(extra), depth + 1, seen))}`;
  if (failure.cause !== undefined) text += ` (causa: ${show(sanitize(failure.cause, depth + 1, seen))})`;
  return new LoggedError(text);
}

function json(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '[valor]';
  }
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value instanceof LoggedError) return value.text;
  return json(value);
}

/** A value as its log text, secrets hidden. */
export function describeForLog(value: unknown): string {
  return show(sanitize(value));
}

type ConsoleMethod = 'error' | 'warn' | 'info' | 'log' | 'debug';
const CONSOLE_METHODS: ConsoleMethod[] = ['error', 'warn', 'info', 'log', 'debug'];

// The console's own methods once guardConsole has wrapped them: the log's lines, already
// redacted, go straight there.
let rawConsole: Pick<Console, ConsoleMethod> = console;

/** One console argument as text; an error with its stack frames (their first line is the message). */
function consoleText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const frames = String(value.stack ?? '')
      .split('\n')
      .filter((line) => /^\s+at\s|@/.test(line));
    return [describeForLog(value), ...frames].join('\n');
  }
  return describeForLog(value);
}

/**
 * What a console call would print, as one line with the log's redaction: the format directives
 * of its first argument filled in ("%s", "%o", "%c" styles dropped), the rest joined after it.
 */
export function consoleLine(args: unknown[]): string {
  const rest = [...args];
  let head = '';
  if (typeof rest[0] === 'string') {
    const format = rest.shift() as string;
    head = format.replace(/%([sdifoOjc%])/g, (directive, kind: string) => {
      if (kind === '%') return '%';
      if (rest.length === 0) return directive;
      const value = rest.shift();
      return kind === 'c' ? '' : consoleText(value);
    });
  }
  const line = [head, ...rest.map(consoleText)].filter((part, index) => index > 0 || part !== '').join(' ');
  return capped(redactText(line, true));
}

/**
 * Sends everything written to the console (React's own reports of the errors it catches, the
 * libraries' warnings) through the log's redaction. Called once at start-up.
 */
export function guardConsole(target: Console = console): void {
  const marked = target as Console & { velvoraGuarded?: boolean };
  if (marked.velvoraGuarded) return;
  marked.velvoraGuarded = true;
  const raw = {} as Pick<Console, ConsoleMethod>;
  for (const method of CONSOLE_METHODS) {
    const original = target[method].bind(target);
    raw[method] = original;
    target[method] = (...args: unknown[]) => original(consoleLine(args));
  }
  if (target === console) rawConsole = raw;
}

const consoleSink: Sink = ({ level, text }) => {
  if (level === 'error') rawConsole.error(text);
  else rawConsole.info(text);
};

let sink: Sink = consoleSink;

/** Replaces where lines go; tests use it to capture them. Returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

function write(level: LogLevel, text: string, value: unknown[]): void {
  // "- Get JSON_VERSION: " already ends in its separator.
  const parts = value.reduce<string>((line, item) => {
    const glue = line.endsWith(' ') ? '' : ' ';
    return `${line}${glue}${describeForLog(item)}`;
  }, redact(text));
  // The joined line is checked once more: a pair may straddle the fixed text and a value.
  sink({ level, text: capped(redact(parts)) });
}

/** The most of one line that is written; a longer one is cut and gives its length. */
export const MAX_LINE = 4_000;

// Cut after redaction, so that no cut can split a secret out of the pair that hides it.
function capped(text: string): string {
  if (text.length <= MAX_LINE) return text;
  let end = MAX_LINE;
  // Never half of a character written as two code units.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}… (${text.length} caracteres)`;
}

export const log = {
  /** A fixed text, optionally followed by a value. */
  info: (text: string, ...value: unknown[]) => write('info', text, value),
  /** A fixed text, optionally followed by the failure. */
  error: (text: string, ...value: unknown[]) => write('error', text, value),
};
