/*
 * Tests the browser's fallback device id against the real `localStorage`, which is cleared before
 * each test so that every one starts as a fresh install.
 */
import { SimpleStorageService } from '../api/storage/simple-storage.service';
import { browserDeviceId } from './device-id';

describe('browserDeviceId', () => {
  const storage = new SimpleStorageService();

  beforeEach(() => localStorage.clear());

  it('makes a random id once and gives the same one afterwards', () => {
    const first = browserDeviceId(storage);
    // Both forms pass: 36 characters with dashes from `randomUUID`, or 32 hex digits from 16
    // random bytes at two digits each.
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(browserDeviceId(storage)).toBe(first);
  });

  it('gives another install another id', () => {
    const first = browserDeviceId(storage);
    localStorage.clear();
    expect(browserDeviceId(storage)).not.toBe(first);
  });

  it('keeps the id in the sign-in record, next to the fields already there', () => {
    localStorage.setItem('loginData', JSON.stringify({ id: 12, pushId: 'push-1' }));
    const id = browserDeviceId(storage);
    expect(JSON.parse(localStorage.getItem('loginData')!)).toEqual({ id: 12, pushId: 'push-1', browserDeviceId: id });
  });
});
