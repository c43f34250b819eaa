import { SimpleStorageService } from './simple-storage.service';

describe('SimpleStorageService', () => {
  let storage: SimpleStorageService;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    storage = new SimpleStorageService();
  });

  it.each([
    ['a key never written', null, null],
    ['text that is not JSON', '{not json', null],
    ['an empty text', '', null],
    ['JSON null', 'null', null],
    ['a JSON text', '"en"', 'en'],
    ['a JSON number', '42', 42],
  ])('reads %s as %j', (_name, raw, expected) => {
    if (raw !== null) {
      localStorage.setItem('key', raw);
    }
    expect(storage.get('key')).toEqual(expected);
  });

  it('gives back an equal value, not the same object', () => {
    const value = { list: [1, 2], nested: { a: 'b' } };
    storage.set('value', value);
    const read = storage.get('value');
    expect(read).toEqual(value);
    expect(read).not.toBe(value);
  });

  it('keeps a missing value as something that reads back as null', () => {
    storage.set('nothing');
    expect(localStorage.getItem('nothing')).not.toBeNull();
    expect(storage.get('nothing')).toBeNull();
  });

  it('clear empties the key-value store and the session store', () => {
    storage.set('tokenIdentity', 'password');
    storage.set('language', 'es');
    sessionStorage.setItem('session', 'x');
    storage.clear();
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });

  it('clear empties the key-value store when the browser withholds the session store', () => {
    storage.set('language', 'es');
    const withheld = vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => storage.clear()).not.toThrow();
    withheld.mockRestore();
    expect(localStorage.length).toBe(0);
  });

  it('names only the key when a save fails, never the value', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    storage.set('loginData', { ticket: 'secret-ticket' });
    expect(storage.get('loginData')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-ticket');
    setItem.mockRestore();
    error.mockRestore();
  });
});
