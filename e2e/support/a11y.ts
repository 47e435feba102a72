/*
 * A reusable accessibility check for the browser journeys. It walks what the page shows (the open
 * dialog alone while one is up) and reports every visible touchable without an accessible name or
 * smaller than 44 × 44, every visible text under 4.5:1 against what lies beneath it (a gradient
 * by its colours where the text lies, opacity and see-through layers mixed in), every icon and
 * drawn part of a switch, check box or radio button under 3:1, a notice left
 * under an open dialog's backdrop, a control inside another control, a keyboard focus that draws no indicator, and an open sheet or
 * dialog that Escape does not close.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

export interface A11yFault {
  kind:
    'name' | 'contrast' | 'graphic' | 'target' | 'focus' | 'escape' | 'covered' | 'nested' | 'axe';
  /** What the element is: its role, test id and (a piece of) its text or name. */
  what: string;
  detail: string;
}

export interface A11yOptions {
  /** Least contrast of visible text. */
  minContrast?: number;
  /** Least contrast of icons and of the drawn parts of controls (WCAG 1.4.11). */
  minGraphic?: number;
  /** Least width and height of a visible touchable, in CSS pixels. */
  minTarget?: number;
  /** CSS selectors of elements whose faults are known and accepted (e.g. a third party's map). */
  skip?: string[];
}

interface WalkInput {
  minContrast: number;
  minGraphic: number;
  minTarget: number;
  skip: string[];
}

