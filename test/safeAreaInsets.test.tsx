// On an edge-to-edge phone the system bars lie over the window: every footer, sheet and header
// keeps its controls clear of them (the jest set-up gives a 44-point top and a 48-point bottom).
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FrameWarmUp } from '../src/checkout/CheckoutFrame';
import { PaymentView } from '../src/checkout/PaymentView';
import { TicketQrView } from '../src/loyalty/TicketQrView';
import { NextFooter } from '../src/purchase/TotalFooter';
import { Header } from '../src/ui';
import { renderRoute } from './renderRoute';

/** The nearest padding of this side around a control, from the control outwards. */
function paddingAround(node: ReactTestInstance, side: 'paddingTop' | 'paddingBottom'): number | undefined {
  // The walk starts at the control itself and stops at the first ancestor that sets this side, so
  // paddings further out are not added up. A padding of 0 also ends it.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // A scroll view pads its content through contentContainerStyle, so both props count; at the
    // same node, style wins.
    for (const style of [at.props.style, at.props.contentContainerStyle]) {
      const flat = StyleSheet.flatten(style) as Record<string, unknown> | undefined;
      // Only the exact side key is read: a `padding` or `paddingVertical` shorthand is passed
      // over, and so is a percentage string.
      if (typeof flat?.[side] === 'number') return flat[side] as number;
    }
  }
  return undefined;
}

/**
 * Takes the first match when several buttons share the name, and throws when there is none.
 */
const button = (name: string) => screen.getAllByRole('button', { name })[0];

describe('controls clear of the system bars', () => {
  it('"Siguiente" of the purchase steps sits above the navigation bar', () => {
    render(<NextFooter figure={2} caption="Entradas" onNext={() => undefined} />);
    // The 48 is the mocked bottom inset and the 12 the footer's own spacing. A footer that ignored
    // the inset would give 12, not 60.
    expect(paddingAround(button('Siguiente'), 'paddingBottom')).toBe(12 + 48);
  });

  it('"Finalizar" and the sheet’s "Pagar" sit above it too', () => {
    render(<FrameWarmUp />);
    expect(paddingAround(button('Finalizar'), 'paddingBottom')).toBe(12 + 48);
    // The pattern lets the button's name go on after "Pagar"; getByRole fails unless exactly one
    // button matches.
    expect(paddingAround(screen.getByRole('button', { name: /^Pagar/ }), 'paddingBottom')).toBe(15 + 48);
  });

  it('the payment view’s "Cerrar" is below the cut-out and its page above the navigation bar', () => {
    render(<PaymentView visible page="<p></p>" onClose={() => undefined} />);
    expect(paddingAround(button('Cerrar'), 'paddingTop')).toBe(44 + 10);
    // Exactly the inset, 48, with no spacing added to it.
    expect(paddingAround(screen.getByTestId('payment-web-view'), 'paddingBottom')).toBe(48);
  });

  it('the ticket’s code view: "Cerrar" below the cut-out, the seats above the navigation bar', () => {
    render(<TicketQrView visible ticket={undefined} code="X" seats={[]} onClose={() => undefined} />);
    expect(paddingAround(button('Cerrar'), 'paddingTop')).toBe(44 + 10);
    // The heading has to be drawn even with an empty seat list, or getByText throws before any
    // padding is measured.
    expect(paddingAround(screen.getByText('Mis asientos'), 'paddingBottom')).toBe(30 + 48);
  });

  it('the header’s back arrow is below the cut-out', async () => {
    // The navigator's own header is switched off in renderRoute, so the arrow found is this
    // Header's.
    renderRoute(() => <Header goBack={() => undefined} label="Pases" />, 'Schedule');
    expect(paddingAround(await screen.findByRole('button', { name: 'Volver' }), 'paddingTop')).toBe(44 + 10);
  });
});
