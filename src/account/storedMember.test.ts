/*
 * Checks the member record kept in memory between reads: a read fills or clears it, and a store or
 * a log-out drops it even while a read is running.
 */
import { fakeSecureStore } from '../../test/fakes';
import { setUserDataToStorage } from '../core';
import { handleUserLogout } from './login';
import { lastReadMember, readStoredMember } from './storedMember';

/**
 * Goes round `setUserDataToStorage`, so seeding does not itself drop the kept record.
 */
const stored = (member: object) => fakeSecureStore.values.set('USER_DATA', JSON.stringify(member));

describe('the member data kept from the last read', () => {
  it('is what the read found, and nothing once it finds none', async () => {
    expect(lastReadMember()).toBeUndefined();
    stored({ Nombre: 'Lucía' });
    await readStoredMember();
    expect(lastReadMember()).toEqual({ Nombre: 'Lucía' });
    fakeSecureStore.values.delete('USER_DATA');
    await readStoredMember();
    expect(lastReadMember()).toBeUndefined();
  });

  it.each([
    ['new member data is stored', () => setUserDataToStorage({ Nombre: 'Nueva' })],
    ['the member logs out', () => handleUserLogout()],
  ])('goes when %s, and a read begun before does not bring it back', async (_case, change) => {
    stored({ Nombre: 'Lucía' });
    await readStoredMember();
    // Begun but not awaited: it notes the change count before `change` raises it, so its late
    // result is not kept.
    const reading = readStoredMember();
    await change();
    expect(lastReadMember()).toBeUndefined();
    await reading;
    expect(lastReadMember()).toBeUndefined();
  });
});
