// What runs inside the measured page: a check on every animation frame for the moments the first screen is
// visible and interactive, and what the page knows about its own loading afterwards. Both are sent to the
// browser as source text, so they use nothing from outside their own bodies.

export type App = 'client' | 'floor';

export interface PageRecord {
  visibleAt: number;
  /** The client: its own home replaced any snapshot and its first poster takes a tap. The floor: visible. */
  interactiveAt: number;
  /** The snapshot of the last home: when it was visible, and when the client took its place. */
  snapshotShownAt: number | null;
  snapshotGoneAt: number | null;
  firstContentfulPaint: number | null;
  /** The first row's first poster, as the page asked for it. */
  posterUrl: string | null;
  resources: { name: string; startTime: number; responseEnd: number }[];
}

interface ProbeWindow {
  __benchVisibleAt?: number;
  __benchInteractiveAt?: number;
  __benchSnapshotShownAt?: number;
  __benchSnapshotGoneAt?: number;
  __benchPainted?: number;
  __benchPosterUrl?: string;
  /** Bound by the benchmark: called once, in the frame the first screen became visible. */
  __benchVisible?: () => void;
  /** Bound by the benchmark: called once, in the frame the first screen became interactive. */
  __benchInteractive?: () => void;
}

/**
 * Installed before the page's own scripts. The client is visible in the first frame in which the carousel
 * slide over the carousel's centre and the first row's first poster both have their pictures loaded, lie
 * in the viewport and show at non-zero opacity, in the client's own home or in the snapshot of the last
 * home that index.html paints over it (kept in a closed shadow root, which the probe notes as it is made).
 * The client is interactive in the first frame in which no snapshot is left, its own home is visible and
 * the element at its first poster's centre is that poster's card, so a tap there reaches it. The floor is
 * visible and interactive when its one text is shown.
 */
