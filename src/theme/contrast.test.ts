/*
 * Pins the contrast arithmetic to fixed values, then the themes built from it. Later tests measure
 * tones with contrastRatio, so they prove something only while its own cases hold. The theme tests
 * go through themeFor, which caches a theme for each combination of darkness and settings, so
 * tests asking for the same look share one object and must not change it.
 */
import { blend, contrastRatio, readableOn, readableTone } from './contrast';
import { themeFor } from './themes';

describe('contrastRatio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#00D4FF', 1.77],
    ['#00FF88', '#FFFFFF', 1.34],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s on %s is %s:1, in either order', (a, b, ratio) => {
    // Two digits means within 0.005. White on black gives (1 + 0.05) / (0 + 0.05) = 21, and order
    // is irrelevant because the luminances are sorted first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableTone', () => {
  test.each([
    ['#00FF88', ['#FFFFFF']],
    ['#FF7675', ['#FFFFFF', '#F8F9FA']],
    ['#C678DD', ['#FFFFFF', blend('#FFFFFF', '#C678DD', 0.25)]],
    ['#D63031', ['#0A0C1A', '#14182F']],
  ])('%s becomes a tone that reads at 4.5:1 on %j', (colour, backgrounds) => {
    const tone = readableTone(colour, backgrounds);
    // An input that already reads comes back upper-cased, so for these upper-case inputs equality
    // would mean no step was taken.
    expect(tone).not.toBe(colour);
    for (const background of backgrounds) {
      expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Both colours have an HSL saturation of 1, so at a lightness of one half or less their lowest
  // channel is zero, which the patterns rely on.
  test('keeps the hue: a green stays green, a red stays red', () => {
    expect(readableTone('#00FF88', ['#FFFFFF'])).toMatch(/^#00[0-9A-F]{2}[0-9A-F]{2}$/);
    expect(readableTone('#FF7675', ['#FFFFFF'])).toMatch(/^#[A-F][0-9A-F]0[0-9A-F]0[0-9A-F]$/);
  });

  test('darkens on light backgrounds and lightens on dark ones', () => {
    const onLight = readableTone('#D63031', ['#FFFFFF', '#DDDDDD']);
    const onDark = readableTone('#D63031', ['#0A0C1A']);
    expect(contrastRatio(onLight, '#000000')).toBeLessThan(contrastRatio('#D63031', '#000000'));
    expect(contrastRatio(onDark, '#000000')).toBeGreaterThan(contrastRatio('#D63031', '#000000'));
  });

  test('leaves a colour that already reads as it is', () => {
    expect(readableTone('#00D4FF', ['#0A0C1A', '#14182F'])).toBe('#00D4FF');
  });
});

test.each([
  ['#00D4FF', '#000000'],
  ['#065FA3', '#FFFFFF'],
  ['#0984E3', '#000000'],
  ['#C678DD', '#000000'],
  ['#FFAA00', '#000000'],
])('the label on %s is %s', (background, label) => {
  expect(readableOn(background)).toBe(label);
});

describe('the themes with more contrast', () => {
  const look = { moreContrast: true, reduceMotion: false };

  test.each([true, false])('dark %s: raised labels and accents as text reach 4.5:1', (dark) => {
    const theme = themeFor(dark, look);
    const { primary, onPrimary, background, surface } = theme.tokens;
    expect(contrastRatio(onPrimary, primary)).toBeGreaterThanOrEqual(4.5);
    for (const accent of ['#00FF88', '#FF7675', '#FFAA00', '#C678DD', '#4CAF50', primary]) {
      // textTone works against a 0.25 tint; this 0.2 tint lies between that and the bare surface.
      for (const under of [background, surface, blend(surface, accent, 0.2)]) {
        expect(contrastRatio(theme.textTone(accent), under)).toBeGreaterThanOrEqual(4.5);
      }
    }
    // The better of black and white reaches at least about 4.58:1, the square root of 21, on an
    // opaque colour, so a failure means the wrong label was picked.
    for (const filled of ['#C678DD', '#FFAA00', primary]) {
      expect(contrastRatio(theme.labelOn(filled), filled)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the dark theme keeps its cyan and puts black on it', () => {
    const theme = themeFor(true, look);
    expect(theme.tokens.primary).toBe('#00D4FF');
    expect(theme.tokens.onPrimary).toBe('#000000');
    expect(theme.colors.primary).toBe('#00D4FF');
  });

  // Thirteen lightness steps of 0.01, from about 0.463 to 0.333, turn #0984E3 into #065FA3.
  test('the light theme takes a deeper blue of the same hue for its primary', () => {
    const theme = themeFor(false, look);
    expect(theme.tokens.primary).toBe('#065FA3');
    expect(theme.colors.primary).toBe('#065FA3');
    expect(contrastRatio('#FFFFFF', '#065FA3')).toBeGreaterThanOrEqual(4.5);
  });

  test.each([true, false])('dark %s: without the setting the colours are the defaults', (dark) => {
    const theme = themeFor(dark);
    expect(theme.tokens.primary).toBe(dark ? '#00D4FF' : '#0984E3');
    expect(theme.textTone('#00FF88')).toBe('#00FF88');
    expect(theme.labelOn('#00D4FF')).toBe('#FFFFFF');
  });

  test('less motion stops the toolkit animating', () => {
    expect(themeFor(true, { moreContrast: false, reduceMotion: true }).animation.scale).toBe(0);
    expect(themeFor(true).animation.scale).toBe(1);
  });
});
