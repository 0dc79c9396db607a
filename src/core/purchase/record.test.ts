/*
 * Runs the purchase record against fake stores and pins down what outlives a restart, which
 * operation identifiers are accepted, who may write them and when a purchase may be made again.
 * Tests open a purchase with `started()`, move its payment along, then compare the stored "UUID"
 * with what `restart()` still asks about. The two are checked apart because "UUID" can be gone
 * while an opened payment still has to be checked. The record keeps memory between calls, so a
 * restart is imitated by forgetting that memory and leaving the stores alone.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { fakeAlerts, fakePlainStore, fakeSecureStore } from '../../../test/fakes';
import { always } from '../navigation/answers';
import * as purchase from './record';

const road = (id_session: number) => ({
  cinemaSlug: 'orvexquiral',
  show: { ID: 7, titulo: 'Dune', sinopsis: 'Larga...' },
  showtime: { id_session, hora: '18:30', sala: 4 },
  date: '20990315',
  showTimeType: 'Digital',
});

const here = () => always();
/**
 * Reads the fake store directly, so a check sees what was really written and not what the record
 * remembers.
 */
const uuid = () => fakeSecureStore.values.get('UUID');

/** As a new launch: this run's memory goes, the stores stay. */
async function restart() {
  purchase.forgetPurchaseMemory();
  return purchase.paymentsToCheck();
}

/** A purchase on showtime 321 whose service gave it "op-1". */
async function started() {
  await purchase.startTicketPurchase(road(321));
  await purchase.takeOperationId('op-1', here());
}

