import { fakeSecureStore, logTexts } from '../../test/fakes';
import {
  getJsonVersionFromStorage,
  getUserCredentialsFromStorage,
  setJsonVersionToStorage,
  setUserCredentialsToStorage,
} from './secureStorage';

describe('secure storage smoke', () => {
  it('stores credentials as JSON of userId then password', async () => {
    await setUserCredentialsToStorage('123', 'pw');
    expect(fakeSecureStore.values.get('USER_CREDENTIALS')).toBe('{"userId":"123","password":"pw"}');
    expect(await getUserCredentialsFromStorage()).toEqual({ userId: '123', password: 'pw' });
    await setJsonVersionToStorage(1001);
    expect(await getJsonVersionFromStorage()).toBe('1001');
    expect(logTexts()).toContain('- Get JSON_VERSION: 1001');
  });
});
