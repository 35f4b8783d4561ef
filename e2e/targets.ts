// The target-size and contrast check of a screen, as a person meets it: every control can be hit anywhere
// in a 48 x 48 box around its centre (Android's minimum touch target), and every text shown stands out from
// what is drawn behind it by at least 4.5:1. Both are measured on the rendered page, not on the code: the
// element the browser finds at each point of the box, and the computed colours of the text and of every
// layer under it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { readPage } from './person';

/** Android's minimum touch target, in CSS pixels. */
export const TARGET = 48;
/** The least contrast of any text against what lies behind it. */
export const MIN_CONTRAST = 4.5;

/**
 * One entry for each control that failed, either by its own size or because a sampled point of its
 * box hit something else, so a full 48 x 48 control is listed too when a neighbour overlaps it.
 * For a control 40 wide the samples run from -23 to 23 around the centre, past its own edge at 20.
 * The size complaints come first in `missed`, and the list is cut to four entries.
 */
export interface SmallTarget {
  /**
   * Role or tag name, then up to 40 characters of the label, placeholder or text in quotes, then
   * `#` and the test id if there is one. It is for the reader of a failure; two controls may share
   * it.
   */
  control: string;
  /**
   * Rounded to a tenth for the report, while the check uses the unrounded width with a tolerance
   * of 0.01. A control 47.98 wide fails, yet shows as 48 here.
   */
  width: number;
  /**
   * Comes from the bounding rectangle, which includes CSS transforms, so a failing control that is
   * still being scaled gives a different number in the next measurement and keeps the screen from
   * counting as settled.
   */
  height: number;
  /** The points of the box (relative to the centre) where something else is hit, and what. */
  missed: string[];
}

/**
 * One entry for each text node, field value or placeholder under the least contrast. A text node
 * is judged at the centre of its first line only, and that point must lie inside the window. Text
 * with another painted layer over it is skipped, since it is not what the screen shows there.
 */
export interface FaintText {
  /**
   * The first 40 characters of the trimmed text node, or of what a field shows: its value, or its
   * placeholder while it is empty.
   */
  text: string;
  /**
   * The lowest ratio over the colours that may lie behind the text, rounded to hundredths after
   * the comparison. A ratio of 4.496 therefore fails although it is reported as 4.5.
   */
  ratio: number;
  /** Drawn over a playing picture, judged against its lightest and darkest frames. */
  overVideo: boolean;
  /**
   * The text's own colour before it is blended with the background; the ratio uses the blended
   * one. A percentage follows when the colour or an ancestor is translucent: white with alpha 0.8
   * inside an element of opacity 0.5 gives `rgb(255, 255, 255) at 40%`.
   */
  color: string;
  /**
   * The candidate that gave the lowest ratio, after all layers under the text were mixed. Over a
   * video the candidates start as black and white; a half-transparent black layer on top turns the
   * white one into rgb(128, 128, 128), against which white text reaches only 3.98:1.
   */
  background: string;
  /**
   * The computed size with its unit, such as `14px`. It only helps to find the text: the same
   * least contrast applies to every size, with no allowance for large text.
   */
  fontSize: string;
}

/**
 * Plain data built inside the page. `settledMeasurement` compares two reports as JSON text, so a
 * field that changes on a still screen, such as a time, would make every measurement run to the
 * deadline.
 */
export interface TargetReport {
  /** Controls on screen whose box was checked. */
  controls: number;
  /**
   * Texts actually judged, passing ones included. Hidden, covered and off-screen texts, and those
   * made of emoji alone, are left out. Together with `controls` it tells a screen without faults
   * from an empty one.
   */
  texts: number;
  /**
   * In document order, with at most one entry per control; empty when each checked control passes.
   */
  small: SmallTarget[];
  /**
   * Text nodes in document order, then fields. An element with several text nodes can appear more
   * than once.
   */
  faint: FaintText[];
}

