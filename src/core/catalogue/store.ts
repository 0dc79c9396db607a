import { parseJson } from '../json';
import { log } from '../log';
import { catalogueFile, http } from '../platform';
import {
  getJsonVersionFromStorage,
  isEmptyValue,
  setJsonVersionToStorage,
  versionText,
} from '../secureStorage';
import { settings } from '../settings';
import { type CatalogueDocument, type Cinema, decimalOf, isRecord, type Slide } from './document';

export const webURL = settings.webURL;
export const ftpURL = settings.ftpURL;
export const jsonFileName = 'velvora-mobile.json';
export const fallbackSlide: Slide = settings.fallbackSlide;

type ServerVersion = unknown;

export async function getServerJsonVersion(): Promise<ServerVersion | false | undefined> {
  log.info('Trying to get SERVER VERSION...');
  try {
    const response = await http.get(`${webURL}?velvora_action=getVersion`);
    if (!response.ok) {
      log.error('Error de respuesta del servidor:', response.status);
      return false;
    }
    const value: unknown = parseJson(response.text);
    log.info('- Get SERVER VERSION: ', value);
    return value;
  } catch (failure) {
    log.error('Error getJsonVersion:', failure);
    return undefined;
  }
}

/** Whether the server's version S is greater than the stored text T. */
export function isNewerVersion(server: unknown, stored: string): boolean {
  if (typeof server === 'number') {
    const local = decimalOf(stored.trim());
    return local === undefined ? true : server > local;
  }
  if (typeof server === 'string') return server > stored;
  // Objects, lists and true cannot be compared: ask for a download.
  return true;
}

export async function checkJsonNeedUpdate(): Promise<boolean> {
  log.info('Check Velvora JSON VERSION...');
  try {
    const stored = await getJsonVersionFromStorage();
    if (stored !== undefined) {
      const server = await getServerJsonVersion();
      if (!isEmptyValue(server) && !isNewerVersion(server, stored)) {
        log.info('* NO need update');
        return false;
      }
    }
    log.info('* YES need update');
    return true;
  } catch (failure) {
    log.error('Error checkJsonNeedUpdate: ', failure);
    return true;
  }
}

export async function setJsonVersion(): Promise<void> {
  log.info('Setting new JSON version...');
  try {
    const version = await getServerJsonVersion();
    // Infinity, 1e+21, records or true would never compare sanely: ask again next time.
    if (versionText(version) === undefined) return;
    await setJsonVersionToStorage(version);
    log.info('Setting JSON version complete');
  } catch (failure) {
    log.error('Error setJsonVersion:', failure);
  }
}

/** A catalogue holds at least the lists the screens need: `cartelera` or `peliculas`, and `cines`. */
export function isCatalogue(value: unknown): value is CatalogueDocument {
  return (
    isRecord(value) &&
    (Array.isArray(value.cartelera) || Array.isArray(value.peliculas)) &&
    Array.isArray(value.cines)
  );
}

/** The downloaded text as a catalogue; throws when it is not JSON or not a catalogue. */
function catalogueOf(text: string): CatalogueDocument {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`el archivo descargado no es JSON (${text.length} caracteres)`);
  }
  if (!isCatalogue(parsed)) {
    throw new Error(
      'el archivo descargado no es un catálogo (faltan las listas cartelera o peliculas, y cines)',
    );
  }
  return parsed;
}

// The one parsed copy of the cached file. Screens share it and must not write into it; in
// development it is frozen so that a rule that does fails at once.
let shared: CatalogueDocument | undefined;
// Counts stored downloads, so a read of the file that started before one does not overwrite it.
let generation = 0;
let reading: Promise<CatalogueDocument | false> | undefined;

declare const __DEV__: boolean | undefined;
const freezing = typeof __DEV__ !== 'undefined' && __DEV__ === true;

function deepFreeze<T>(value: T): T {
  // A loop, not recursion: a hostile file may be nested thousands deep.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null || Object.isFrozen(next)) continue;
    Object.freeze(next);
    for (const member of Object.values(next)) pending.push(member);
  }
  return value;
}

