import { IMAGE_BASE_URL } from '../config/settings';

/**
 * A server image address ready to load: one that does not begin with "http" is a server path and gets
 * the image base address in front ("/uploads/p1.jpg" → "https://host/uploads/p1.jpg").
 */
export function imageUrl(address: string, base: string = IMAGE_BASE_URL): string {
  if (address.startsWith('http')) return address;
  if (address === '') return address;
  const root = base.replace(/\/+$/, '');
  return address.startsWith('/') ? root + address : `${root}/${address}`;
}