describe('what a restart finds, by where the payment stood', () => {
  // The name, the steps to run after `started()`, the "UUID" left by them, and the identifiers
  // asked about after a restart. The steps are functions so that they run inside the test, not
  // while the table is built.
  type Case = [string, () => Promise<void>, string | undefined, string[]];
  // An opened payment is asked about after a restart until it is settled, whatever has happened to
  // "UUID" since; one that never opened is not.
  const cases: Case[] = [
    ['never opened', async () => undefined, 'op-1', []],
    ['opened, no result read', () => purchase.paymentOpened(), 'op-1', ['op-1']],
    [
      'result unknown',
      async () => {
        await purchase.paymentOpened();
        await purchase.paymentUnknown();
      },
      'op-1',
      ['op-1'],
    ],
    [
      'paid',
      async () => {
        await purchase.paymentOpened();
        await purchase.paymentSettled('paid');
      },
      undefined,
      [],
    ],
    [
      'refused',
      async () => {
        await purchase.paymentOpened();
        await purchase.paymentSettled('refused');
      },
      undefined,
      [],
    ],
    [
      // "UUID" goes as log-out always took it; the opened payment is still asked for.
      'opened, then a log-out',
      async () => {
        await purchase.paymentOpened();
        await purchase.purchaseLogOut();
      },
      undefined,
      ['op-1'],
    ],
    [
      'opened, then another showtime started: its identifier is not sent',
      async () => {
        await purchase.paymentOpened();
        // Showtime 999 is not the 321 of `started()`, so no identifier comes back for reuse and
        // "UUID" is cleared, yet "op-1" is still asked about.
        expect(await purchase.startTicketPurchase(road(999))).toBeUndefined();
      },
      undefined,
      ['op-1'],
    ],
    [
      'unknown, then the checkout got a new operation',
      async () => {
        await purchase.paymentOpened();
        await purchase.paymentUnknown();
        // "op-2" takes over "UUID", but no payment was opened under it, so only "op-1" is left to
        // check.
        await purchase.takeOperationId('op-2', here());
      },
      'op-2',
      ['op-1'],
    ],
  ];
  it.each(cases)('%s', async (_name, then, stored, asked) => {
    await started();
    await then();
    // Read before the restart, so it shows what the steps alone left behind.
    expect(uuid()).toBe(stored);
    expect((await restart()).map((entry) => entry.operationId)).toEqual(asked);
  });

  it('a payment found at restart is settled once, and the next start asks nothing', async () => {
    await started();
    await purchase.paymentOpened();
    await purchase.purchaseLogOut();
    const [found] = await restart();
    expect(found.record).toMatchObject({ cinemaSlug: 'orvexquiral', payment: 'open' });
    await purchase.settleChecked(found.operationId, 'refused');
    expect(await restart()).toEqual([]);
    // `has` shows that the entry itself is gone; a stored empty list would still fail here.
    expect(fakeSecureStore.values.has('UNSETTLED_UUIDS')).toBe(false);
  });

  it('a restart reads the showtime, seats and types, but no e-mail or identifier was stored in the clear', async () => {
    await started();
    await purchase.seatTaken({ Id: 'F7', label: 'Fila F, 7' });
    await purchase.seatTaken({ Id: 'F8', label: 'Fila F, 8' });
    await purchase.seatReleased('F7');
    await purchase.seatTaken({ Id: 'F7', label: 'Fila F, 7' });
    await purchase.ticketTypesAsked([{ Id: 1, Nombre: 'General', NEntradas: 2 }]);
    await purchase.contactGiven({ email: 'lucia@example.com', promo: true, termsAccepted: true });
    await purchase.paymentOpened();
    // All the plain store's texts are joined, so a leak under any key would be found.
    const plain = [...fakePlainStore.values.values()].join();
    expect(plain).not.toMatch(/lucia@example\.com|op-1/);
    const [found] = await restart();
    expect(found.operationId).toBe('op-1');
    // The e-mail comes back empty because the plain store never held it, while the two consents do
    // survive.
    expect(found.record).toMatchObject({
      showtime: { id_session: 321, hora: '18:30', sala: 4 },
      show: { ID: 7, titulo: 'Dune' },
      // Tap order: F8 stayed, F7 came back after it.
      seats: [
        { Id: 'F8', label: 'Fila F, 8' },
        { Id: 'F7', label: 'Fila F, 7' },
      ],
      ticketTypes: [{ Id: 1, Nombre: 'General', NEntradas: 2 }],
      email: '',
      promo: true,
      termsAccepted: true,
    });
    // `road()` supplies a synopsis, so its absence here means it was dropped on the way to the
    // store.
    expect(found.record.show).not.toHaveProperty('sinopsis');
    expect(typeof found.record.holdStartedAt).toBe('number');
  });

  it('the map opened again lists the held seats in its order: the tap order stays', async () => {
    await started();
    await purchase.seatTaken({ Id: 9, label: 'Fila 2, 3' });
    await purchase.seatTaken({ Id: 4, label: 'Fila 1, 4' });
    await purchase.startTicketPurchase(road(321));
    // The record holds 9 then 4 from the taps, and the map reports 4, 6, 9. Seats already known
    // keep their places and the new one, 6, goes to the end: 9, 4, 6.
    await purchase.seatsHeld([
      { Id: 4, label: 'Fila 1, 4' },
      { Id: 6, label: 'Fila 1, 6' },
      { Id: 9, label: 'Fila 2, 3' },
    ]);
    expect(purchase.purchaseNow()?.seats.map((seat) => seat.Id)).toEqual([9, 4, 6]);
  });

  it('a stored record that is no JSON, or of the wrong shape, reads as no purchase', async () => {
    // Broken JSON, a list, and a record whose cinema is a number. `restart()` forgets the memory
    // on each turn, so each text is read afresh.
    for (const text of ['{', '[1]', JSON.stringify({ current: { cinemaSlug: 5 } })]) {
      fakePlainStore.values.set('velvora.purchase', text);
      expect(await restart()).toEqual([]);
      expect(await purchase.loadPurchase()).toBeUndefined();
    }
  });
});

describe('the identifier the service gives', () => {
  type Case = [string, unknown, boolean, string | undefined];
  // With "op-1" already stored, a missing or empty value leaves it in place and the purchase goes
  // on. A value of the wrong type or too long removes it and ends the purchase, so the old
  // identifier cannot be taken for the new one.
  const cases: Case[] = [
    ['a text', 'op-2', true, 'op-2'],
    ['a number, as its text', 4711, true, '4711'],
    ['none: the stored one stays', undefined, true, 'op-1'],
    ['the empty text: the stored one stays', '', true, 'op-1'],
    ['a record: the purchase ends', { id: 1 }, false, undefined],
    ['a list: the purchase ends', ['op-2'], false, undefined],
    ['a text of 257 characters: the purchase ends', 'u'.repeat(257), false, undefined],
  ];
  it.each(cases)('%s', async (_name, value, goesOn, stored) => {
    await started();
    const navigate = jest.fn();
    expect(await purchase.takeOperationId(value, always(navigate))).toBe(goesOn);
    expect(uuid()).toBe(stored);
    if (goesOn) {
      expect(fakeAlerts.shown).toEqual([]);
    } else {
      // The previous operation's identifier is never sent with this purchase.
      expect(fakeAlerts.shown).toEqual([
        {
          title: '¡Ups!',
          message:
            'No hemos podido guardar tu compra en este teléfono. Vuelve a intentarlo desde el principio.',
        },
      ]);
      expect(navigate).toHaveBeenCalledWith('Home');
    }
  });

  it('a store that refuses the write ends the purchase too', async () => {
    await started();
    // Set only after `started()`, whose own writes have to succeed.
    fakeSecureStore.failing.set = true;
    expect(await purchase.takeOperationId('op-2', here())).toBe(false);
    expect(fakeAlerts.shown.map((alert) => alert.title)).toEqual(['¡Ups!']);
  });
});

