// Product pictures the stand-in gateway serves itself: a plain drawing per product and number.
import {GIFT, PRODUCTS} from './seed';

/**
 * A rolling hash kept within 0 to 359, so the same id gets the same colour in each run. `P0001`
 * goes 80, 8, 296, 224, 153.
 */
function hue(text: string): number {
  let h = 0;
  for (const ch of text) {
    h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  }
  return h;
}

/**
 * One pass over the text, so the `&` of a reference just written is not escaped again; `&` becomes
 * `&#38;`.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, c => `&#${c.charCodeAt(0)};`);
}

/** `P0001-2.svg` → the second picture of product P0001; undefined for anything else. */
export function productPicture(file: string): string | undefined {
  const m = /^([A-Za-z0-9]+)-(\d+)\.svg$/.exec(file);
  if (!m) {
    return undefined;
  }
  const [, id, nText] = m;
  const n = Number(nText);
  const product = PRODUCTS.find(p => p.ptypeid === id);
  // The gift is looked up apart from PRODUCTS and counts as having one picture.
  const name = product?.name ?? (id === GIFT.ptypeid ? GIFT.name : undefined);
  const count = product?.pictures ?? (id === GIFT.ptypeid ? 1 : 0);
  // Pictures count from 1, so `P0001-0.svg` gives undefined.
  if (!name || n < 1 || n > count) {
    return undefined;
  }
  // Pictures of one product lie 47 degrees apart: `P0001-2.svg` has hue 153 + 94 = 247.
  const h = (hue(id) + n * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="330" height="328" viewBox="0 0 330 328">
  <rect width="330" height="328" fill="hsl(${h},55%,92%)"/>
  <rect x="40" y="40" width="250" height="190" rx="24" fill="hsl(${h},60%,62%)"/>
  <circle cx="165" cy="135" r="52" fill="hsl(${h},70%,85%)"/>
  <text x="165" y="150" font-size="44" text-anchor="middle" fill="hsl(${h},60%,30%)" font-family="sans-serif">${n}</text>
  <text x="165" y="280" font-size="22" text-anchor="middle" fill="#333" font-family="'Noto Sans CJK SC',sans-serif">${escapeXml(name)}</text>
  <text x="165" y="310" font-size="16" text-anchor="middle" fill="#777" font-family="monospace">${escapeXml(id)}</text>
</svg>
`;
}
