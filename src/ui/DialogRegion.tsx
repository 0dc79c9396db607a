import { useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside a box, in order. */
function focusables(root: HTMLElement | null): HTMLElement[] {
  if (!root) return [];
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && element.offsetParent !== null,
  );
}

export type DialogRegionProps = {
  open: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  /** Escape closes it. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/**
 * A part of the screen that is a dialog while open (a bottom sheet): the focus moves into it as it
 * opens and Tab goes round inside it; while closed, out of sight, nothing in it takes the focus.
 */
export function DialogRegion({
  open,
  label,
  onClose,
  style,
  children,
}: DialogRegionProps): React.JSX.Element {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    focusables(ref.current as unknown as HTMLElement | null)[0]?.focus({ preventScroll: true });
  }, [open]);

  if (Platform.OS !== 'web') {
    return (
      <View ref={ref} style={style} accessibilityViewIsModal={open} aria-label={label}>
        {children}
      </View>
    );
  }
  const web = {
    // Closed, it is out of sight and out of reach: no dialog, nothing in it focusable.
    role: open ? 'dialog' : undefined,
    'aria-modal': open ? true : undefined,
    'aria-label': open ? label : undefined,
    inert: !open,
    // Capturing: a text field stops its keys from bubbling.
    onKeyDownCapture: (event: {
      key: string;
      shiftKey: boolean;
      currentTarget: HTMLElement;
      preventDefault(): void;
    }) => {
      if (!open) return;
      if (event.key === 'Escape' && onClose) {
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusables(event.currentTarget);
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    },
  } as object;
  return (
    <View ref={ref} style={style} {...web}>
      {children}
    </View>
  );
}