export function installProbe(app: App): void {
  const probe = window as unknown as ProbeWindow;
  // The client asks for dozens of pictures; keep every entry.
  performance.setResourceTimingBufferSize(5000);

  const SNAPSHOT = 'home-snapshot';
  let snapshotRoot: ShadowRoot | null = null;
  const prototype = Element.prototype;
  const attachShadow = Object.getOwnPropertyDescriptor(prototype, 'attachShadow')?.value as (
    this: Element,
    init: ShadowRootInit,
  ) => ShadowRoot;
  prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const made = attachShadow.call(this, init);
    if (this.id === SNAPSHOT) snapshotRoot = made;
    return made;
  };

  const inViewport = (box: DOMRect): boolean =>
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight;

  // Up through shadow roots to their hosts.
  const parentOf = (element: Element): Element | null =>
    element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);

  const opaque = (element: Element): boolean => {
    for (let at: Element | null = element; at !== null; at = parentOf(at)) {
      const style = getComputedStyle(at);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none') {
        return false;
      }
    }
    return true;
  };

  const shownPicture = (img: HTMLImageElement | undefined | null): img is HTMLImageElement =>
    img != null &&
    img.complete &&
    img.naturalWidth > 0 &&
    inViewport(img.getBoundingClientRect()) &&
    opaque(img);

  /** The first poster of a home drawn under `scope`, once it and the carousel's slide are shown. */
  const homeShown = (scope: ParentNode, testId: string): HTMLImageElement | null => {
    const carousel = scope.querySelector(`[${testId}=header-carousel]`);
    if (carousel === null) return null;
    const area = carousel.getBoundingClientRect();
    const x = area.left + area.width / 2;
    const y = area.top + area.height / 2;
    const slide = Array.from(carousel.querySelectorAll('img')).find((img) => {
      const box = img.getBoundingClientRect();
      return box.left <= x && x < box.right && box.top <= y && y < box.bottom;
    });
    const poster = scope.querySelector<HTMLImageElement>(
      `[${testId}=catalogue-rows] [${testId}=movie-card] img`,
    );
    return shownPicture(slide) && shownPicture(poster) ? poster : null;
  };

  const ownHome = (): HTMLImageElement | null => {
    const poster = homeShown(document, 'data-testid');
    if (poster !== null) probe.__benchPosterUrl = poster.currentSrc || poster.src;
    return poster;
  };

  const snapshotShown = (): boolean => {
    if (snapshotRoot === null || document.getElementById(SNAPSHOT) === null) return false;
    // The snapshot keeps the home's test ids under another name.
    return homeShown(snapshotRoot, 'data-snapshot-testid') !== null;
  };

  const takesTap = (poster: HTMLImageElement): boolean => {
    let card: Element | null = poster;
    while (card !== null && card.getAttribute('data-testid') !== 'movie-card') card = card.parentElement;
    if (card === null) return false;
    const box = card.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && card.contains(hit);
  };

  const floorShown = (): boolean => {
    const text = document.querySelector('[data-testid=floor-text]');
    return (
      text !== null &&
      (text.textContent ?? '').trim() !== '' &&
      inViewport(text.getBoundingClientRect()) &&
      opaque(text)
    );
  };

  // The visible frame paints after this check: the report waits for the first contentful paint.
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint !== undefined) probe.__benchPainted = paint.startTime;
  }).observe({ type: 'paint', buffered: true });

  const frame = (): void => {
    const now = performance.now();
    let visible: boolean;
    let interactive: boolean;
    if (app === 'client') {
      const hasSnapshot = document.getElementById(SNAPSHOT) !== null;
      if (probe.__benchSnapshotShownAt === undefined && snapshotShown()) probe.__benchSnapshotShownAt = now;
      if (
        probe.__benchSnapshotShownAt !== undefined &&
        probe.__benchSnapshotGoneAt === undefined &&
        !hasSnapshot
      )
        probe.__benchSnapshotGoneAt = now;
      const poster = ownHome();
      visible = probe.__benchSnapshotShownAt !== undefined || poster !== null;
      interactive = !hasSnapshot && poster !== null && takesTap(poster);
    } else {
      visible = floorShown();
      interactive = visible;
    }
    if (visible && probe.__benchVisibleAt === undefined) {
      probe.__benchVisibleAt = now;
      probe.__benchVisible?.();
    }
    if (interactive && probe.__benchInteractiveAt === undefined) {
      probe.__benchInteractiveAt = now;
      probe.__benchInteractive?.();
    }
    if (probe.__benchInteractiveAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Whether the first contentful paint has been seen (it follows the visible frame). */
export function painted(): boolean {
  return (window as unknown as ProbeWindow).__benchPainted !== undefined;
}

/** Read once the page is interactive: times are in ms from the start of the navigation. */
export function readRecord(): PageRecord {
  const probe = window as unknown as ProbeWindow;
  return {
    visibleAt: probe.__benchVisibleAt ?? NaN,
    interactiveAt: probe.__benchInteractiveAt ?? NaN,
    snapshotShownAt: probe.__benchSnapshotShownAt ?? null,
    snapshotGoneAt: probe.__benchSnapshotGoneAt ?? null,
    firstContentfulPaint: probe.__benchPainted ?? null,
    posterUrl: probe.__benchPosterUrl ?? null,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      name: entry.name,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    })),
  };
}

/** The start of what the page shows, to tell why it never became visible. */
export function describePage(): string {
  return (document.body?.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 200);
}

/** Where the client's first poster is drawn, to tap it; null when there is none. */
export function firstPosterCentre(): { x: number; y: number } | null {
  const card = document.querySelector('[data-testid=catalogue-rows] [data-testid=movie-card]');
  if (card === null) return null;
  const box = card.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Whether the page shows another page than the home: a title's address. */
export function titleOpened(): boolean {
  return window.location.pathname !== '/';
}

/** Whether the page's service worker is installed and active (nothing on its way). */
export async function workerActive(): Promise<boolean> {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration === undefined) return false;
  return registration.active !== null && registration.installing === null && registration.waiting === null;
}
