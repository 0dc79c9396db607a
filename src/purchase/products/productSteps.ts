import {
  type Here,
  isRecord,
  log,
  type NoAnswerReason,
  operationId,
  productAsked,
  type PurchaseParams,
  takeOperationId,
} from '../../core';
import {
  getProducts,
  type Product,
  type ProductsResult,
  setProductQt,
  type TicketTypeEntry,
} from '../../ticketing';
import { acceptedAnswer, countOf } from '../steps';

/** What the screen draws: the products (missing: nothing to draw, see `hasProducts`) and the order total. */
export type ProductsView = { products: Product[] | undefined; total: unknown };

/** A view with its product list: without one the bar cannot be shown or gone on from. */
export const hasProducts = (view: ProductsView | undefined): view is ProductsView & { products: Product[] } =>
  view !== undefined && view.products !== undefined;

type Params = Pick<PurchaseParams, 'cinemaSlug' | 'showtime'> & { NEntradasxTipo: TicketTypeEntry[] };

function viewOf(result: ProductsResult): ProductsView {
  const products = Array.isArray(result.products) ? result.products.filter(isRecord) : undefined;
  const order = isRecord(result.order) ? result.order : {};
  return { products: products as Product[] | undefined, total: order.Total };
}

const ticketsOf = (params: Params) => (Array.isArray(params.NEntradasxTipo) ? params.NEntradasxTipo : []);

/** Opens the bar: stored identifier, `getProducts`; the view, or nothing (also for an answer without products). */
export async function prepareProducts(
  params: Params,
  here: Here,
  onNoAnswer?: (reason: NoAnswerReason) => void,
): Promise<ProductsView | undefined> {
  const stored = await operationId();
  const result = await getProducts(params.cinemaSlug, params.showtime?.id_session, stored, ticketsOf(params));
  const accepted = acceptedAnswer(result, here, 'Error al leer getProducts', onNoAnswer);
  if (accepted === undefined) return undefined;
  const products = accepted as ProductsResult;
  if (!(await takeOperationId(products.UUID, here))) return undefined;
  const view = viewOf(products);
  if (hasProducts(view)) return view;
  log.error('Respuesta de getProducts sin productos');
  return undefined;
}

/** Sends one product's quantity; the new view, or nothing. The answer's identifier is not kept. */
export async function _setProductQt(
  params: Params,
  code: Product['Codigo'],
  units: number,
  here: Here,
): Promise<ProductsView | undefined> {
  const stored = await operationId();
  const result = await setProductQt(
    params.cinemaSlug,
    params.showtime?.id_session,
    stored,
    undefined,
    code,
    units,
    ticketsOf(params),
  );
  const accepted = acceptedAnswer(result, here);
  if (accepted === undefined) return undefined;
  const view = viewOf(accepted as ProductsResult);
  const product = view.products?.find((entry) => entry.Codigo === code);
  await productAsked({ Codigo: code, Nombre: product?.Nombre }, units);
  return view;
}

/** The quantity a plus sends: one more than shown. */
export const increased = (shown: unknown) => countOf(shown) + 1;

/** The quantity a minus sends, one less than shown; none below 0. */
export function decreased(shown: unknown): number | undefined {
  const next = countOf(shown) - 1;
  return next >= 0 ? next : undefined;
}
