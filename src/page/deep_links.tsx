// Links into the app on the device: cinelark://watch/<slug>, cinelark://series/<id>/<slug>,
// cinelark://category/<slug>, cinelark://search and cinelark://profile open what the web address of the
// same path opens, over the main page. A link waits for the main page, so it never skips the update
// screen or the introduction; the link the app was started with opens once, after start-up.

import { useEffect } from 'react';

import type { LinkSource } from '../platform/link_source_port';
import { platform } from '../platform/registry';
import { log } from '../foundation/logger';
import { linkAddress, parseAddress, type AddressTarget } from './addresses';
import { closePages, shownAddress } from './navigator';
import { openAddress } from './open_address';

/** Per link source: whether its starting link was asked for, and whether a later link came meanwhile. */
const sources = new WeakMap<LinkSource, { laterLink: boolean }>();

function sameTarget(a: AddressTarget | null, b: AddressTarget): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}

function show(path: string): void {
  try {
    const target = parseAddress(path);
    if (target === null) return;
    const shown = shownAddress();
    // The same link again (tapped twice, say): what it names is already on top.
    if (shown !== undefined && sameTarget(parseAddress(shown), target)) return;
    // A section is part of the main page: the pages above would hide it.
    if (target.kind === 'section') closePages();
    openAddress(path);
  } catch (error) {
    log.error('the page of a link could not be opened', error);
  }
}

/** The links of one page stack: each opens over its main page, or waits until the main page is there. */
export class LinkInbox {
  /** The address of the newest link that came before the main page was there. */
  private waiting: string | null = null;
  private mainPages = 0;

  receive(link: unknown): void {
    const path = typeof link === 'string' ? linkAddress(link) : null;
    if (path === null || parseAddress(path) === null) {
      // Without its query, which might carry what does not belong in a log.
      log.debug(
        'a link to no page',
        typeof link === 'string' ? link.split(/[?#]/)[0]?.slice(0, 200) : typeof link,
      );
      return;
    }
    if (this.mainPages > 0) show(path);
    else this.waiting = path;
  }

  /** A main page is shown: a link that waited for it opens now. Gives what tells that it has gone. */
  mainPageShown(): () => void {
    this.mainPages += 1;
    const path = this.waiting;
    this.waiting = null;
    if (path !== null) show(path);
    return () => {
      this.mainPages -= 1;
    };
  }
}

/** Hears links into the app while the page stack that owns `inbox` is shown. */
export function useLinks(inbox: LinkInbox): void {
  useEffect(() => {
    const source = platform().links;
    const known = sources.get(source);
    const state = known ?? { laterLink: false };
    if (known === undefined) sources.set(source, state);
    let stop: () => void = () => undefined;
    try {
      stop = source.onLink((link) => {
        state.laterLink = true;
        inbox.receive(link);
      });
    } catch (error) {
      log.error('links into the app cannot be heard', error);
    }
    if (known === undefined) {
      Promise.resolve()
        .then(() => source.initialLink())
        .then((link) => {
          // A link that came later is the one the user wants now.
          if (link !== null && !state.laterLink) inbox.receive(link);
        })
        .catch((error: unknown) => log.debug('the starting link', error));
    }
    return () => {
      try {
        stop();
      } catch (error) {
        log.debug('links into the app', error);
      }
    };
  }, [inbox]);
}

/** Shown with the main page: a link that waited for it opens now, later ones at once. */
export function MainPageLinks({ inbox }: { inbox: LinkInbox }): null {
  useEffect(() => inbox.mainPageShown(), [inbox]);
  return null;
}
