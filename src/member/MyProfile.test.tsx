/*
 * Draws the MyProfile screen over a fake secure store and checks the rows it shows and its failure
 * view. Each case decides what lies under USER_DATA before the screen opens, since the screen
 * loads the member from there when it is drawn. The assertions then read the drawn texts and
 * buttons, and in the failure cases the log as well.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSecureStore, logTexts } from '../../test/fakes';
import { renderRoute, settle } from '../../test/renderRoute';
import { MyProfile } from './MyProfile';

/**
 * Fill the store before calling this: the load begins with the render, and the assertions after
 * settle look at its outcome.
 */
async function openMyProfile() {
  renderRoute(MyProfile, 'MyProfile');
  await settle();
}

/** A load that found nothing: the header's back arrow, the failure text and "Reintentar". */
function expectLoadFailed() {
  expect(screen.getByText('No se han podido cargar los datos.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
}

describe('MyProfile', () => {
  // CodPostal is a number here while the expected row holds the text "28001", so the first case
  // also covers the conversion to text.
  const member = {
    DNI: '12345678Z',
    Tarjeta: '6001000100010001',
    Nombre: 'Lucía',
    Apellidos: 'Martín Ferrer',
    FechaNac: '1990-05-04',
    Email: 'lucia.martin@example.com',
    Direccion: 'Calle Mayor 1',
    Poblacion: 'Orvex',
    CodPostal: 28001,
    Telefono: '600000001',
  };
  // Labels and values alternate, flattened in drawing order. The phone row is left out so that
  // each case can append its own last pair.
  const rowsAbove = [
    ...['DNI', '12345678Z', 'Tarjeta', '6001000100010001', 'Nombre', 'Lucía', 'Apellidos', 'Martín Ferrer'],
    ...['Fecha de Nacimiento', '1990-05-04', 'Correo Electrónico', 'lucia.martin@example.com'],
    ...['Dirección', 'Calle Mayor 1', 'Población', 'Orvex', 'Código Postal', '28001'],
  ];

  it.each<[string, object, string[]]>([
    ['every field', member, [...rowsAbove, 'Teléfono', '600000001']],
    // An absent field: its label stands over an empty value.
    ['an absent field as an empty value', { ...member, Telefono: undefined }, [...rowsAbove, 'Teléfono', '']],
  ])('shows the ten rows in order, each label above its value: %s', async (_name, data, expected) => {
    // JSON.stringify drops members that are undefined, so in the second case the stored text has
    // no Telefono at all.
    fakeSecureStore.values.set('USER_DATA', JSON.stringify(data));
    await openMyProfile();
    expect(screen.getByText('Perfil')).toBeTruthy();
    // Every drawn text, the empty ones too, so a row without its value would show here.
    const texts = screen.UNSAFE_getAllByType(Text).map((node) => String(node.props.children ?? ''));
    // The cut at "DNI" skips the header's texts. Comparing the whole remainder also catches a
    // wrong order or an extra text after the last row.
    expect(texts.slice(texts.indexOf('DNI'))).toEqual(expected);
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not a record', '"Lucía"'],
  ])('shows the failure with a retry and the back arrow with %s', async (_name, stored) => {
    // The second stored text is valid JSON that parses to a plain string, so the failure comes
    // from its shape and not from a parse error.
    if (stored) fakeSecureStore.values.set('USER_DATA', stored);
    await openMyProfile();
    expect(screen.getByText('Perfil')).toBeTruthy();
    expectLoadFailed();
    expect(logTexts()).toContain('Datos de usuario NO obtenidos');
  });
});
