import { isRecord, recordsOf, type Promotion } from '../../core';

/** Left out of the list: a promotion whose first `contenido` fragment is the empty text. */
export function isListed(promotion: Promotion): boolean {
  const fragments = promotion.contenido as unknown;
  return !(Array.isArray(fragments) && fragments[0] === '');
}

/** The promotions list's rows, in document order. */
export function promotionsToList(document: unknown): Promotion[] {
  return recordsOf<Promotion>(document, 'promociones').filter(isListed);
}

/** A listed promotion with its place in the catalogue's `promociones` (from 1), which its link names. */
export type NumberedPromotion = { promotion: Promotion; number: number };

/** The promotions list's rows with their link numbers, in document order. */
export function numberedPromotions(document: unknown): NumberedPromotion[] {
  const all: unknown = isRecord(document) ? document.promociones : undefined;
  if (!Array.isArray(all)) return [];
  return all.flatMap((promotion: unknown, index) =>
    isRecord(promotion) && isListed(promotion) ? [{ promotion, number: index + 1 }] : [],
  );
}

/** The promotion a link's number names, or nothing. */
export function promotionNumbered(document: unknown, number: unknown): Promotion | undefined {
  const all: unknown = isRecord(document) ? document.promociones : undefined;
  const place = typeof number === 'string' ? Number(number) : number;
  if (!Array.isArray(all) || typeof place !== 'number' || !Number.isInteger(place) || place < 1)
    return undefined;
  const found: unknown = all[place - 1];
  return isRecord(found) ? found : undefined;
}

/** The detail's HTML: the fragments joined by line breaks in one white span; empty without fragments. */
export function promotionHtml(promotion: unknown): string {
  if (!isRecord(promotion) || !Array.isArray(promotion.contenido)) return '';
  const fragments = promotion.contenido.filter(
    (fragment): fragment is string => typeof fragment === 'string',
  );
  if (fragments.length === 0) return '';
  return `<span style="color:#fff;">${fragments.join('<br>')}</span>`;
}
