// Colour contrast as WCAG 2.1 measures it, and the deeper shade a colour takes when the phone
// asks for more contrast. React-free so that the sums can be tested on their own.

/** The smallest contrast of text (and of a control's text on its fill) the pages aim for. */
export const MIN_CONTRAST = 4.5;

type Rgb = [number, number, number];

const NAMED: Record<string, string> = {white: '#ffffff', black: '#000000', red: '#ff0000'};

/** "#rgb" or "#rrggbb" (or white/black/red); undefined for anything else. */
export function parseColor(color: string): Rgb | undefined {
  const text = (NAMED[color.toLowerCase()] ?? color).trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) {
    return [1, 2, 3].map(i => parseInt(short[i] + short[i], 16)) as Rgb;
  }
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (long) {
    return [1, 2, 3].map(i => parseInt(long[i], 16)) as Rgb;
  }
  return undefined;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours (1 to 21); NaN when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = parseColor(a);
  const y = parseColor(b);
  if (!x || !y) {
    return NaN;
  }
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

function hex([r, g, b]: Rgb): string {
  return (
    '#' +
    [r, g, b]
      .map(v => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/**
 * `color` made darker, keeping its hue, just far enough to reach `min` against `against`
 * (a light background, or the white text on a coloured fill). A colour that already reaches it,
 * or that cannot be read, is returned as it is.
 */
export function deepen(color: string, against: string = '#ffffff', min = MIN_CONTRAST): string {
  const rgb = parseColor(color);
  if (!rgb || !(contrastRatio(color, against) < min)) {
    return color;
  }
  // Scaling every channel towards black keeps the hue; the first scale that is enough wins,
  // so the shade stays as close to the original as the ratio allows.
  for (let step = 1; step <= 100; step++) {
    const scale = 1 - step / 100;
    const shade = hex(rgb.map(v => v * scale) as Rgb);
    if (contrastRatio(shade, against) >= min) {
      return shade;
    }
  }
  return '#000000';
}
