// Colours as the browser computed them, and the contrast between two of them
// as WCAG 2.1 counts it: for tests of what a member can read.
import type { Locator } from 'playwright-core';
import sharp from 'sharp';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A computed colour: "rgb(…)", "rgba(…)" or "color(srgb …)" (what color-mix computes to). */
export function parseColour(text: string): Rgba {
  const rgb = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+))?\s*\)$/.exec(text.trim());
  if (rgb) return { r: Number(rgb[1]), g: Number(rgb[2]), b: Number(rgb[3]), a: rgb[4] === undefined ? 1 : Number(rgb[4]) };
  const srgb = /^color\(srgb\s+([\d.e-]+)\s+([\d.e-]+)\s+([\d.e-]+)(?:\s*\/\s*([\d.]+))?\s*\)$/.exec(text.trim());
  if (srgb) return { r: Number(srgb[1]) * 255, g: Number(srgb[2]) * 255, b: Number(srgb[3]) * 255, a: srgb[4] === undefined ? 1 : Number(srgb[4]) };
  throw new Error(`not a colour this test reads: ${text}`);
}

/** `top` laid over an opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const mix = (a: number, b: number): number => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

export function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number): number => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The element's own background and text colour, and the first opaque background behind it. */
export async function colourSet(target: Locator): Promise<{ background: Rgba; text: Rgba; behind: Rgba }> {
  const raw = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    let behind = 'rgb(255, 255, 255)';
    for (let node = el.parentElement; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (!/rgba\(.*,\s*0\)$|transparent/.test(bg) && !/\/\s*0\)$/.test(bg)) {
        behind = bg;
        break;
      }
    }
    return { background: style.backgroundColor, text: style.color, behind };
  });
  const behind = over(parseColour(raw.behind), { r: 0, g: 0, b: 0, a: 1 });
  const background = over(parseColour(raw.background), behind);
  return { background, text: over(parseColour(raw.text), background), behind };
}

/** The mean relative luminance of what is drawn in the element's box, from a screenshot. */
export async function drawnLuminance(target: Locator): Promise<number> {
  const png = await target.screenshot({ scale: 'css', animations: 'disabled' });
  const { channels } = await sharp(png).stats();
  const [r, g, b] = channels.map((c) => c.mean);
  return luminance({ r, g, b, a: 1 });
}
