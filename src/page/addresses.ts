// The web addresses of the client's pages and the titles that name them. Deep links on the device will
// open the same addresses (open_address.ts).

import { translate } from '../utils/localization';
import { APP_TITLE } from './navigator';

/** The main page's sections by index, with their addresses. */
export const SECTION_ADDRESSES = ['/', '/search', '/profile'] as const;

const part = (value: string) => encodeURIComponent(value);

export function categoryAddress(slug: string | null): string | undefined {
  return slug === null ? undefined : `/category/${part(slug)}`;
}

export function filmAddress(slug: string | null): string | undefined {
  return slug === null ? undefined : `/watch/${part(slug)}`;
}

/** The series page needs the id as well as the slug. */
export function seriesAddress(id: string, slug: string): string {
  return `/series/${part(id)}/${part(slug)}`;
}

/** "<name> · Cinelark", or the app's name alone. */
export function pageTitle(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? APP_TITLE : `${trimmed} · ${APP_TITLE}`;
}

export function sectionTitle(index: number): string {
  if (index === 1) return pageTitle(translate('nav_search'));
  if (index === 2) return pageTitle(translate('nav_profile'));
  return APP_TITLE;
}

export type AddressTarget =
  | { kind: 'section'; index: number }
  | { kind: 'category'; slug: string }
  | { kind: 'film'; slug: string }
  | { kind: 'series'; id: string; slug: string };

/** What an address names; null for an address of no page (the main page is shown then). */
export function parseAddress(path: string): AddressTarget | null {
  const parts = path.split('/').filter((p) => p !== '');
  let decoded: string[];
  try {
    decoded = parts.map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
  if (decoded.some((p) => p.trim() === '')) return null;
  const [first, second, third] = decoded;
  if (decoded.length === 1 && first === 'search') return { kind: 'section', index: 1 };
  if (decoded.length === 1 && first === 'profile') return { kind: 'section', index: 2 };
  if (decoded.length === 2 && first === 'category' && second) return { kind: 'category', slug: second };
  if (decoded.length === 2 && first === 'watch' && second) return { kind: 'film', slug: second };
  if (decoded.length === 3 && first === 'series' && second && third) {
    return { kind: 'series', id: second, slug: third };
  }
  return null;
}
