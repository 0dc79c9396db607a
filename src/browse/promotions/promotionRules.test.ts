/*
 * Checks which promotions reach the list and what HTML the detail builds from their fragments,
 * with malformed input for both.
 */
import { promotionHtml, promotionsToList } from './promotionRules';

describe('promotionsToList', () => {
  it('leaves out a promotion whose first fragment is empty, keeps an empty list and document order', () => {
    const document = {
      promociones: [
        { titulo: 'A', contenido: ['<p>a</p>'] },
        { titulo: 'B', contenido: ['', '<p>más</p>'] },
        { titulo: 'C', contenido: [] },
        null,
        { titulo: 'D' },
      ],
    };
    // B drops out on its empty first fragment although its second has text. C has no first
    // fragment and D has no list at all, so neither counts as empty; the null is not a record.
    expect(promotionsToList(document).map((p) => p.titulo)).toEqual(['A', 'C', 'D']);
  });

  it.each([[{}], [{ promociones: 'x' }], [false]])('lists nothing for %p', (document) =>
    expect(promotionsToList(document)).toEqual([]),
  );
});

describe('promotionHtml', () => {
  type Case = [string, unknown, string];
  // Fragments that are not texts are removed before joining, so the null leaves no stray line
  // break. Without fragments the result is the empty text rather than an empty span, which lets
  // the detail skip the renderer.
  const cases: Case[] = [
    [
      'two paragraphs',
      { contenido: ['<p>Uno</p>', '<p>Dos</p>'] },
      '<span style="color:#fff;"><p>Uno</p><br><p>Dos</p></span>',
    ],
    ['one paragraph', { contenido: ['<p>Uno</p>'] }, '<span style="color:#fff;"><p>Uno</p></span>'],
    ['an empty list', { contenido: [] }, ''],
    ['no contenido', { titulo: 'x' }, ''],
    ['a text for a list', { contenido: '<p>Uno</p>' }, ''],
    ['null fragments', { contenido: [null, '<p>Uno</p>'] }, '<span style="color:#fff;"><p>Uno</p></span>'],
    ['no record', undefined, ''],
  ];
  it.each(cases)('%s', (_name, promotion, html) => expect(promotionHtml(promotion)).toBe(html));
});
