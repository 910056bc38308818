/**
 * Installed before a page's own scripts (app and blank alike). Paint times come from Element
 * Timing: the "Sign in" text is tagged when it enters the document, and after the first
 * keystroke every change of the document gets a tiny text marker, inserted in the same task as
 * the change and so painted in the same frame; the marker's Element Timing entry is that
 * frame's paint. Images get tagged too (they may paint after their frame). Each node remembers
 * the change that inserted or restyled it, so once the page is quiet the bench can ask which
 * change completed what the first viewport shows now, and when that was painted.
 */
export type PaintItem = { kind: 'text' | 'block'; text?: string; batch: number; top: number };
export type PaintSnapshot = {
  tap?: number;
  /** The paint of the change that completed the first viewport (-1 change: before the tap). */
  completeAt?: number;
  completeBatch: number;
  /** The same moment without images that painted late: the marker of that frame alone. */
  markerAt?: number;
  lastChangeAt: number;
  items: PaintItem[];
  /** What the completing change drew, for the log. */
  completedBy?: string;
  /** Cross-check only: the latest Element Timing entry of the texts in view, and the first animation frame after the change. */
  textsAt?: number;
  frameAt?: number;
};
export type PaintState = { tap?: number; signInAt?: number; lastChangeAt: number; changes: number };

export const SIGN_IN_TEXT = 'Sign in';

/**
 * `crossCheck` also tags every text the page inserts after the first keystroke, so the snapshot
 * can set the texts' own Element Timing entries and the first animation frame after the change
 * beside the marker (it costs a walk of each inserted subtree: the bench uses it in warm-up runs only).
 */
