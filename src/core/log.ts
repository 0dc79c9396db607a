import { settings } from './settings';

export type LogLevel = 'info' | 'error';
export type LogLine = { level: LogLevel; text: string };
type Sink = (line: LogLine) => void;

// Values under these names are identifiers or secrets wherever they appear
// (form bodies, query strings, JSON texts).
const SECRET_FIELDS = ['key', 'UUID', 'uuid', 'uuid_fid', 'UUID_FID', 'password', 'usu'];
const FIELD_PATTERN = new RegExp(`\\b(${SECRET_FIELDS.join('|')})=[^&\\s"']*`, 'g');
const JSON_PATTERN = new RegExp(`"(${SECRET_FIELDS.join('|')})"\\s*:\\s*"[^"]*"`, 'g');

/** Removes the access key and identifier values from a text about to be logged. */
export function redact(text: string): string {
  let out = text.replace(FIELD_PATTERN, '$1=[oculto]').replace(JSON_PATTERN, '"$1":"[oculto]"');
  if (settings.accessKey) out = out.split(settings.accessKey).join('[oculto]');
  return out;
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const consoleSink: Sink = ({ level, text }) => {
  if (level === 'error') console.error(text);
  else console.info(text);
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
    return `${line}${glue}${describe(item)}`;
  }, text);
  sink({ level, text: redact(parts) });
}

export const log = {
  /** A fixed text, optionally followed by a value. */
  info: (text: string, ...value: unknown[]) => write('info', text, value),
  /** A fixed text, optionally followed by the failure. */
  error: (text: string, ...value: unknown[]) => write('error', text, value),
};
