/*
 * Checks where a released sheet goes, and how it is drawn, dragged and closed in the test
 * renderer. Nothing is measured there, so the tests fire the layout events of the area and the
 * sheet themselves. In the main group moves end through a mocked native driver under fake timers,
 * and pans are played through the gestures' test ids. The last test keeps real timers: its sheet
 * is mounted open and makes no move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, NativeModules, StyleSheet, Text } from 'react-native';
import { type PanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BottomSheet, closesOnRelease } from './BottomSheet';

describe('where a released sheet goes', () => {
  // The line is half the height, 150 points, against the drag plus 0.15 seconds of its speed: the
  // flick gives 30 + 225 = 255 and closes, the push back up 200 - 180 = 20 and stays.
  it.each([
    ['a short slow drag', 40, 0, false],
    ['past half its height', 160, 0, true],
    ['a short fast flick down', 30, 1500, true],
    ['far down, then pushed back up', 200, -1200, false],
    ['a drag that came back to where it began', 0, 0, false],
  ])('on a 300-point sheet, %s: closes %s', (_case, dragged, speed, closes) => {
    expect(closesOnRelease(dragged, speed, 300)).toBe(closes);
  });
});

describe('the bottom sheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The phone's animation driver runs each move to its end and says where it stopped there.
    jest
      .mocked(NativeModules.NativeAnimatedModule.startAnimatingNode)
      .mockImplementation(
        (_id: number, _node: number, config: { toValue: number }, end: (result: object) => void) =>
          setTimeout(() => end({ finished: true, value: config.toValue }), 16),
      );
  });
  afterEach(() => jest.useRealTimers());

  const sheet = () => screen.getByTestId('bottom-sheet');
  const style = () => StyleSheet.flatten(sheet().props.style);
  // How far down the sheet is drawn: on the phone the native driver moves it, so the value the
  // view is handed is read rather than what the test renderer last drew.
  const offset = () => {
    const animated = screen.UNSAFE_getByType(Animated.View);
    const { transform } = StyleSheet.flatten(animated.props.style) as {
      transform: { translateY: Animated.Value }[];
    };
    return (transform[0].translateY as unknown as { __getValue(): number }).__getValue();
  };
  // Far longer than the 16 ms after which the mocked driver reports the end of a move.
  const settled = () => act(() => jest.advanceTimersByTime(1000));
  const swipe = (translationY: number, velocityY: number, on = 'bottom-sheet') =>
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId(on), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 12, velocityY },
        { translationY: translationY / 2, velocityY },
        { translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]),
    );

  /** A 320-point sheet (unless told) in an 800-point area, below a 44-point status bar. */
  function drawn(open: boolean, onClose = jest.fn(), height = 320) {
    const ui = (isOpen: boolean) => (
      <BottomSheet open={isOpen} onClose={onClose} topInset={44} modal={isOpen}>
        <Text>Contenido</Text>
      </BottomSheet>
    );
    const view = render(ui(open));
    const area = screen.UNSAFE_getByProps({ pointerEvents: 'none' });
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 800 } } });
    // The sheet's own height replaces the window height as its closed position, so this event must
    // come before a closed offset is judged. At 320 points it is well under the limit of 755,
    // which leaves the drag on its content enabled.
    fireEvent(sheet(), 'layout', { nativeEvent: { layout: { x: 0, y: 800 - height, width: 411, height } } });
    settled();
    return { onClose, reopen: (isOpen: boolean) => view.rerender(ui(isOpen)) };
  }

  it('starts closed just below the area, its content drawn; opened, it rises to its place', () => {
    const { reopen } = drawn(false);
    expect(offset()).toBe(320);
    expect(screen.getByText('Contenido')).toBeTruthy();
    expect(sheet().props.accessibilityViewIsModal).toBe(false);
    reopen(true);
    settled();
    expect(offset()).toBe(0);
    expect(sheet().props.accessibilityViewIsModal).toBe(true);
    // No taller than the area below the status bar; its content scrolls beyond that.
    expect(style().maxHeight).toBe(800 - 44);
    expect(style().height).toBeUndefined();
  });

  it('follows a finger down, not up; let go far or fast enough it closes, else it goes back', () => {
    const { onClose } = drawn(true);
    swipe(-80, -100);
    expect(offset()).toBe(0);
    // Comes to rest at 60 + 15 = 75, short of the 160 that is half the sheet. The offset still
    // reads 60 right after, because the move back has not yet ended.
    swipe(60, 100);
    expect(offset()).toBe(60);
    settled();
    expect(onClose).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
    swipe(60, 2000);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner has left `open` true, so the sheet still answers to a swipe: it asks to be closed
    // and does not close itself.
    swipe(200, 0);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closed by its owner, it goes back out of sight, and a swipe then does nothing', () => {
    const { onClose, reopen } = drawn(true);
    reopen(false);
    settled();
    expect(offset()).toBe(320);
    swipe(200, 2000);
    settled();
    expect(onClose).not.toHaveBeenCalled();
    expect(offset()).toBe(320);
  });
});

it('as tall as it may be, its content scrolls: a drag there leaves it, one on the handle closes it', async () => {
  const onClose = jest.fn();
  render(
    <BottomSheet open onClose={onClose} topInset={44}>
      <Text>Contenido</Text>
    </BottomSheet>,
  );
  fireEvent(screen.UNSAFE_getByProps({ pointerEvents: 'none' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 411, height: 500 } },
  });
  // 456 points reach the limit of 500 - 44 - 1 = 455, so the sheet counts as capped and the
  // gesture on its content is disabled.
  fireEvent(screen.getByTestId('bottom-sheet'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 44, width: 411, height: 456 } },
  });
  // gesture-handler takes a changed gesture after a microtask.
  await act(async () => undefined);
  const swipe = (on: string) =>
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId(on), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 12, velocityY: 2000 },
        { state: State.END, translationY: 300, velocityY: 2000 },
      ]),
    );
  swipe('bottom-sheet');
  expect(onClose).not.toHaveBeenCalled();
  swipe('bottom-sheet-handle');
  expect(onClose).toHaveBeenCalledTimes(1);
});
