import { log } from '../log';
import { catalogueFile, http } from '../platform';
import { getJsonVersionFromStorage, isEmptyValue, setJsonVersionToStorage } from '../secureStorage';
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
    const value: unknown = JSON.parse(response.text);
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
    if (isEmptyValue(version)) return;
    await setJsonVersionToStorage(version);
    log.info('Setting JSON version complete');
  } catch (failure) {
    log.error('Error setJsonVersion:', failure);
  }
}

export async function downloadJson(): Promise<void> {
  log.info('Downloading Velvora JSON...');
  try {
    const response = await http.get(`${ftpURL}${jsonFileName}`);
    // An error page must not replace a good catalogue, nor store a version for it.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.text);
    } catch {
      throw new Error('el archivo descargado no es JSON');
    }
    if (!isRecord(parsed)) throw new Error('el archivo descargado no es un objeto JSON');
    await catalogueFile.replace(response.text);
  } catch (failure) {
    log.error('Error al descargar el archivo:', failure);
    return;
  }
  log.info('¡Downloaded complete!');
  await setJsonVersion();
}

export async function getDataJson(): Promise<CatalogueDocument | false> {
  try {
    if (!(await catalogueFile.exists())) return false;
    return JSON.parse(await catalogueFile.read()) as CatalogueDocument;
  } catch (failure) {
    log.error('Error al obtener información del archivo:', failure);
    return false;
  }
}

function cinemasOf(document: CatalogueDocument | false): Cinema[] | false {
  if (!isRecord(document) || !('cines' in document)) return false;
  return Array.isArray(document.cines) ? document.cines : false;
}

export async function getCinemas(order = 'ASC', field = 'ID'): Promise<Cinema[] | false> {
  const cinemas = cinemasOf(await getDataJson());
  if (!cinemas) return false;
  const direction = order === 'ASC' ? 1 : -1;
  return [...cinemas].sort((a, b) => direction * (Number(a?.[field]) - Number(b?.[field])));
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
