/*
 * Runs the same credential functions against the browser's localStorage, checking that values land
 * there, that corrupt text reads as empty and that a refused write reaches the caller.
 */
import { makeToken } from '../../../test/jwt';
import { getStorageUser, getTokenUser, setStorageUser, setTokenUser } from './credentials';

// The browser build resolves the storage backend to localStorage.
describe('credential store on web', () => {
  // localStorage outlives a single test, so what one case stored would be read by the next.
  beforeEach(() => window.localStorage.clear());

  it('keeps the token and the applicant in localStorage', async () => {
    await setTokenUser(makeToken({ id: 9 }));
    await setStorageUser({ rfc: 'GODE561231GR8', id: 9 });
    expect(window.localStorage.getItem('veridan.token')).not.toBeNull();
    await expect(getTokenUser()).resolves.toMatchObject({ id: 9 });
    await expect(getStorageUser()).resolves.toEqual({ rfc: 'GODE561231GR8', id: 9 });
  });

  it('reads a corrupt stored applicant as an empty record', async () => {
    window.localStorage.setItem('veridan.user', '{not json');
    await expect(getStorageUser()).resolves.toEqual({});
  });

  it('rejects when the browser refuses the write', async () => {
    // setItem is inherited from Storage.prototype, so the spy sits there; it is restored
    // afterwards so that later writes work again.
    const spy = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(setTokenUser('a.b.c')).rejects.toThrow('QuotaExceededError');
    spy.mockRestore();
  });
});
