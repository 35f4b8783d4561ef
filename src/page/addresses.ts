// The web addresses of the client's pages and the titles that name them. Links into the app on the device
// (cinelark://watch/<slug>) name the same addresses and go through the same parser (deep_links.tsx).

import { LINK_SCHEME } from '../config';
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

/**
 * A part no page of ours can be named by: blank, a dot segment (it would name another path once put in a
 * request), control characters, or still percent-encoded after decoding (encoded twice).
 */
function unusable(part: string): boolean {
  return (
    part.trim() === '' ||
    part === '.' ||
    part === '..' ||
    [...part].some((c) => {
      const code = c.charCodeAt(0);
      return code < 0x20 || (code >= 0x7f && code <= 0x9f);
    }) ||
    /%[0-9a-f]{2}/i.test(part)
  );
}

/** What an address names; null for an address of no page (the main page is shown then). */
export function parseAddress(path: string): AddressTarget | null {
  const parts = path.split('/').filter((p) => p !== '');
  let decoded: string[];
  try {
    decoded = parts.map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
  if (decoded.some(unusable)) return null;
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

const LINK_START = `${LINK_SCHEME}://`;

/**
 * The address a link into the app names: cinelark://watch/<slug> is /watch/<slug>, its host being the
 * address's first part. Null for a link of another scheme, or with a query or a fragment, which none of
 * our links carries and no page reads.
 */
export function linkAddress(link: string): string | null {
  if (link.slice(0, LINK_START.length).toLowerCase() !== LINK_START) return null;
  const rest = link.slice(LINK_START.length);
  if (/[?#]/.test(rest)) return null;
  return `/${rest}`;
}