describe('who writes "UUID"', () => {
  function sources(folder: string): string[] {
    return readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('only the purchase record stores or removes the operation identifier', () => {
    const root = join(__dirname, '..', '..');
    // The pattern needs a bracket after the name, so it finds calls and definitions but not plain
    // imports. Paths are made relative to `src` with forward slashes, so the comparison also holds
    // on Windows.
    const writers = sources(root)
      .filter((path) => /\b(setUUIDToStorage|deleteUUIDFromStorage)\(/.test(readFileSync(path, 'utf8')))
      .map((path) => path.slice(root.length + 1).replace(/\\/g, '/'));
    // secureStorage.ts defines them; the record alone calls them.
    expect(writers.filter((path) => path !== 'core/secureStorage.ts')).toEqual(['core/purchase/record.ts']);
  });
});

describe('making the purchase again', () => {
  async function chosen() {
    await started();
    await purchase.seatTaken({ Id: 805, label: 'Fila 8, 5' });
    await purchase.ticketTypesAsked([{ Id: 1, Nombre: 'Entrada general', NEntradas: 1 }]);
    await purchase.productAsked({ Codigo: 101, Nombre: 'Palomitas' }, 2);
    await purchase.contactGiven({ email: 'ana@example.com', promo: true, termsAccepted: true });
  }

  type Case = [string, () => Promise<void>, boolean];
  const cases: Case[] = [
    ['refused at the bank', () => purchase.paymentSettled('refused'), true],
    ['never paid (the hold lapsed)', async () => undefined, true],
    ['open at the bank', () => purchase.paymentOpened(), false],
    [
      'with a result unknown',
      async () => {
        await purchase.paymentOpened();
        await purchase.paymentUnknown();
      },
      false,
    ],
  ];
  it.each(cases)('%s: %s', async (_name, before, repeats) => {
    await chosen();
    await before();
    // Gives the purchase as it stood before the reset, so the caller still has seat 805 once the
    // record has dropped it; undefined means that the repeat was turned down.
    const was = await purchase.purchaseAgainStarts();
    if (!repeats) {
      // A payment that may be charged is never made again.
      expect(was).toBeUndefined();
      expect(uuid()).toBe('op-1');
      return;
    }
    expect(was).toMatchObject({ seats: [{ Id: 805, label: 'Fila 8, 5' }] });
    expect(uuid()).toBeUndefined();
    // Whatever belonged to the old attempt is cleared (seats, hold, payment, identifier), while
    // the choices of tickets, products and contact stay for the new one.
    expect(purchase.purchaseNow()).toMatchObject({
      seats: [],
      holdStartedAt: undefined,
      payment: 'not-opened',
      operationId: undefined,
      ticketTypes: [{ Id: 1, NEntradas: 1 }],
      products: [{ Codigo: 101, units: 2 }],
      email: 'ana@example.com',
      promo: true,
      termsAccepted: true,
    });
  });

  it('keeps the sheet saved while it starts, as a checkout left for it saves it', async () => {
    await started();
    await purchase.seatTaken({ Id: 805, label: 'Fila 8, 5' });
    // Not awaited, so the contact is saved while the reset is still under way. The result must
    // show both, the new e-mail and the emptied seats: neither write may undo the other.
    const again = purchase.purchaseAgainStarts();
    const saved = purchase.contactGiven({ email: 'ana@example.com', promo: false, termsAccepted: true });
    await Promise.all([again, saved]);
    expect(purchase.purchaseNow()).toMatchObject({
      email: 'ana@example.com',
      termsAccepted: true,
      seats: [],
    });
  });
});
