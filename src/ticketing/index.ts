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
} from './venues';
export { isRefusal, encodeFormValue } from './request';
export * from './saleOperations';
export * from './memberOperations';
export type * from './types';