function share(document: CatalogueDocument): CatalogueDocument {
  return freezing ? deepFreeze(document) : document;
}

/** Drops the parsed copy, so the next read parses the file again (tests start from the file). */
export function forgetCatalogue(): void {
  shared = undefined;
  reading = undefined;
  generation++;
}

async function transfer(): Promise<CatalogueDocument | undefined> {
  log.info('Downloading Velvora JSON...');
  try {
    const response = await http.get(`${ftpURL}${jsonFileName}`);
    // An error page must not replace a good catalogue, nor store a version for it.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    let document: CatalogueDocument | undefined;
    // Parsed and checked while the text is being written (on the web): a text that is not a
    // catalogue replaces nothing.
    await catalogueFile.replace(response.text, () => {
      document = catalogueOf(response.text);
    });
    return document;
  } catch (failure) {
    log.error('Error al descargar el archivo:', failure);
    return undefined;
  }
}

async function downloadOnce(): Promise<void> {
  const document = await transfer();
  if (!document) return;
  // The download's own parse becomes the shared copy: screens opening from now on see it.
  generation++;
  shared = share(document);
  reading = undefined;
  log.info('¡Downloaded complete!');
  await setJsonVersion();
}

let running: Promise<void> | undefined;
let queued: Promise<void> | undefined;

/**
 * Downloads the catalogue, one download at a time: a call while one runs waits for it and
 * then downloads again, so the version stored is always asked after the file stored with it.
 */
export function downloadJson(): Promise<void> {
  if (!running) {
    running = downloadOnce().finally(() => {
      running = undefined;
    });
    return running;
  }
  queued ??= running.then(() => {
    queued = undefined;
    return downloadJson();
  });
  return queued;
}

async function readFile(): Promise<CatalogueDocument | false> {
  const started = generation;
  try {
    if (!(await catalogueFile.exists())) return false;
    const document = parseJson(await catalogueFile.read()) as CatalogueDocument;
    if (generation !== started) return shared ?? document;
    shared = share(document);
    return shared;
  } catch (failure) {
    log.error('Error al obtener información del archivo:', failure);
    return false;
  }
}

/** Starts opening the store behind the cached file, so the catalogue branch's write or read finds it open. */
export function openCatalogueFile(): void {
  catalogueFile.open?.();
}

/** The parsed catalogue, read from the file once and shared until the next stored download. */
export async function getDataJson(): Promise<CatalogueDocument | false> {
  if (shared) return shared;
  reading ??= readFile().finally(() => {
    reading = undefined;
  });
  return reading;
}

function cinemasOf(document: CatalogueDocument | false): Cinema[] | false {
  if (!isRecord(document) || !('cines' in document)) return false;
  return Array.isArray(document.cines) ? document.cines : false;
}

export async function getCinemas(order = 'ASC', field = 'ID'): Promise<Cinema[] | false> {
  const cinemas = cinemasOf(await getDataJson());
  if (!cinemas) return false;
  const direction = order === 'ASC' ? 1 : -1;
  return [...cinemas].sort((a, b) => {
    const first = sortNumber(a?.[field]);
    const second = sortNumber(b?.[field]);
    // A cinema without a number goes last, so the others keep their order among themselves.
    if (Number.isNaN(first) || Number.isNaN(second))
      return Number(Number.isNaN(first)) - Number(Number.isNaN(second));
    return direction * (first - second);
  });
}

// A record from the file may carry `{"toString": 1}`, on which Number() throws: only plain values count.
function sortNumber(value: unknown): number {
  return typeof value === 'object' && value !== null ? Number.NaN : Number(value);
}

export async function getCinema(slug: string): Promise<Cinema | false | undefined> {
  const cinemas = cinemasOf(await getDataJson());
  if (!cinemas) return false;
  return cinemas.find((cinema) => isRecord(cinema) && cinema.slug === slug);
}

export function getRandomSlide(document: CatalogueDocument): Slide | undefined {
  if (!isRecord(document) || !('slides' in document) || document.slides === undefined) return fallbackSlide;
  const slides = Array.isArray(document.slides) ? document.slides : [];
  return slides[Math.floor(Math.random() * slides.length)];
}
