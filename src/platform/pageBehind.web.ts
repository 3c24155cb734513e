// The browser's modal layers are elements of their own at the end of the page's body. While any
// is open, every other element of the body (the app's page, layers opened before it) is inert:
// no focus, no click, nothing in the accessibility tree. The newest layer is the live one; when
// it closes, the one before it comes back, and with the last one the page. Live regions stay
// live, so announcements are still heard.
import type { HoldPageBehind } from './pageBehind';

const layers: HTMLElement[] = [];
const madeInert = new Set<HTMLElement>();

/** The body's child that holds `node`. */
function layerOf(node: unknown): HTMLElement | null {
  let at = node instanceof HTMLElement ? node : null;
  while (at && at.parentElement !== document.body) at = at.parentElement;
  return at;
}

function apply() {
  for (const element of madeInert) element.inert = false;
  madeInert.clear();
  const live = layers[layers.length - 1];
  if (!live) return;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child === live || child.inert) continue;
    if (child.hasAttribute('aria-live')) continue;
    child.inert = true;
    madeInert.add(child);
  }
}

export const holdPageBehind: HoldPageBehind = (node) => {
  const layer = layerOf(node);
  if (!layer) return () => {};
  // The page goes out of reach a frame later: by then the layer has taken the focus and noted
  // the control that had it, to hand it back (an inert page would first drop it).
  let pending: number | null = requestAnimationFrame(() => {
    pending = null;
    layers.push(layer);
    apply();
  });
  return () => {
    if (pending !== null) cancelAnimationFrame(pending);
    const at = layers.lastIndexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    apply();
  };
};