export const paintWatch = ({ crossCheck = false } = {}) => `(() => {
  const CROSS_CHECK = ${crossCheck};
  const SIGN_IN = ${JSON.stringify(SIGN_IN_TEXT)};
  const state = { tap: undefined, signInAt: undefined, lastChangeAt: 0, changes: 0 };
  const batches = [];
  const inserted = new WeakMap();
  const restyled = new WeakMap();
  const images = new Map();
  const textPaints = new Map();
  window.__paint = state;
  document.addEventListener('input', () => { state.tap = performance.now(); }, true);
  const time = (entry) => entry.renderTime || entry.loadTime;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-sign-in' && state.signInAt === undefined) state.signInAt = time(entry);
      const batch = /^bench-change-(\\d+)$/.exec(entry.identifier);
      if (batch) batches[Number(batch[1])].paint = time(entry);
      if (entry.identifier === 'bench-text' && entry.element) textPaints.set(entry.element, time(entry));
      if (entry.identifier === 'bench-image' && entry.element) images.set(entry.element, time(entry));
    }
  }).observe({ type: 'element', buffered: true });

  const isMarker = (node) => node.nodeType === 1 && node.hasAttribute('data-bench-marker');
  const tagSignIn = (node) => {
    if (state.signInAt !== undefined) return;
    const walker = node.nodeType === 3 ? null : document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const texts = walker ? [] : [node];
    if (walker) for (let text = walker.nextNode(); text; text = walker.nextNode()) texts.push(text);
    for (const text of texts) {
      if (text.nodeValue.trim() === SIGN_IN && text.parentElement && !text.parentElement.hasAttribute('elementtiming')) {
        text.parentElement.setAttribute('elementtiming', 'bench-sign-in');
      }
    }
  };
  const tagImages = (node) => {
    if (node.nodeType !== 1) return;
    if (node.tagName === 'IMG') node.setAttribute('elementtiming', 'bench-image');
    for (const image of node.querySelectorAll('img')) image.setAttribute('elementtiming', 'bench-image');
  };
  const tagTexts = (node) => {
    if (node.nodeType !== 1) return;
    for (const element of [node, ...node.querySelectorAll('*')]) {
      if (element.hasAttribute('elementtiming')) continue;
      if ([...element.childNodes].some((child) => child.nodeType === 3 && child.nodeValue.trim())) {
        element.setAttribute('elementtiming', 'bench-text');
      }
    }
  };
  const observer = new MutationObserver((mutations) => {
    const own = mutations.filter((m) => !isMarker(m.target) && !(m.type === 'childList' &&
      [...m.addedNodes, ...m.removedNodes].every(isMarker)));
    if (own.length === 0) return;
    for (const m of own) {
      if (m.type === 'childList') m.addedNodes.forEach(tagSignIn);
      else if (m.type === 'characterData') tagSignIn(m.target);
    }
    if (state.tap === undefined) return;
    const batch = batches.length;
    batches.push({ at: performance.now(), paint: undefined, frame: undefined });
    if (CROSS_CHECK) requestAnimationFrame(() => { batches[batch].frame = performance.now(); });
    state.lastChangeAt = performance.now();
    state.changes = batches.length;
    for (const m of own) {
      if (m.type === 'childList') m.addedNodes.forEach((node) => {
        inserted.set(node, batch);
        tagImages(node);
        if (CROSS_CHECK) tagTexts(node);
      });
      else if (m.type === 'characterData') inserted.set(m.target, batch);
      else restyled.set(m.target, batch);
    }
    const marker = document.createElement('span');
    marker.setAttribute('data-bench-marker', '');
    marker.setAttribute('aria-hidden', 'true');
    marker.setAttribute('elementtiming', 'bench-change-' + batch);
    marker.textContent = '.';
    marker.style.cssText = 'position:fixed;left:0;top:0;font:4px/4px sans-serif;color:#888;pointer-events:none;z-index:2147483647';
    (document.body || document.documentElement).appendChild(marker);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true,
    attributeFilter: ['style', 'class', 'hidden'] });

  const alpha = (color) => {
    const match = /rgba?\\(([^)]+)\\)/.exec(color || '');
    if (!match) return color && color !== 'transparent' ? 1 : 0;
    const parts = match[1].split(/[ ,/]+/).filter(Boolean);
    return parts.length > 3 ? Number(parts[3]) : 1;
  };
  const changeOf = (element) => {
    let batch = -1;
    for (let node = element; node; node = node.parentNode) {
      batch = Math.max(batch, inserted.get(node) ?? -1, restyled.get(node) ?? -1);
    }
    return batch;
  };
  // Everything painted in the first viewport now: texts, and boxes with a fill, border or image.
  window.__paintSnapshot = () => {
    const width = innerWidth;
    const height = innerHeight;
    const items = [];
    let imagesAt;
    let textsAt;
    for (const element of document.body.querySelectorAll('*')) {
      if (isMarker(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.right <= 0 || box.top >= height || box.left >= width) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const texts = [...element.childNodes].filter((node) => node.nodeType === 3 && node.nodeValue.trim());
      const style = getComputedStyle(element);
      const border = ['Top', 'Right', 'Bottom', 'Left'].some((side) =>
        parseFloat(style['border' + side + 'Width']) > 0 && alpha(style['border' + side + 'Color']) > 0);
      const block = element.tagName === 'IMG' || style.backgroundImage !== 'none' || alpha(style.backgroundColor) > 0 || border;
      if (texts.length === 0 && !block) continue;
      let batch = changeOf(element);
      for (const text of texts) batch = Math.max(batch, inserted.get(text) ?? -1);
      const text = texts.map((node) => node.nodeValue.trim()).join(' ');
      items.push({ kind: texts.length ? 'text' : 'block', text: text || undefined, batch, top: Math.round(box.top) });
      if (textPaints.has(element) && batch >= 0) textsAt = Math.max(textsAt ?? 0, textPaints.get(element));
      if (images.has(element) && batch >= 0) imagesAt = Math.max(imagesAt ?? 0, images.get(element));
    }
    const completeBatch = items.reduce((most, item) => Math.max(most, item.batch), -1);
    const markerAt = completeBatch >= 0 ? batches[completeBatch].paint : undefined;
    const completeAt = markerAt === undefined ? undefined : Math.max(markerAt, imagesAt ?? 0);
    const last = items.find((item) => item.batch === completeBatch);
    const completedBy = last ? (last.text ? 'text "' + last.text + '"' : 'a block') + ' at ' + last.top + ' px' : undefined;
    const frameAt = completeBatch >= 0 ? batches[completeBatch].frame : undefined;
    return { tap: state.tap, completeAt, completeBatch, markerAt, lastChangeAt: state.lastChangeAt, items, completedBy, textsAt, frameAt };
  };
})();`;

export const PAINT_WATCH = paintWatch();
