import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import {
  contactGiven,
  isRecord,
  paymentOpened,
  purchaseNow,
  resultPending,
  showConfirm,
  useAnswerGuard,
  usePurchase,
} from '../core';
import type { OrderAnswer } from '../ticketing';
import { handlePayment, type PaymentVariant } from './handlePayment';
import { checkPayment, type CloseOptions, getUserEmail, hideModal } from './paymentSteps';

export type Payment = ReturnType<typeof usePayment>;

/**
 * The state both checkouts hold for the sheet and the payment view, with "Pagar" and the
 * close control. "Pagar" does nothing before the order answer, and ignores presses while a
 * run is under way: a second charge is worse than a lost tap.
 */
export function usePayment(
  variant: PaymentVariant,
  slug: string,
  order: OrderAnswer | undefined,
  onPaid?: CloseOptions['onPaid'],
  retryMs?: number,
) {
  const guard = useAnswerGuard();
  const navigation = useNavigation();
  const purchase = usePurchase();
  // The result of this purchase's payment is unknown: "Pagar" gives way to "Comprobar el pago".
  const pending = resultPending(purchase);
  const [checking, setChecking] = useState(false);
  const checkingNow = useRef(false);
  // The purchase made again, or a checkout opened again: the sheet as the person left it.
  const [given] = useState(() => {
    const record = variant.offersAgain ? purchaseNow() : undefined;
    return record && record.email !== '' ? record : undefined;
  });
  const [email, setEmail] = useState(given?.email ?? '');
  const [promo, setPromo] = useState(given?.promo ?? false);
  const [termsAccepted, setTermsAccepted] = useState(given?.termsAccepted ?? false);
  const [page, setPage] = useState('');
  const [visible, setVisible] = useState(false);
  // Whether the view is open now, for listeners that outlive a render.
  const open = useRef(false);
  const show = (now: boolean) => {
    open.current = now;
    setVisible(now);
  };
  const running = useRef(false);
  const closing = useRef(false);
  // The view reached the result page: paid or failed, closing no longer loses anything.
  const settled = useRef(false);
  const asking = useRef(false);

  // Leaving the checkout (for "Volver a intentarlo" when the hold ran out, or back to the products)
  // keeps the sheet as it was in the purchase, as "Pagar" does.
  const contact = useRef({ email, promo, termsAccepted });
  useEffect(() => {
    contact.current = { email: email.trim(), promo, termsAccepted };
  }, [email, promo, termsAccepted]);
  useEffect(() => {
    if (!variant.offersAgain) return;
    return navigation.addListener('blur', () => void contactGiven(contact.current));
  }, [navigation, variant.offersAgain]);

  useEffect(() => {
    if (given) return;
    const here = guard();
    void getUserEmail().then((stored) => {
      if (here.live() && stored !== undefined) setEmail(stored);
    });
  }, [guard, given]);

  const summary = isRecord(order?.Resumen) ? order.Resumen : {};
  const resultAddress =
    typeof summary.Op_Client_Result_Url === 'string' ? summary.Op_Client_Result_Url : undefined;

  /** Opens the payment view on its page, once the purchase says so where a restart finds it. */
  async function showModal(next: string): Promise<void> {
    await paymentOpened();
    setPage(next);
    closing.current = false;
    settled.current = false;
    show(true);
  }

  const closeOptions = (): CloseOptions => ({
    slug,
    failureTitle: variant.failureTitle,
    offersAgain: variant.offersAgain,
    hide: () => show(false),
    here: guard(),
    onPaid,
    onChecking(now) {
      checkingNow.current = now;
      setChecking(now);
    },
    retryMs,
  });

  /** "Comprobar el pago": asks for the result of the operation that may be paid; never pays again. */
  async function check(): Promise<void> {
    if (checkingNow.current) return;
    await checkPayment(closeOptions());
  }

  async function pay(): Promise<void> {
    if (pending) {
      await check();
      return;
    }
    if (!order || running.current) return;
    running.current = true;
    try {
      await contactGiven({ email: email.trim(), promo, termsAccepted });
      await handlePayment({
        variant,
        slug,
        order,
        email,
        promo,
        termsAccepted,
        open: showModal,
        here: guard(),
      });
    } finally {
      running.current = false;
    }
  }

  async function close(): Promise<void> {
    if (closing.current) return;
    closing.current = true;
    await hideModal(closeOptions());
  }

  /**
   * The close control: before a result, the variant's question comes first, and only "Salir"
   * closes; one question at a time, however many presses.
   */
  function requestClose(): void {
    const question = variant.leaveQuestion;
    if (!question || settled.current) {
      void close();
      return;
    }
    if (asking.current || closing.current) return;
    asking.current = true;
    const here = guard();
    showConfirm(question.title, question.message, {
      confirmText: 'Salir',
      cancelText: 'Seguir pagando',
      onConfirm() {
        asking.current = false;
        // An answer given after the checkout has gone acts on nothing.
        if (here.live()) void close();
      },
      onCancel() {
        asking.current = false;
      },
    });
  }

  // The phone's back action while paying closes the view as the close control does.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      requestClose();
      return true;
    });
    return () => subscription.remove();
  });

  // The browser's back while paying leaves the checkout in place and closes the view instead.
  useEffect(() => {
    if (!visible) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!open.current) return;
      event.preventDefault();
      requestClose();
    });
  });

  return {
    email,
    setEmail,
    promo,
    togglePromo: () => setPromo((value) => !value),
    termsAccepted,
    toggleTerms: () => setTermsAccepted((value) => !value),
    page,
    visible,
    /** "Comprobando el pago..." while a result is being asked again. */
    checking,
    /** The result of this operation is unknown: the sheet's button checks instead of paying. */
    pending,
    pay,
    close,
    requestClose,
    resultAddress,
    // The view reached the result page (or cannot load a page): the close step runs by itself.
    markResult: () => {
      settled.current = true;
      void close();
    },
  };
}
