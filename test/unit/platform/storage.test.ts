// @vitest-environment happy-dom
// The key-value storage tells its caller when a text was refused, and throws nothing.
import { expect, test, vi } from 'vitest';
import { storage } from '../../../scripts/platform/storage';

test('a written text reports true; a refused one (full storage) reports false and leaves the stored one', () => {
  localStorage.clear();
  expect(storage.setItem('k', 'uno')).toBe(true);
  vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('quota', 'QuotaExceededError');
  });
  expect(storage.setItem('k', 'due')).toBe(false);
  expect(storage.getItem('k')).toBe('uno');
});
