/** Colour arithmetic for the "more contrast" themes: WCAG contrast ratios and readable tones. */

type Rgb = [number, number, number];

function rgbOf(hex: string): Rgb {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** Relative luminance of an opaque "#RRGGBB" colour, as the contrast formula defines it. */
export function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `top` laid over `bottom` at the given opacity (0 to 1). */
export function blend(bottom: string, top: string, opacity: number): string {
  const [from, to] = [rgbOf(bottom), rgbOf(top)];
  return hexOf(from.map((channel, index) => channel + (to[index] - channel) * opacity) as Rgb);
}

function hslOf([r, g, b]: Rgb): Rgb {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  const sector =
    max === red
      ? ((green - blue) / delta) % 6
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [(sector * 60 + 360) % 360, saturation, lightness];
}

function rgbFromHsl([hue, saturation, lightness]: Rgb): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/**
 * The tone of `colour` (same hue and saturation, lightness moved away from the backgrounds) that
 * reaches `minimum` against every one of `backgrounds`; the colour itself when it already does.
 * Darker tones are taken on light backgrounds, lighter ones on dark backgrounds.
 */
export function readableTone(
  colour: string,
  backgrounds: readonly string[],
  minimum = 4.5,
): string {
  const reaches = (tone: string) => backgrounds.every((bg) => contrastRatio(tone, bg) >= minimum);
  if (reaches(colour)) return colour.toUpperCase();
  const [hue, saturation, lightness] = hslOf(rgbOf(colour));
  const darker = Math.max(...backgrounds.map(luminance)) > 0.18;
  for (let step = 1; step <= 100; step += 1) {
    const moved = darker ? lightness - step / 100 : lightness + step / 100;
    const tone = hexOf(rgbFromHsl([hue, saturation, Math.min(1, Math.max(0, moved))]));
    if (reaches(tone)) return tone;
  }
  return darker ? '#000000' : '#FFFFFF';
}

/** Black or white, whichever reads better on `background`. */
export function readableOn(background: string): string {
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background)
    ? '#000000'
    : '#FFFFFF';
}
