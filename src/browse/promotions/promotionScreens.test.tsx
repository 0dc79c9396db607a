/*
 * Renders the promotions list and a promotion's detail as routes, then checks what is drawn and
 * where presses lead. The list tests put a catalogue in the shared fake file before rendering,
 * while the detail tests pass the record in the route params. Each test awaits settle before its
 * first query, so the asynchronous loading is over by then.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeCatalogueFile, fakeOpened } from '../../../test/fakes';
import { openedRoute, renderRoute, settle } from '../../../test/renderRoute';
import { HtmlFragment } from './HtmlFragment';
import { Promotions } from './Promotions';
import { ViewPromotion } from './ViewPromotion';

const seedCatalogue = (document: unknown) => {
  fakeCatalogueFile.text = JSON.stringify(document);
};

/**
 * Also builds the expected params after a press, which works because toEqual compares by value and
 * the record has been through JSON.
 */
const promotion = (titulo: string, contenido: unknown) => ({
  titulo,
  img_destacada: `https://img.test/${titulo}.png`,
  contenido,
});

describe('Promotions', () => {
  it('lists the promotions to show, with a divider between rows, and opens one with its record', async () => {
    // "Oculta" is dropped because its first fragment is the empty text, even though a second one
    // follows. "Vacía" has no fragments, so its first is undefined and the row stays.
    seedCatalogue({
      promociones: [
        promotion('Martes', ['<p>Martes a 5 €</p>']),
        promotion('Oculta', ['', '<p>texto</p>']),
        promotion('Vacía', []),
        promotion('Socios', ['<p>Socios</p>']),
      ],
    });
    renderRoute(Promotions, 'Promotions');
    await settle();
    const rows = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityLabel !== 'Volver');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Martes', 'Vacía', 'Socios']);
    expect(screen.getByText('Promociones')).toBeTruthy();
    // Rows and dividers in page order: a line between two rows, none above the first.
    const isDivider = (node: ReactTestInstance) =>
      StyleSheet.flatten(node.props.style)?.backgroundColor === '#202123';
    // Only host nodes, whose type is a string, are kept: a component and the host view it renders
    // can carry the same props and would be counted twice.
    const sequence = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        (isDivider(node) || ['Martes', 'Vacía', 'Socios'].includes(node.props.accessibilityLabel)),
    );
    expect(sequence.map((node) => (isDivider(node) ? '—' : node.props.accessibilityLabel))).toEqual([
      'Martes',
      '—',
      'Vacía',
      '—',
      'Socios',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Vacía' }));
    expect(await openedRoute()).toEqual({
      name: 'ViewPromotion',
      // Its link names its place in the catalogue, the hidden promotion counted.
      params: { promotion: promotion('Vacía', []), id: 3 },
    });
  });

  it('shows only the header without promotions', async () => {
    // A string where the array belongs must give no rows and no error.
    seedCatalogue({ promociones: 'ninguna' });
    renderRoute(Promotions, 'Promotions');
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Volver']);
  });
});

describe('ViewPromotion', () => {
  it('renders the fragments as white text with the banner and title, and links leave through the opener', async () => {
    renderRoute(ViewPromotion, 'ViewPromotion', {
      promotion: promotion('Martes', [
        '<p>Martes a <b>5 €</b></p>',
        '<p><a href="https://cine.test/x">Bases</a> y <a href="javascript:alert(1)">otra</a></p>',
      ]),
    });
    await settle();
    expect(screen.getByText('Martes')).toBeTruthy();
    const look = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style);
    // The white comes from the span that promotionHtml wraps around the fragments, and 14 is
    // BASE_FONT_SIZE.
    expect(look(/Martes a/)).toMatchObject({ color: '#fff', fontSize: 14 });
    expect(look('5 €')).toMatchObject({ color: '#fff', fontWeight: 'bold' });
    // The two fragments, one under the other, with the line break between them.
    const texts = screen
      .UNSAFE_getByType(HtmlFragment)
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => node.props.children);
    // The br joining the fragments sits between two paragraph boxes, so it becomes a text of its
    // own holding "\n". The refused link keeps the look of the text before it, so " y " and "otra"
    // merge into one span.
    expect(texts).toEqual(['Martes a ', '5 €', '\n', 'Bases', ' y otra']);

    fireEvent.press(screen.getByRole('link', { name: 'Bases' }));
    expect(fakeOpened).toEqual(['https://cine.test/x']);
    // An address the phone may not open is no link at all.
    expect(screen.queryByRole('link', { name: 'otra' })).toBeNull();
  });

  it('shows banner and title only for an empty contenido', async () => {
    // Without fragments promotionHtml returns an empty string.
    renderRoute(ViewPromotion, 'ViewPromotion', { promotion: promotion('Sola', []) });
    await settle();
    expect(screen.getByText('Sola')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(HtmlFragment)).toBeNull();
  });
});
