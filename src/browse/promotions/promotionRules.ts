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

/** The detail's HTML: the fragments joined by line breaks in one white span; empty without fragments. */
export function promotionHtml(promotion: unknown): string {
  if (!isRecord(promotion) || !Array.isArray(promotion.contenido)) return '';
  const fragments = promotion.contenido.filter(
    (fragment): fragment is string => typeof fragment === 'string',
  );
  if (fragments.length === 0) return '';
  return `<span style="color:#fff;">${fragments.join('<br>')}</span>`;
}