/** Runs in the page: no closures over Node values, every helper is defined inside. */
function walkPage({ minContrast, minGraphic, minTarget, skip }: WalkInput) {
  type Fault = {
    kind: 'name' | 'contrast' | 'graphic' | 'target' | 'covered' | 'nested';
    what: string;
    detail: string;
  };
  type Rgba = [number, number, number, number];
  const faults: Fault[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;

  const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (d) => d.getBoundingClientRect().width > 0,
  );
  // While a dialog is up only the topmost one counts: what lies beneath is covered by its backdrop.
  const scope: Element = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;

  const skipped = (el: Element) => skip.some((s) => el.closest(s));

  function clipRect(el: Element): DOMRect | null {
    // The part of el's box left by its clipping ancestors and the page's width.
    const r = el.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let right = Math.min(r.right, vw);
    let top = r.top;
    let bottom = r.bottom;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX !== 'visible') {
        const ar = a.getBoundingClientRect();
        left = Math.max(left, ar.left);
        right = Math.min(right, ar.right);
      }
      if (cs.overflowY === 'hidden' || cs.overflowY === 'clip') {
        const ar = a.getBoundingClientRect();
        top = Math.max(top, ar.top);
        bottom = Math.min(bottom, ar.bottom);
      }
      if (right - left < 1 || bottom - top < 1) return null;
    }
    return new DOMRect(left, top, right - left, bottom - top);
  }

  function isShown(el: Element): boolean {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    return clipRect(el) !== null;
  }

  function describe(el: Element, name = ''): string {
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const id = el.getAttribute('data-testid');
    const text = (name || (el as HTMLElement).innerText || '').replace(/\s+/g, ' ').trim();
    return `${role}${id ? `#${id}` : ''}${text ? ` "${text.slice(0, 50)}"` : ''}`;
  }

  function accessibleName(el: Element): string {
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (text) return text;
    }
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const labelled = [...(el.labels ?? [])].map((l) => l.textContent ?? '').join(' ');
      return (labelled || el.placeholder || el.title || '').trim();
    }
    const text = ((el as HTMLElement).innerText ?? '').trim();
    if (text) return text;
    const inner = el.querySelector('[aria-label]:not([aria-label=""]), img[alt]:not([alt=""])');
    const innerName = inner?.getAttribute('aria-label') ?? inner?.getAttribute('alt');
    if (innerName && innerName.trim()) return innerName.trim();
    return (el.getAttribute('title') ?? '').trim();
  }

  function reactHandles(el: Element): boolean {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps'));
    if (!key) return false;
    const props = (el as unknown as Record<string, Record<string, unknown> | undefined>)[key];
    return typeof props?.onClick === 'function';
  }

  // Touchables: names and target sizes.
  const TOUCHABLE =
    '[role="button"],[role="link"],a[href],button,[role="checkbox"],[role="radio"],[role="switch"],[role="tab"],[role="menuitem"],[onclick],[tabindex]:not([tabindex="-1"])';
  const touchables = new Set<Element>(scope.querySelectorAll(TOUCHABLE));
  for (const el of scope.querySelectorAll('div,span,img,svg')) {
    if (!touchables.has(el) && reactHandles(el)) touchables.add(el);
  }
  for (const el of touchables) {
    if (skipped(el) || !isShown(el)) continue;
    if (el.closest('[aria-disabled="true"], [disabled]') && el.getAttribute('role') !== 'button')
      continue;
    const name = accessibleName(el);
    if (!name) {
      faults.push({ kind: 'name', what: describe(el), detail: 'no accessible name' });
    }
    const r = el.getBoundingClientRect();
    if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5) {
      faults.push({
        kind: 'target',
        what: describe(el, name),
        detail: `${Math.round(r.width)} × ${Math.round(r.height)}`,
      });
    }
  }
  // A control inside a control: invalid HTML, and screen readers flatten the two into one.
  const CONTROL =
    '[role="button"],[role="link"],a[href],button,[role="checkbox"],[role="radio"],[role="switch"],[role="tab"],[role="menuitem"],input,select,textarea';
  for (const el of scope.querySelectorAll(CONTROL)) {
    if (skipped(el) || !isShown(el)) continue;
    const outer = el.parentElement?.closest(CONTROL);
    if (outer && scope.contains(outer)) {
      faults.push({
        kind: 'nested',
        what: describe(el, accessibleName(el)),
        detail: `inside ${describe(outer, accessibleName(outer))}`,
      });
    }
  }
  for (const el of scope.querySelectorAll('input:not([type="hidden"]), textarea')) {
    if (skipped(el) || !isShown(el)) continue;
    if (!accessibleName(el)) {
      faults.push({ kind: 'name', what: describe(el), detail: 'field without a name' });
    }
  }

  // Contrast: every visible text against the layers painted beneath it.
  function parse(color: string): Rgba {
    const m = color.match(/rgba?\(([^)]+)\)/);
    if (!m) return [0, 0, 0, 0];
    const p = m[1]
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  }
  function over(top: Rgba, under: Rgba): Rgba {
    const a = top[3] + under[3] * (1 - top[3]);
    if (a === 0) return [0, 0, 0, 0];
    const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
    return [mix(0), mix(1), mix(2), a];
  }
  function luminance([r, g, b]: Rgba): number {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  }
  function ratio(a: Rgba, b: Rgba): number {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  }
  function opacityOf(el: Element): number {
    let o = 1;
    for (let a: Element | null = el; a; a = a.parentElement)
      o *= Number(getComputedStyle(a).opacity);
    return o;
  }
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}${c[3] < 1 ? `/${c[3].toFixed(2)}` : ''}`;

  // A linear gradient as the browser writes it: its angle and its stops along the gradient line
  // (0 its start, 1 its end), in px or % of that line. Null where it is of another kind.
  type Gradient = { angle: number; stops: { color: Rgba; at: number | null; px: boolean }[] };
  function parseGradient(image: string): Gradient | null {
    const m = image.match(/^linear-gradient\((.*)\)$/);
    if (!m) return null;
    const parts: string[] = [];
    let depth = 0;
    let part = '';
    for (const ch of m[1]) {
      if (ch === '(') depth++;
      if (ch === ')') depth--;
      if (ch === ',' && depth === 0) {
        parts.push(part.trim());
        part = '';
      } else part += ch;
    }
    parts.push(part.trim());
    let angle = 180;
    const sides: Record<string, number> = { top: 0, right: 90, bottom: 180, left: 270 };
    const first = parts[0];
    if (/^-?[\d.]+(deg|turn|rad)$/.test(first)) {
      const v = parseFloat(first);
      angle = first.endsWith('turn') ? v * 360 : first.endsWith('rad') ? (v * 180) / Math.PI : v;
      parts.shift();
    } else if (/^to /.test(first)) {
      const words = first.slice(3).split(/\s+/);
      if (words.length !== 1 || !(words[0] in sides)) return null;
      angle = sides[words[0]];
      parts.shift();
    }
    const stops: Gradient['stops'] = [];
    for (const p of parts) {
      const c = p.match(/^(rgba?\([^)]*\))\s*(.*)$/);
      if (!c) return null;
      const color = parse(c[1]);
      const places = c[2].split(/\s+/).filter(Boolean);
      if (places.length === 0) stops.push({ color, at: null, px: false });
      for (const place of places) {
        if (!/^-?[\d.]+(%|px)$/.test(place)) return null;
        const px = place.endsWith('px');
        stops.push({ color, at: px ? parseFloat(place) : parseFloat(place) / 100, px });
      }
    }
    return stops.length > 0 ? { angle, stops } : null;
  }

  /**
   * The colours a gradient box shows under a rectangle: those at the two ends of the rectangle's
   * reach along the gradient line and every stop in between. The browser's own sums (CSS Images 3).
   */
  function gradientUnder(g: Gradient, box: DOMRect, area: DOMRect): Rgba[] {
    const rad = (g.angle * Math.PI) / 180;
    const dx = Math.sin(rad);
    const dy = -Math.cos(rad);
    const length = Math.abs(box.width * dx) + Math.abs(box.height * dy) || 1;
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const along = (x: number, y: number) => ((x - cx) * dx + (y - cy) * dy) / length + 0.5;
    const left = Math.max(area.left, box.left);
    const right = Math.min(area.right, box.right);
    const top = Math.max(area.top, box.top);
    const bottom = Math.min(area.bottom, box.bottom);
    const ts = [along(left, top), along(right, top), along(left, bottom), along(right, bottom)];
    const from = Math.min(...ts);
    const to = Math.max(...ts);
    // Stops without a place are spread evenly; a stop is never before the one ahead of it.
    const at = g.stops.map((stop) =>
      stop.at === null ? null : stop.px ? stop.at / length : stop.at,
    );
    if (at[0] === null) at[0] = 0;
    if (at[at.length - 1] === null) at[at.length - 1] = 1;
    for (let i = 1; i < at.length; i++) {
      if (at[i] === null) {
        let j = i;
        while (at[j] === null) j++;
        const a = at[i - 1]!;
        const b = at[j]!;
        for (let k = i; k < j; k++) at[k] = a + ((b - a) * (k - i + 1)) / (j - i + 1);
      }
      at[i] = Math.max(at[i]!, at[i - 1]!);
    }
    const places = at as number[];
    const colorAt = (t: number): Rgba => {
      if (t <= places[0]) return g.stops[0].color;
      for (let i = 1; i < places.length; i++) {
        if (t <= places[i]) {
          const span = places[i] - places[i - 1];
          const f = span > 0 ? (t - places[i - 1]) / span : 1;
          const a = g.stops[i - 1].color;
          const b = g.stops[i].color;
          return [0, 1, 2, 3].map((k) => a[k] + (b[k] - a[k]) * f) as Rgba;
        }
      }
      return g.stops[g.stops.length - 1].color;
    };
    const inside = places.map((p, i) => [p, i] as const).filter(([p]) => p > from && p < to);
    return [colorAt(from), colorAt(to), ...inside.map(([, i]) => g.stops[i].color)];
  }

  // Painted boxes: anything with a background colour, a background picture or a picture.
  type Box = {
    el: Element;
    rect: DOMRect;
    color: Rgba;
    picture: boolean;
    stops: Rgba[] | null;
    gradient: Gradient | null;
    opacity: number;
  };
  const boxes: Box[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    const cs = getComputedStyle(el);
    const color = parse(cs.backgroundColor);
    // A linear gradient is judged by its colours where the text lies, another kind by all its
    // colours; a picture cannot be judged.
    const gradient = /gradient\(/.test(cs.backgroundImage);
    const stops = gradient ? (cs.backgroundImage.match(/rgba?\([^)]+\)/g) ?? []).map(parse) : null;
    const linear = gradient ? parseGradient(cs.backgroundImage) : null;
    const picture =
      (cs.backgroundImage !== 'none' && !gradient) ||
      el.tagName === 'IMG' ||
      el.tagName === 'CANVAS' ||
      el.tagName === 'VIDEO' ||
      (el.tagName.toLowerCase() === 'svg' && el.getBoundingClientRect().width > 40);
    if (color[3] === 0 && !picture && !stops) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const o = opacityOf(el);
    color[3] *= o;
    for (const stop of stops ?? []) stop[3] *= o;
    boxes.push({
      el,
      rect: el.getBoundingClientRect(),
      color,
      picture,
      stops,
      gradient: linear,
      opacity: o,
    });
  }
  const page: Rgba = [255, 255, 255, 1];

  function backgroundAt(el: Element, x: number, y: number, area: DOMRect): Rgba[] | null {
    // Boxes under the point painted before the text, in document (≈ paint) order, topmost last.
    const under = boxes.filter(
      (b) =>
        (b.el === el || !el.contains(b.el)) &&
        x >= b.rect.left &&
        x <= b.rect.right &&
        y >= b.rect.top &&
        y <= b.rect.bottom &&
        (b.el.contains(el) || b.el.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING),
    );
    let color: Rgba = [0, 0, 0, 0];
    for (let i = under.length - 1; i >= 0; i--) {
      const b = under[i];
      if (b.picture) return color[3] >= 0.99 ? [color] : null;
      if (b.stops && b.stops.length > 0) {
        // A see-through gradient (a shade over a picture) cannot be judged, an opaque one by its stops.
        if (b.stops.some((stop) => stop[3] < 0.99) && b.color[3] < 0.99) {
          return color[3] >= 0.99 ? [color] : null;
        }
        const shown = b.gradient
          ? gradientUnder(b.gradient, b.rect, area).map((c): Rgba => [
              c[0],
              c[1],
              c[2],
              c[3] * b.opacity,
            ])
          : b.stops;
        return shown.map((stop) => over(color, over(stop, over(b.color, page))));
      }
      color = over(color, b.color);
      if (color[3] >= 0.99) return [color];
    }
    return [over(color, page)];
  }

  function textBox(el: Element): DOMRect | null {
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    return rects[0] ?? null;
  }

  function checkText(el: Element, text: string, fg: Rgba, size: number, note = '') {
    const box = textBox(el) ?? el.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + Math.min(box.width, 8) / 2, 0), vw - 1);
    const y = box.top + box.height / 2;
    const bgs = backgroundAt(el, x, y, box);
    if (!bgs) return;
    const judged = bgs.map((b) => ({ b, r: ratio(over(fg, b), b) })).sort((p, q) => p.r - q.r);
    const { b: bg, r } = judged[0];
    if (r < minContrast - 0.005) {
      faults.push({
        kind: 'contrast',
        what: describe(el, text),
        detail: `${r.toFixed(2)}:1 ${hex(fg)} on ${hex(bg)}, ${size}px${note}`,
      });
    }
  }

  for (const el of scope.querySelectorAll('*')) {
    if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || skipped(el)) continue;
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (!own || !isShown(el)) continue;
    if (el.closest('[aria-disabled="true"], [disabled]')) continue;
    const cs = getComputedStyle(el);
    const fg = parse(cs.color);
    fg[3] *= opacityOf(el);
    checkText(el, own, fg, parseFloat(cs.fontSize));
  }
  for (const el of scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type="hidden"]), textarea',
  )) {
    if (skipped(el) || !isShown(el) || el.disabled) continue;
    const cs = getComputedStyle(el);
    if (el.value) {
      const fg = parse(cs.color);
      fg[3] *= opacityOf(el);
      checkText(el, el.value, fg, parseFloat(cs.fontSize));
    } else if (el.placeholder) {
      const fg = parse(getComputedStyle(el, '::placeholder').color);
      fg[3] *= opacityOf(el);
      checkText(el, el.placeholder, fg, parseFloat(cs.fontSize), ' (placeholder)');
    }
  }

  // Icons and the drawn parts of controls: at least 3:1 against what lies beneath them. An icon
  // counts by its strongest part (a dark outline makes a pale fill readable); a shape that fills
  // most of the icon is a backdrop for the smaller ones drawn on it. An icon outside any control
  // that is hidden from assistive technology repeats a text and is left to that text.
  const CONTROL_ROLES =
    '[role="button"],[role="link"],a[href],button,[role="checkbox"],[role="radio"],[role="switch"],[role="tab"],[role="menuitem"]';
  const paint = (c: string): Rgba | null => {
    if (!c || c === 'none' || c.startsWith('url(')) return null;
    const v = parse(c);
    return v[3] > 0.05 ? v : null;
  };
  function judgeGraphic(el: Element, colours: Rgba[], backdrops: Rgba[], what: string) {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
    const bgs = backgroundAt(el, x, r.top + r.height / 2, r);
    if (!bgs || colours.length === 0) return;
    const o = opacityOf(el);
    let best = 0;
    let worstBg = bgs[0];
    for (const bg of bgs) {
      let here = 0;
      const grounds = [bg, ...backdrops.map((b) => over([b[0], b[1], b[2], b[3] * o], bg))];
      for (const c of colours) {
        for (const g of grounds) {
          const fg = over([c[0], c[1], c[2], c[3] * o], g);
          if (fg.every((v, i) => Math.abs(v - g[i]) < 0.5)) continue;
          here = Math.max(here, ratio(fg, g));
        }
      }
      for (const b of backdrops)
        here = Math.max(here, ratio(over([b[0], b[1], b[2], b[3] * o], bg), bg));
      if (best === 0 || here < best) {
        best = here;
        worstBg = bg;
      }
    }
    if (best < minGraphic - 0.005) {
      faults.push({
        kind: 'graphic',
        what,
        detail: `${best.toFixed(2)}:1 at best (${colours.map(hex).join(' ')}) on ${hex(worstBg)}`,
      });
    }
  }
  for (const svg of scope.querySelectorAll('svg')) {
    if (skipped(svg)) continue;
    const r = svg.getBoundingClientRect();
    if (r.width > 64 || r.height > 64) continue; // a picture, not an icon
    const control = svg.closest(CONTROL_ROLES);
    if (control && !scope.contains(control)) continue;
    if (!control && svg.closest('[aria-hidden="true"]')) continue;
    if (!svg.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (r.width < 1 || r.height < 1 || !clipRect(svg)) continue;
    if (
      svg.closest('[inert]') ||
      (control && control.closest('[aria-disabled="true"], [disabled]'))
    )
      continue;
    const area = r.width * r.height;
    const colours: Rgba[] = [];
    const backdrops: Rgba[] = [];
    for (const shape of svg.querySelectorAll('path,circle,rect,ellipse,line,polyline,polygon')) {
      const cs = getComputedStyle(shape);
      if (cs.display === 'none' || cs.visibility === 'hidden') continue;
      const sr = shape.getBoundingClientRect();
      const fill = paint(cs.fill);
      const stroke = Number.parseFloat(cs.strokeWidth) > 0 ? paint(cs.stroke) : null;
      const opacity = Number(cs.opacity) * Number(cs.fillOpacity || 1);
      if (fill) fill[3] *= opacity;
      if (stroke) stroke[3] *= Number(cs.opacity) * Number(cs.strokeOpacity || 1);
      if (fill && sr.width * sr.height >= area * 0.6) backdrops.push(fill);
      else if (fill) colours.push(fill);
      if (stroke) colours.push(stroke);
    }
    if (colours.length === 0 && backdrops.length > 0) colours.push(...backdrops.splice(0));
    const name = control ? accessibleName(control) : '';
    judgeGraphic(
      svg,
      colours,
      backdrops,
      `icon in ${describe(control ?? svg.parentElement ?? svg, name)}`,
    );
  }
  // A switch, check box or radio button drawn with boxes: its frame, track or dot.
  for (const el of scope.querySelectorAll(
    '[role="switch"],[role="checkbox"],[role="radio"],input[type="checkbox"],input[type="radio"]',
  )) {
    if (skipped(el) || !isShown(el) || el.closest('[aria-disabled="true"], [disabled]')) continue;
    if (el.querySelector('svg')) continue; // judged as an icon
    const colours: Rgba[] = [];
    for (const part of [el, ...el.querySelectorAll('*')]) {
      const cs = getComputedStyle(part);
      const pr = part.getBoundingClientRect();
      if (pr.width < 1 || pr.height < 1 || pr.width > 80 || pr.height > 80) continue;
      const fill = paint(cs.backgroundColor);
      if (fill) colours.push(fill);
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        const w = parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const c = paint(cs.getPropertyValue(`border-${side.toLowerCase()}-color`));
        if (w >= 1 && c) colours.push(c);
      }
      if (
        (part as HTMLInputElement).type === 'checkbox' ||
        (part as HTMLInputElement).type === 'radio'
      ) {
        const accent = paint(cs.accentColor);
        if (accent) colours.push(accent);
      }
    }
    judgeGraphic(el, colours, [], describe(el, accessibleName(el)));
  }

  // A notice on screen while a dialog is up must be drawn in that dialog, above its backdrop.
  if (dialogs.length > 0) {
    for (const el of document.querySelectorAll('[data-testid="notice"]')) {
      if (skipped(el) || el.closest('[aria-hidden="true"]') || scope.contains(el)) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= vh) continue;
      if (!(el as HTMLElement).innerText.trim()) continue;
      faults.push({
        kind: 'covered',
        what: describe(el),
        detail: 'notice drawn under the open dialog and its backdrop',
      });
    }
  }
  return faults;
}

/** Names, contrast and target sizes of what the page shows now. */
export async function pageFaults(page: Page, options: A11yOptions = {}): Promise<A11yFault[]> {
  return page.evaluate(walkPage, {
    minContrast: options.minContrast ?? 4.5,
    minGraphic: options.minGraphic ?? 3,
    minTarget: options.minTarget ?? 44,
    skip: options.skip ?? [],
  });
}

let axeSource: string | null = null;

/**
 * axe-core rules whose findings on our screens are still being worked through, each left out
 * until its screens are mended; every other critical or serious finding fails the walk.
 */
export const AXE_PENDING: readonly string[] = ['label-content-name-mismatch'];

/**
 * What axe-core finds critical or serious on the page as it is now (WCAG 2.1 A and AA and axe's
 * best practices). Run by evaluation, which the page's content policy does not govern.
 */
export async function axeFaults(page: Page): Promise<A11yFault[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const found = await page.evaluate(
    async (pending: string[]) => {
      type Axe = {
        run: (
          ctx: Document,
          options: object,
        ) => Promise<{
          violations: {
            id: string;
            impact: string | null;
            help: string;
            nodes: { target: unknown[]; html: string }[];
          }[];
        }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const result = await axe.run(document, {
        runOnly: {
          type: 'tag',
          values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
        },
        resultTypes: ['violations'],
        rules: Object.fromEntries(pending.map((id) => [id, { enabled: false }])),
      });
      return result.violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .flatMap((v) =>
          v.nodes.map((n) => ({
            id: v.id,
            help: v.help,
            target: String(n.target.join(' ')),
            html: n.html,
          })),
        );
    },
    [...AXE_PENDING],
  );
  return found.map((f) => ({
    kind: 'axe' as const,
    what: `${f.id} ${f.target}`,
    detail: `${f.help}: ${f.html.slice(0, 120)}`,
  }));
}

/**
 * Tabs through the first `steps` focus stops and reports a focused element that draws no outline
 * or ring, and whose box and nearest boxes (a field's frame) look the same without the focus.
 * Focus is left where the last Tab put it; blur it or reload before going on.
 */
export async function focusFaults(page: Page, steps = 6): Promise<A11yFault[]> {
  const faults: A11yFault[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const seen = new Set<string>();
  const looks = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const parts: string[] = [];
      let a: HTMLElement | null = el;
      for (let i = 0; a && i < 4; i++, a = a.parentElement) {
        const cs = getComputedStyle(a);
        parts.push(
          [cs.outlineStyle, cs.outlineWidth, cs.outlineColor, cs.boxShadow, cs.borderColor].join(
            ' ',
          ),
          cs.backgroundColor,
        );
      }
      const cs = getComputedStyle(el);
      const what = `${el.getAttribute('role') ?? el.tagName.toLowerCase()}${
        el.dataset.testid ? `#${el.dataset.testid}` : ''
      } "${(el.getAttribute('aria-label') ?? el.innerText ?? '').slice(0, 40)}"`;
      const drawn =
        (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0) || cs.boxShadow !== 'none';
      return {
        what,
        drawn,
        parts: parts.join('|'),
        style: `${cs.outlineStyle} ${cs.outlineWidth}`,
      };
    });
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    const focused = await looks();
    if (!focused || seen.has(focused.what)) continue;
    seen.add(focused.what);
    if (focused.drawn) continue;
    // The same element without the focus: a frame that changes colour shows the focus too.
    const handle = await page.evaluateHandle(() => document.activeElement as HTMLElement);
    const unfocused = await page.evaluate(async (el) => {
      el.blur();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
      const parts: string[] = [];
      let a: HTMLElement | null = el;
      for (let i = 0; a && i < 4; i++, a = a.parentElement) {
        const cs = getComputedStyle(a);
        parts.push(
          [cs.outlineStyle, cs.outlineWidth, cs.outlineColor, cs.boxShadow, cs.borderColor].join(
            ' ',
          ),
          cs.backgroundColor,
        );
      }
      el.focus();
      return parts.join('|');
    }, handle);
    await handle.dispose();
    if (unfocused === focused.parts) {
      faults.push({
        kind: 'focus',
        what: focused.what,
        detail: `no focus indicator (${focused.style})`,
      });
    }
  }
  return faults;
}

/** The topmost open sheet or dialog closes on Escape; reports it when it stays. */
export async function escapeFaults(page: Page): Promise<A11yFault[]> {
  const open = page.locator('[aria-modal="true"]').filter({ visible: true });
  const before = await open.count();
  if (before === 0) return [];
  const what = `dialog ${(await open.last().getAttribute('data-testid')) ?? ''}`.trim();
  await page.keyboard.press('Escape');
  try {
    await expect(open).toHaveCount(before - 1, { timeout: 3000 });
    return [];
  } catch {
    return [{ kind: 'escape', what, detail: 'Escape leaves it open' }];
  }
}

/** Fails the journey (softly: the walk goes on) on every fault of what the page shows now. */
export async function expectAccessible(page: Page, where: string, options: A11yOptions = {}) {
  const faults = await pageFaults(page, options);
  expect.soft(faults.map(line), `accessibility of ${where}`).toEqual([]);
  return faults;
}

export const line = (f: A11yFault) => `${f.kind}: ${f.what} — ${f.detail}`;
