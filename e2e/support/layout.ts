// Layout audit of the screen as it is now: what an operator sees cut, piled up or hidden.
import type { Locator, Page } from '@playwright/test';

export type LayoutFinding = {
  kind: 'cut' | 'overlap' | 'over-dots';
  /** The text concerned, or both texts of an overlap joined by " | ". */
  text: string;
  /** Test id (or tag) of the nearest element that has one, to find it in the code. */
  element: string;
  detail: string;
};

/**
 * Names a Part lets be cut: fading ones are told by their fade (see inPage), these by the element.
 * The card's device name ends in an ellipsis when too long.
 */
const NAMES_CUT_BY_ELLIPSIS = ['[data-testid="kvxcard-band"] [data-testid="kvxcard-name"]'];

/** Every text on screen that is cut, two texts that overlap, anything on the pager's dots. */
export function layoutFindings(page: Page): Promise<LayoutFinding[]> {
  return page.evaluate(inPage, NAMES_CUT_BY_ELLIPSIS);
}

// Runs in the page: nothing from outside the function may be used in it.
function inPage(namesCut: string[]): LayoutFinding[] {
  const SLACK = 1;
  const findings: LayoutFinding[] = [];
  const style = (el: Element) => getComputedStyle(el);
  const label = (el: Element | null): string => {
    for (let e = el; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) return id;
    }
    return el?.tagName.toLowerCase() ?? '';
  };
  const shown = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = style(e);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
    }
    return true;
  };
  const vw = innerWidth;
  const vh = innerHeight;
  type Box = { left: number; top: number; right: number; bottom: number };
  const onScreen = (r: Box) => r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh && r.right - r.left > 0.5 && r.bottom - r.top > 0.5;
  const meet = (a: Box, b: Box, by = 0): boolean => Math.min(a.right, b.right) - Math.max(a.left, b.left) > by && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > by;
  const blank = (e: Element): boolean => {
    if (!(e instanceof HTMLElement) || ['IMG', 'INPUT', 'TEXTAREA', 'CANVAS', 'VIDEO'].includes(e.tagName)) return false;
    const s = style(e);
    if (s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.backgroundImage !== 'none' || parseFloat(s.borderTopWidth) + parseFloat(s.borderBottomWidth) + parseFloat(s.borderLeftWidth) + parseFloat(s.borderRightWidth) > 0) return false;
    return ![...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
  };
  /** Seen at one of a few points of its box, not under a dialog, a menu or a scroll edge. */
  const seen = (el: Element, r: Box): boolean => {
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.2, 0.5],
      [0.8, 0.5],
    ]) {
      const x = r.left + (r.right - r.left) * fx;
      const y = r.top + (r.bottom - r.top) * fy;
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
      // Boxes that draw nothing (a label's wide holder, a touch area) hide nothing.
      const top = document.elementsFromPoint(x, y).find((e) => e === el || el.contains(e) || e.contains(el) || !blank(e));
      if (top && (top === el || el.contains(top) || top.contains(el))) return true;
    }
    return false;
  };

  // Elements holding text of their own, with the boxes of their lines of text.
  type TextBox = { el: HTMLElement; text: string; lines: Box[]; box: Box };
  const texts: TextBox[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const byElement = new Map<HTMLElement, TextBox>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim() || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'OPTION'].includes(el.tagName)) continue;
    if (!shown(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const lines = [...range.getClientRects()].map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })).filter(onScreen);
    if (lines.length === 0) continue;
    const known = byElement.get(el);
    if (known) {
      known.text += n.textContent;
      known.lines.push(...lines);
      continue;
    }
    const r = el.getBoundingClientRect();
    const t: TextBox = { el, text: n.textContent, lines, box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } };
    byElement.set(el, t);
    texts.push(t);
  }
  // Icons are glyphs of a private-use font: a badge on a bell is no overlap of texts.
  const icon = (t: TextBox) => /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(t.text);
  const visible = texts.filter((t) => !icon(t) && t.lines.some((l) => seen(t.el, l)));

  const fades = (el: HTMLElement): boolean =>
    [...(el.parentElement?.children ?? [])].some((sib) => sib !== el && style(sib).position === 'absolute' && style(sib).backgroundImage.includes('gradient'));
  const allowedCut = (el: HTMLElement) => fades(el) || namesCut.some((sel) => el.matches(sel));

  const moved = (s: CSSStyleDeclaration) => {
    if (!s.transform || s.transform === 'none') return false;
    const m = new DOMMatrix(s.transform);
    return Math.abs(m.e) > 0.5 || Math.abs(m.f) > 0.5;
  };
  for (const t of visible) {
    const s = style(t.el);
    const text = t.text.trim();
    // A name may fade out; an ellipsis before its fade is still a cut.
    if (fades(t.el) && s.textOverflow === 'ellipsis' && t.el.scrollWidth > t.el.clientWidth + SLACK) {
      findings.push({ kind: 'cut', text, element: label(t.el), detail: `ellipsis on a fading name: needs ${t.el.scrollWidth} px, has ${t.el.clientWidth}` });
      continue;
    }
    if (allowedCut(t.el)) continue;
    if (t.el.scrollWidth > t.el.clientWidth + SLACK && s.overflowX !== 'visible' && t.el.clientWidth > 0) {
      findings.push({ kind: 'cut', text, element: label(t.el), detail: `${s.textOverflow === 'ellipsis' ? 'ellipsis' : 'clipped'}: needs ${t.el.scrollWidth} px, has ${t.el.clientWidth}` });
      continue;
    }
    // A clipping box around it that its text reaches out of. A scroller's content moves under its
    // edges, and so does a box on the move (a card being swiped away): neither is cut.
    for (let p = t.el.parentElement; p && p !== document.body; p = p.parentElement) {
      const ps = style(p);
      if (['auto', 'scroll'].includes(ps.overflowX) || ['auto', 'scroll'].includes(ps.overflowY)) break;
      if (moved(ps)) break;
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      if (!clips(ps.overflowX) && !clips(ps.overflowY)) continue;
      const pr = p.getBoundingClientRect();
      const out = t.lines.find(
        (l) =>
          (clips(ps.overflowX) && (l.left < pr.left - SLACK || l.right > pr.right + SLACK)) || (clips(ps.overflowY) && (l.top < pr.top - SLACK || l.bottom > pr.bottom + SLACK)),
      );
      if (out) {
        if (!allowedCut(p as HTMLElement) && !fades(p as HTMLElement)) findings.push({ kind: 'cut', text, element: label(t.el), detail: `reaches out of ${label(p)}` });
        break;
      }
    }
  }

  // A turned text's lines as corners: the boxes the browser gives are upright around the turned text.
  type Quad = [number, number][];
  const turn = (el: Element): number => {
    let a = 0;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const m = style(e).transform;
      if (m && m !== 'none') {
        const t = new DOMMatrix(m);
        a += Math.atan2(t.b, t.a);
      }
    }
    return a;
  };
  const quadsOf = (t: TextBox): Quad[] => {
    const a = turn(t.el);
    if (Math.abs(a) < 1e-3) return t.lines.map((l) => [[l.left, l.top], [l.right, l.top], [l.right, l.bottom], [l.left, l.bottom]]);
    // Turning keeps the centre; the text's own size is its layout size.
    const r = t.el.getBoundingClientRect();
    const cx = (r.left + r.right) / 2;
    const cy = (r.top + r.bottom) / 2;
    const w = Math.min((t.el as HTMLElement).offsetWidth, (t.el as HTMLElement).scrollWidth) / 2;
    const h = (t.el as HTMLElement).offsetHeight / 2;
    const c = Math.cos(a);
    const s2 = Math.sin(a);
    return [([[-w, -h], [w, -h], [w, h], [-w, h]] as [number, number][]).map(([x, y]) => [cx + x * c - y * s2, cy + x * s2 + y * c] as [number, number])];
  };
  /** Separating axes: two convex quads overlap by more than the slack when no edge's normal parts them. */
  const quadsMeet = (p: Quad, q: Quad): boolean => {
    for (const poly of [p, q]) {
      for (let i = 0; i < 4; i++) {
        const [x1, y1] = poly[i];
        const [x2, y2] = poly[(i + 1) % 4];
        const len = Math.hypot(x2 - x1, y2 - y1) || 1;
        const nx = (y1 - y2) / len;
        const ny = (x2 - x1) / len;
        const proj = (pts: Quad) => pts.map(([x, y]) => x * nx + y * ny);
        const pa = proj(p);
        const pb = proj(q);
        if (Math.min(Math.max(...pa), Math.max(...pb)) - Math.max(Math.min(...pa), Math.min(...pb)) <= SLACK) return false;
      }
    }
    return true;
  };

  /** Where their lines meet, nothing but the two texts (and boxes that draw nothing) is drawn: not one under a menu or a dialog. */
  const bothShow = (a: TextBox, b: TextBox): boolean =>
    a.lines.some((la) =>
      b.lines.some((lb) => {
        if (!meet(la, lb)) return false;
        const x = (Math.max(la.left, lb.left) + Math.min(la.right, lb.right)) / 2;
        const y = (Math.max(la.top, lb.top) + Math.min(la.bottom, lb.bottom)) / 2;
        if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
        const mine = (e: Element, t: TextBox) => e === t.el || t.el.contains(e);
        const stack = document.elementsFromPoint(x, y);
        const first = stack.findIndex((e) => mine(e, a) || mine(e, b));
        if (first < 0 || stack.slice(0, first).some((e) => !blank(e))) return false;
        const other = mine(stack[first], a) ? b : a;
        const second = stack.findIndex((e) => mine(e, other));
        return second > first && stack.slice(first + 1, second).every((e) => blank(e) || mine(e, a) || mine(e, b) || e.contains(a.el) || e.contains(b.el));
      }),
    );

  // Two texts whose glyph lines overlap (an element inside another's text is the same text).
  const quads = new Map(visible.map((t) => [t, quadsOf(t)]));
  for (let i = 0; i < visible.length; i++) {
    for (let j = i + 1; j < visible.length; j++) {
      const a = visible[i];
      const b = visible[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (!a.lines.some((la) => b.lines.some((lb) => meet(la, lb, SLACK)))) continue;
      if (quads.get(a)!.some((qa) => quads.get(b)!.some((qb) => quadsMeet(qa, qb))) && bothShow(a, b)) {
        findings.push({ kind: 'overlap', text: `${a.text.trim()} | ${b.text.trim()}`, element: `${label(a.el)} | ${label(b.el)}`, detail: 'text boxes overlap' });
      }
    }
  }

  // The pager's dots: no text, picture or boxed content of a page under them.
  const dots = [...document.querySelectorAll('[data-testid*="-dot-"]')].filter((d) => /-dot-\d+$/.test(d.getAttribute('data-testid') ?? '') && shown(d));
  if (dots.length > 0) {
    const rects = dots.map((d) => d.getBoundingClientRect());
    const band: Box = {
      left: Math.min(...rects.map((r) => r.left)) - 4,
      right: Math.max(...rects.map((r) => r.right)) + 4,
      top: Math.min(...rects.map((r) => r.top)) - 4,
      bottom: Math.max(...rects.map((r) => r.bottom)) + 4,
    };
    const row = dots[0].parentElement;
    /** The part of a box its clipping ancestors (scrollers among them) let show. */
    const shownPart = (el: Element, r: Box): Box => {
      const out = { ...r };
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const ps = style(p);
        if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
        const pr = p.getBoundingClientRect();
        if (ps.overflowX !== 'visible') [out.left, out.right] = [Math.max(out.left, pr.left), Math.min(out.right, pr.right)];
        if (ps.overflowY !== 'visible') [out.top, out.bottom] = [Math.max(out.top, pr.top), Math.min(out.bottom, pr.bottom)];
      }
      return out;
    };
    for (const t of visible) {
      if (t.lines.some((l) => meet(shownPart(t.el, l), band))) findings.push({ kind: 'over-dots', text: t.text.trim(), element: label(t.el), detail: 'text under the dots' });
    }
    // Boxes: pictures, drawings and anything with a background of its own smaller than a page.
    const area = vw * vh;
    for (const el of document.querySelectorAll('img, svg, div')) {
      if (row?.contains(el) || !shown(el)) continue;
      const whole = el.getBoundingClientRect();
      const r = shownPart(el, { left: whole.left, top: whole.top, right: whole.right, bottom: whole.bottom });
      if (!onScreen(r) || !meet(r, band) || whole.width * whole.height > area / 3) continue;
      const s = style(el);
      const drawn = el.tagName !== 'DIV' || (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== style(el.parentElement ?? el).backgroundColor) || s.backgroundImage !== 'none';
      if (!drawn || el.closest('[aria-modal="true"]')) continue;
      findings.push({ kind: 'over-dots', text: (el.textContent ?? '').trim().slice(0, 60), element: label(el), detail: `${el.tagName.toLowerCase()} under the dots` });
    }
  }
  return findings;
}

/**
 * Edges (left, right, top, bottom) of a band and of the picture drawn in it, rounded: on the web a
 * background picture that is not sized keeps its own width and leaves the band's far end bare.
 */
export function bandAndPicture(band: Locator): Promise<number[][]> {
  return band.evaluate((el) => {
    const drawn = [...el.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage.startsWith('url('));
    const edges = (e: Element) => (({ left, right, top, bottom }) => [left, right, top, bottom].map(Math.round))(e.getBoundingClientRect());
    return [edges(el), drawn ? edges(drawn) : []];
  });
}
