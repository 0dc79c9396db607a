/*
 * Checks the two alert implementations against the same confirmation callbacks. The phone half
 * replaces Alert.alert with a spy and calls the handlers it was handed, so no native dialog is
 * needed. The web half mounts AlertHost and drives the queue through showAlert and showConfirm.
 * That queue belongs to the module and outlives a render, so a web test has to take down each
 * dialog it opens or the next test starts with the leftover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

// The setup replaces the adapter with a fake for the screens; here the real ones are tried.
const phone: typeof import('./alert') = jest.requireActual('./alert');
const web: typeof import('./alert.web') = jest.requireActual('./alert.web');

const ask = () => ({
  confirmText: 'Salir',
  cancelText: 'Seguir pagando',
  onConfirm: jest.fn(),
  onCancel: jest.fn(),
});

describe('the phone confirmation', () => {
  it('gives Alert.alert the cancel button first and the confirming one second', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const answer = ask();
    phone.showConfirm('¿Salir del pago?', 'Perderás la reserva de tus butacas.', answer);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['¿Salir del pago?', 'Perderás la reserva de tus butacas.']);
    // Position matters as well as content: the presses below pick their handler by index, 0 for
    // cancel and 1 for confirm.
    expect(buttons!.map((button) => [button.text, button.style])).toEqual([
      ['Seguir pagando', 'cancel'],
      ['Salir', 'destructive'],
    ]);
    buttons![0].onPress!();
    expect(answer.onCancel).toHaveBeenCalledTimes(1);
    expect(answer.onConfirm).not.toHaveBeenCalled();
    buttons![1].onPress!();
    expect(answer.onConfirm).toHaveBeenCalledTimes(1);
    // The back action dismisses it as the cancel button would.
    options!.onDismiss!();
    // Two, because pressing button 0 above already made one call and onDismiss runs the same
    // cancel function.
    expect(answer.onCancel).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });
});

describe('the web dialog', () => {
  it('draws a confirmation with two buttons; only "Salir" confirms, and each press takes it down', () => {
    render(<web.AlertHost />);
    const first = ask();
    const second = ask();
    // Enqueuing notifies the mounted host, which re-renders, hence act. Only the head of the queue
    // is drawn, so the second dialog waits even though its texts are identical.
    act(() => {
      web.showConfirm('¿Salir del pago?', 'Perderás la reserva de tus butacas.', first);
      web.showConfirm('¿Salir del pago?', 'Perderás la reserva de tus butacas.', second);
    });
    // Both the Modal and the inner view carry this label, so several nodes may match and it is
    // enough that one has the role.
    expect(screen.getAllByLabelText('¿Salir del pago?').map((node) => node.props.role)).toContain(
      'alertdialog',
    );
    expect(screen.getByText('Perderás la reserva de tus butacas.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Seguir pagando' }));
    expect([first.onCancel.mock.calls.length, first.onConfirm.mock.calls.length]).toEqual([1, 0]);
    // The next one in the queue shows, and "Salir" goes ahead.
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    // Pairs read [cancel, confirm]. The second stayed untouched by the first one's press, since
    // dismissal removes by id.
    expect([second.onCancel.mock.calls.length, second.onConfirm.mock.calls.length]).toEqual([0, 1]);
    expect(screen.queryByLabelText('¿Salir del pago?')).toBeNull();
  });

  it('keeps one "Aceptar" for a plain alert', () => {
    render(<web.AlertHost />);
    act(() => web.showAlert('¡IMPORTANTE!', 'Pulsa continuar.'));
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Aceptar',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByLabelText('¡IMPORTANTE!')).toBeNull();
  });
});