// Run in the page as text: the test runner's compiler would wrap functions handed to the page in a helper of
// its own, which the page does not have. It only reads the page: it changes nothing and sends no event.
const MEASURE = `((target, least) => {
  const CONTROLS = [
    'button', 'a[href]', 'input:not([type=hidden])', 'textarea', 'select',
    '[role=button]', '[role=link]', '[role=tab]', '[role=checkbox]', '[role=radio]', '[role=switch]',
    '[role=menuitem]', '[role=menuitemradio]', '[role=option]', '[role=slider]', '[role=combobox]',
    '[role=textbox]', '[role=searchbox]',
  ].join(',');
  const vw = window.innerWidth;
  const vh = window.innerHeight;

  const unreachable = (el) => el.closest('[aria-hidden="true"], [inert]') !== null;
  const opacityOf = (el) => {
    let value = 1;
    for (let at = el; at !== null; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const describe = (el) => {
    const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent || '').trim();
    const id = el.getAttribute('data-testid');
    return (el.getAttribute('role') || el.tagName.toLowerCase()) + ' "' + name.slice(0, 40) + '"' + (id ? ' #' + id : '');
  };
  // The part of the window an element can be seen in: its scrolling and clipping ancestors cut it.
  const visibleArea = (el) => {
    let area = { left: 0, top: 0, right: vw, bottom: vh };
    for (let at = el.parentElement; at !== null && at !== document.documentElement; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = at.getBoundingClientRect();
      area = {
        left: Math.max(area.left, r.left), top: Math.max(area.top, r.top),
        right: Math.min(area.right, r.right), bottom: Math.min(area.bottom, r.bottom),
      };
    }
    return area;
  };

  // Target sizes.
  const small = [];
  let controls = 0;
  // The box is sampled 1 pixel inside its edges: the browser rounds the points it hit-tests, and the
  // control's own size is held to the full 48 below.
  const half = target / 2 - 1;
  const steps = 8;
  for (const el of document.querySelectorAll(CONTROLS)) {
    if (unreachable(el) || el.closest('[aria-disabled="true"]') !== null) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || opacityOf(el) < 0.05) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const area = visibleArea(el);
    const inArea = (x, y) => x >= area.left && x < area.right && y >= area.top && y < area.bottom;
    if (!inArea(cx, cy)) continue;
    // A control that something else covers at its centre is not on screen for a finger (a page over it).
    const atCentre = document.elementFromPoint(cx, cy);
    if (atCentre === null || !el.contains(atCentre)) continue;
    controls += 1;
    const missed = [];
    if (r.width < target - 0.01) missed.push('only ' + Math.round(r.width * 10) / 10 + ' wide');
    if (r.height < target - 0.01) missed.push('only ' + Math.round(r.height * 10) / 10 + ' high');
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; j <= steps; j++) {
        const dx = -half + (2 * half * i) / steps;
        const dy = -half + (2 * half * j) / steps;
        if (!inArea(cx + dx, cy + dy)) continue;
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (hit !== null && el.contains(hit)) continue;
        missed.push(Math.round(dx) + ',' + Math.round(dy) + ' ' + (hit === null ? 'nothing' : describe(hit.closest(CONTROLS) || hit)));
      }
    }
    if (missed.length > 0) {
      small.push({ control: describe(el), width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10, missed: missed.slice(0, 4) });
    }
  }

  // Colours. A layer is a colour with its alpha; a picture gives the colours of its own pixels.
  const parse = (text) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(text);
    if (m === null) return null;
    const p = m[1].split(/[ ,\\/]+/).filter((s) => s !== '').map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const over = (top, base) => ({
    r: top.r * top.a + base.r * (1 - top.a),
    g: top.g * top.a + base.g * (1 - top.a),
    b: top.b * top.a + base.b * (1 - top.a),
    a: 1,
  });
  const channel = (v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  const luminance = (c) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  const contrast = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const css = (c) => 'rgb(' + [c.r, c.g, c.b].map(Math.round).join(', ') + ')';
  const BLACK = { r: 0, g: 0, b: 0, a: 1 };
  const WHITE = { r: 255, g: 255, b: 255, a: 1 };

  // The colour of a vertical gradient at height y, mixed as browsers mix it (premultiplied).
  const gradientAt = (image, rect, y) => {
    const body = /^linear-gradient\\((.*)\\)$/.exec(image.trim());
    if (body === null) return null;
    const parts = body[1].split(/,(?![^(]*\\))/).map((s) => s.trim());
    if (!/^(rgb|rgba)\\(/.test(parts[0])) {
      if (parts[0] !== '180deg' && parts[0] !== 'to bottom') return null;
      parts.shift();
    }
    const stops = parts.map((part, index) => {
      const color = parse(part);
      const at = /(-?[\\d.]+)%\\s*$/.exec(part);
      return { color, at: at === null ? index / Math.max(1, parts.length - 1) : Number(at[1]) / 100 };
    });
    if (stops.some((s) => s.color === null)) return null;
    const t = Math.min(1, Math.max(0, (y - rect.top) / Math.max(1, rect.height)));
    let lower = stops[0];
    let upper = stops[stops.length - 1];
    for (let i = 0; i + 1 < stops.length; i++) {
      if (t >= stops[i].at && t <= stops[i + 1].at) { lower = stops[i]; upper = stops[i + 1]; break; }
    }
    const f = upper.at === lower.at ? 0 : (t - lower.at) / (upper.at - lower.at);
    const a = lower.color.a + (upper.color.a - lower.color.a) * f;
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    const mix = (k) => (lower.color[k] * lower.color.a + (upper.color[k] * upper.color.a - lower.color[k] * lower.color.a) * f) / a;
    return { r: mix('r'), g: mix('g'), b: mix('b'), a };
  };

  // The lightest and darkest pixels a picture shows inside \`box\`; null when they cannot be read.
  const pixelsOf = (el, box) => {
    const natural = { w: el.naturalWidth, h: el.naturalHeight };
    if (!natural.w || !natural.h) return null;
    const r = el.getBoundingClientRect();
    const fit = getComputedStyle(el).objectFit;
    let scaleX = r.width / natural.w;
    let scaleY = r.height / natural.h;
    if (fit === 'contain' || fit === 'cover') {
      const s = fit === 'contain' ? Math.min(scaleX, scaleY) : Math.max(scaleX, scaleY);
      scaleX = s;
      scaleY = s;
    }
    const dw = natural.w * scaleX;
    const dh = natural.h * scaleY;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(r.width));
    canvas.height = Math.max(1, Math.round(r.height));
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    try {
      ctx.drawImage(el, (r.width - dw) / 2, (r.height - dh) / 2, dw, dh);
      const x = Math.max(0, Math.floor(box.left - r.left));
      const y = Math.max(0, Math.floor(box.top - r.top));
      const w = Math.max(1, Math.min(canvas.width - x, Math.ceil(box.width)));
      const h = Math.max(1, Math.min(canvas.height - y, Math.ceil(box.height)));
      if (w <= 0 || h <= 0) return null;
      const data = ctx.getImageData(x, y, w, h).data;
      let light = null;
      let dark = null;
      let clear = false;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] < 255) { clear = true; continue; }
        const c = { r: data[i], g: data[i + 1], b: data[i + 2], a: 1 };
        const l = luminance(c);
        if (light === null || l > light.l) light = { c, l };
        if (dark === null || l < dark.l) dark = { c, l };
      }
      return { colors: light === null ? [] : [light.c, dark.c], clear };
    } catch (error) {
      return null;
    }
  };

  // The colours that can be behind a point of \`el\`: every layer from the bottom of the stack up to \`el\`.
  let overVideo = false;
  const backgroundsAt = (el, x, y, box) => {
    overVideo = false;
    const stack = document.elementsFromPoint(x, y);
    const index = stack.indexOf(el);
    if (index < 0) return null;
    // Above the text only its own children may lie; anything drawn over it (a dialog's dimmed backdrop, a
    // page on top) means the text is not what is shown here.
    for (const above of stack.slice(0, index)) {
      if (el.contains(above)) continue;
      const style = getComputedStyle(above);
      const bg = parse(style.backgroundColor);
      if ((bg !== null && bg.a > 0) || style.backgroundImage !== 'none' || above.tagName === 'IMG' || above.tagName === 'VIDEO') return null;
    }
    let colors = [WHITE];
    for (const layer of stack.slice(index).reverse()) {
      const style = getComputedStyle(layer);
      const alpha = opacityOf(layer);
      if (layer instanceof HTMLVideoElement) {
        // A moving picture can show any colour behind the text: it must read on the lightest and the darkest.
        if (alpha >= 0.05) {
          colors = [BLACK, WHITE];
          overVideo = true;
        }
        continue;
      }
      if (layer instanceof HTMLImageElement) {
        if (alpha < 0.05) continue;
        const seen = pixelsOf(layer, box);
        if (seen === null) colors = [BLACK, WHITE];
        else colors = seen.clear ? [...colors, ...seen.colors] : seen.colors.length > 0 ? seen.colors : colors;
        continue;
      }
      const bg = parse(style.backgroundColor);
      if (bg !== null && bg.a > 0) colors = colors.map((c) => over({ ...bg, a: bg.a * alpha }, c));
      if (style.backgroundImage !== 'none') {
        const g = gradientAt(style.backgroundImage, layer.getBoundingClientRect(), y);
        if (g === null) colors = [...colors, BLACK, WHITE];
        else if (g.a > 0) colors = colors.map((c) => over({ ...g, a: g.a * alpha }, c));
      }
    }
    return colors;
  };

  const faint = [];
  let texts = 0;
  const EMOJI = /^[\\p{Extended_Pictographic}\\p{Regional_Indicator}\\u200d\\ufe0f\\s]+$/u;
  const measureText = (el, text, color, box) => {
    if (box.width === 0 || box.height === 0) return;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= vw || y >= vh) return;
    const alpha = opacityOf(el);
    if (alpha < 0.05) return;
    const backgrounds = backgroundsAt(el, x, y, box);
    if (backgrounds === null) return;
    const fg = parse(color);
    if (fg === null || fg.a === 0) return;
    texts += 1;
    let worst = null;
    for (const bg of backgrounds) {
      const shown = over({ ...fg, a: fg.a * alpha }, bg);
      const ratio = contrast(shown, bg);
      if (worst === null || ratio < worst.ratio) worst = { ratio, bg };
    }
    if (worst.ratio < least) {
      faint.push({
        text: text.slice(0, 40),
        ratio: Math.round(worst.ratio * 100) / 100,
        overVideo,
        color: css(fg) + (fg.a < 1 || alpha < 1 ? ' at ' + Math.round(fg.a * alpha * 100) + '%' : ''),
        background: css(worst.bg),
        fontSize: getComputedStyle(el).fontSize,
      });
    }
  };

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    // Emoji (the flags) are drawn in their own colours, whatever the text colour says.
    if (text === '' || EMOJI.test(text) || el === null || unreachable(el)) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || el.closest('script, style, noscript') !== null) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const line = range.getClientRects()[0];
    if (line !== undefined) measureText(el, text, style.color, line);
  }
  // What fields show: the typed text, or the hint while they are empty.
  for (const field of document.querySelectorAll('input, textarea')) {
    if (unreachable(field) || field.type === 'hidden') continue;
    const box = field.getBoundingClientRect();
    if (field.value !== '') measureText(field, field.value, getComputedStyle(field).color, box);
    else if (field.placeholder) measureText(field, field.placeholder, getComputedStyle(field, '::placeholder').color, box);
  }
  return { controls, texts, small, faint };
})`;

