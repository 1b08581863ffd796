/*
 * Checks how an image address from the server becomes loadable, first with explicit base addresses
 * and then with the configured default.
 */
import { IMAGE_BASE_URL } from '../config/settings';
import { imageUrl } from './imageUrl';

// In the second row only the base has a slash: it is trimmed and one put back, giving a single
// slash.
test.each<[string, string, string]>([
  ['/uploads/products/p1.jpg', 'https://img.example.com', 'https://img.example.com/uploads/products/p1.jpg'],
  ['uploads/p1.jpg', 'https://img.example.com/', 'https://img.example.com/uploads/p1.jpg'],
  ['https://cdn.example.com/a.jpg', 'https://img.example.com', 'https://cdn.example.com/a.jpg'],
  ['http://cdn.example.com/a.jpg', 'https://img.example.com', 'http://cdn.example.com/a.jpg'],
  ['', 'https://img.example.com', ''],
])('%p with base %p gives %p', (address, base, expected) => {
  expect(imageUrl(address, base)).toBe(expected);
});

test('the configured image base address is the default', () => {
  expect(imageUrl('/a.jpg')).toBe(`${IMAGE_BASE_URL}/a.jpg`);
});
