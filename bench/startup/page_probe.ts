// What runs inside the measured page: a check on every animation frame for the moment the first screen is
// visible, and what the page knows about its own loading afterwards. Both are sent to the browser as
// source text, so they use nothing from outside their own bodies.

export type App = 'client' | 'floor';

export interface PageRecord {
  visibleAt: number;
  firstContentfulPaint: number | null;
  /** The first row's first poster, as the page asked for it. */
  posterUrl: string | null;
  resources: { name: string; startTime: number; responseEnd: number }[];
}

interface ProbeWindow {
  __benchVisibleAt?: number;
  __benchPainted?: number;
  __benchPosterUrl?: string;
  /** Bound by the benchmark: called once, in the frame the first screen became visible. */
  __benchVisible?: () => void;
}

/**
 * Installed before the page's own scripts. The client is visible in the first frame in which the carousel
 * slide over the carousel's centre and the first row's first poster both have their pictures loaded, lie
 * in the viewport and show at non-zero opacity; the floor when its one text does.
 */
export function installProbe(app: App): void {
  const probe = window as unknown as ProbeWindow;
  // The client asks for dozens of pictures; keep every entry.
  performance.setResourceTimingBufferSize(5000);

  const inViewport = (box: DOMRect): boolean =>
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight;

  const opaque = (element: Element): boolean => {
    for (let at: Element | null = element; at !== null; at = at.parentElement) {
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

  const clientVisible = (): boolean => {
    const carousel = document.querySelector('[data-testid=header-carousel]');
    if (carousel === null) return false;
    const area = carousel.getBoundingClientRect();
    const x = area.left + area.width / 2;
    const y = area.top + area.height / 2;
    const slide = Array.from(carousel.querySelectorAll('img')).find((img) => {
      const box = img.getBoundingClientRect();
      return box.left <= x && x < box.right && box.top <= y && y < box.bottom;
    });
    const poster = document.querySelector<HTMLImageElement>(
      '[data-testid=catalogue-rows] [data-testid=movie-card] img',
    );
    if (!shownPicture(slide) || !shownPicture(poster)) return false;
    probe.__benchPosterUrl = poster.currentSrc || poster.src;
    return true;
  };

  const floorVisible = (): boolean => {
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

  const visible = app === 'client' ? clientVisible : floorVisible;
  const frame = (): void => {
    if (!visible()) {
      requestAnimationFrame(frame);
      return;
    }
    probe.__benchVisibleAt = performance.now();
    probe.__benchVisible?.();
  };
  requestAnimationFrame(frame);
}

/** Whether the first contentful paint has been seen (it follows the visible frame). */
export function painted(): boolean {
  return (window as unknown as ProbeWindow).__benchPainted !== undefined;
}

/** Read once the page is visible: times are in ms from the start of the navigation. */
export function readRecord(): PageRecord {
  const probe = window as unknown as ProbeWindow;
  return {
    visibleAt: probe.__benchVisibleAt ?? NaN,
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