/** Measures the screen as it is now. */
export function measureTargets(page: Page): Promise<TargetReport> {
  // `MEASURE` is a function expression in parentheses, so adding the arguments gives the page one
  // expression, ending in `(48, 4.5)`, whose value is the report. Numbers can be pasted in as they
  // are; a string argument would need quoting. The compiler cannot see into the text, so
  // `TargetReport` must be kept in step with the object it returns by hand.
  return readPage<TargetReport>(page, `${MEASURE}(${TARGET}, ${MIN_CONTRAST})`);
}

/** How long a screen may take to settle (a dialog fading in, a page sliding in) before it is judged. */
const SETTLE_MS = 2000;

/**
 * Measures the screen once it has settled: two measurements a moment apart that agree. A dialog still
 * fading in, or a page still sliding, would be judged by a frame nobody stops at.
 */
async function settledMeasurement(page: Page): Promise<TargetReport> {
  // Set before the first measurement, so the time spent measuring counts towards the limit as well
  // as the waits.
  const deadline = Date.now() + SETTLE_MS;
  // Only a baseline: it is never returned, so even a still screen is measured twice.
  let last = await measureTargets(page);
  // Left only by the return below or by an error from the page.
  for (;;) {
    // Without a pause both measurements could fall on nearly the same frame of a fade and agree
    // halfway through it. At 120 ms a round, the limit allows about sixteen rounds, fewer as
    // measuring takes time.
    await page.waitForTimeout(120);
    const now = await measureTargets(page);
    // Both reports come from the same script with their keys in the same order, so equal text
    // means equal content. Running out of time is no error here: the latest report is returned and
    // judged as it stands, so a screen that keeps moving can still pass.
    if (JSON.stringify(now) === JSON.stringify(last) || Date.now() > deadline) return now;
    // Each measurement is compared with the one just before it, not with the first: a sequence A,
    // B, B ends at the third.
    last = now;
  }
}

