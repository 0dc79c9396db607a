/*
 * Renders the compact show card with full and with empty props and checks its texts, its styles
 * and the split between picture and text column. Layout is checked on the styles passed to host
 * elements, since no real layout is computed here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setupDates } from '../core';
import { ShowHeaderMini } from './ShowHeaderMini';

// Needed before the first render: the expected weekday and month are Spanish, while dayjs formats
// in English by default.
setupDates();

/**
 * Counts host elements whose flattened style contains at least the given entries. Composite
 * components have a non-string type and are skipped, or one view could be counted more than once.
 */
const hostsWith = (style: object) =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      Object.entries(style).every(([key, value]) => StyleSheet.flatten(node.props.style)?.[key] === value),
  );

describe('ShowHeaderMini', () => {
  it('draws title, capitalised date with the time in weight 900, cinema and room, format', () => {
    render(
      <ShowHeaderMini
        showImageSrc="https://img.test/p.png"
        showTitle="Faro"
        showDate="20240315"
        showTime="18:30"
        cinemaName="Belvia"
        cinemaVenue={3}
        showtimeType="Digital"
      />,
    );
    for (const line of ['Faro', 'Viernes, 15 Marzo a las 18:30', 'Belvia - Sala 3', 'Formato: Digital'])
      expect(screen.getByText(line)).toBeTruthy();
    // The time is a nested text with a style array, so it is flattened first: the grey comes from
    // one entry and the weight from the other.
    expect(StyleSheet.flatten(screen.getByText('18:30').props.style)).toMatchObject({
      fontWeight: '900',
      color: '#a2a2a2',
    });
  });

  it('keeps the fixed texts when every input is missing', () => {
    render(<ShowHeaderMini />);
    // (Matching trims the texts' outer blanks.)
    for (const line of ['a las', '- Sala', 'Formato:']) expect(screen.getByText(line)).toBeTruthy();
  });

  it('gives the picture the left fifth of the card and the texts the other four, padding included', () => {
    render(<ShowHeaderMini showTitle="Faro" />);
    // With flex shares the text column's padding would come out of the picture's fifth.
    expect(hostsWith({ width: '20%' })).toHaveLength(1);
    expect(hostsWith({ width: '80%', paddingHorizontal: 10 })).toHaveLength(1);
    expect(hostsWith({ flex: 1 })).toHaveLength(0);
  });
});
