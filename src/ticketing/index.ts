// The ticketing service client: what other folders import.
export {
  urlOrvex,
  urlBelvia,
  urlDurmel,
  urlSanfel,
  urlTesca,
  urlPorvel,
  urlFidelizacion,
  key,
  venueBaseAddress,
  venueSlugOf,
} from './venues';
export { isRefusal, encodeFormValue } from './request';
export { readAnswer, type Reading } from './answer';
export * from './saleOperations';
export * from './memberOperations';
export type * from './types';