/** Every control on screen takes a finger anywhere in its 48 x 48 box, and every text reads at 4.5:1. */
export async function assertTargets(page: Page, screen: string): Promise<TargetReport> {
  // The assertions below all judge this one report, so they speak of the same moment even if the
  // screen changes meanwhile.
  const report = await settledMeasurement(page);
  // A notice may have no control (it goes by itself), but a screen shows something to read or press.
  assert.ok(report.controls + report.texts > 0, `${screen}: nothing on screen to measure`);
  // Comparing with an empty list makes the failure print each offending control, in a form such as
  // `button "OK" 40x48: only 40 wide; ...`. This assertion throws first, so faint texts are not
  // reported until the sizes pass.
  assert.deepEqual(
    report.small.map((s) => `${s.control} ${s.width}x${s.height}: ${s.missed.join('; ')}`),
    [],
    `controls on ${screen} smaller than ${TARGET}x${TARGET}`,
  );
  // A failure reads like `"Hint" 3.98:1 (rgb(255, 255, 255) on rgb(128, 128, 128), 14px)`, which
  // gives both colours needed to work out the ratio again.
  assert.deepEqual(
    report.faint.map(
      (f) =>
        `"${f.text}" ${f.ratio}:1 (${f.color} on ${f.background}${f.overVideo ? ' of a light frame of the video' : ''}, ${f.fontSize})`,
    ),
    [],
    `texts on ${screen} below ${MIN_CONTRAST}:1`,
  );
  // Reached only when both lists are empty, so what a caller gains from it is the two counts.
  return report;
}
