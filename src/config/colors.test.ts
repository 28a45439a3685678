import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { rgb as contrast } from 'wcag-contrast';

import { colors } from './colors';

type Rgb = [number, number, number];

/** '#rrggbb' or 'rgba(r, g, b, a)' as a colour and its opacity. */
function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb, alpha: 1 };
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return { rgb: [1, 2, 3].map((i) => Number(rgba[i])) as Rgb, alpha: Number(rgba[4]) };
}

/** Colours laid over a base, lowest first. */
function over(base: Rgb, ...layers: string[]): Rgb {
  return layers.reduce<Rgb>((below, layer) => {
    const { rgb, alpha } = parse(layer);
    return below.map((value, i) => rgb[i] * alpha + value * (1 - alpha)) as Rgb;
  }, base);
}

/** The picture's lightest pixel: light text is hardest to read there. */
function lightestPixel(picture: string): Rgb {
  const file = path.join(__dirname, '..', 'resource', 'images', picture);
  const { data } = PNG.sync.read(readFileSync(file));
  let lightest: Rgb = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) {
    const pixel: Rgb = [data[i], data[i + 1], data[i + 2]];
    if (contrast(pixel, [0, 0, 0]) > contrast(lightest, [0, 0, 0])) lightest = pixel;
  }
  return lightest;
}

const TEXT = 4.5;
const CONTROL = 3;
const white: Rgb = [255, 255, 255];
const light = parse(colors.background).rgb;

// [what, foreground, background, minimum]
const lightScreens: [string, string, Rgb, number][] = [
  ['text', colors.text, light, TEXT],
  ['muted text and placeholders', colors.muted, light, TEXT],
  ['muted text on a card', colors.muted, white, TEXT],
  ['placeholder in a focused field', colors.muted, over(light, colors.focusTint), TEXT],
  ['links, "Back", icons', colors.primary, light, TEXT],
  ['error text', colors.danger, light, TEXT],
  ['text on the orange button', colors.onAccent, parse(colors.accent).rgb, TEXT],
  ['danger toast text', colors.white, parse(colors.danger).rgb, TEXT],
  ['success toast text', colors.white, parse(colors.success).rgb, TEXT],
  ['text on teal', colors.white, parse(colors.primary).rgb, TEXT],
  ["text on a dialog's Cancel button", colors.white, parse(colors.orangeRed).rgb, TEXT],
  ["the started line and a done task's tick", colors.success, light, TEXT],
  ["a visit's work line on a card: sent", colors.success, white, TEXT],
  ["a visit's work line on a card: refused", colors.danger, white, TEXT],
  ['a warning on a screen', colors.warning, light, TEXT],
  ['a warning on a card', colors.warning, white, TEXT],
  ['a visit badge: in progress, on a card', colors.success, white, TEXT],
  ['a visit badge: accepted, on a card', colors.primary, white, TEXT],
  ['field line', colors.fieldLine, light, CONTROL],
  ['focused field line', colors.primary, over(light, colors.focusTint), CONTROL],
  ['spinner and logo on their white panel', colors.primary, white, CONTROL],
  ['a behaviour toggle that is on, on its card', colors.toggleOn, white, CONTROL],
  ['a behaviour toggle that is off, on its card', colors.toggleOff, white, CONTROL],
];

describe.each(['login-background.png', 'Rectangle.png'])('on the picture %s', (picture) => {
  const backdrop = over(lightestPixel(picture), colors.scrim);
  const focused = over(backdrop, colors.focusTintOnDark);
  test.each<[string, string, Rgb, number]>([
    ['text', colors.white, backdrop, TEXT],
    ['typed text in a focused field', colors.white, focused, TEXT],
    ['placeholder', colors.placeholderOnDark, focused, TEXT],
    ['error text', colors.dangerOnDark, backdrop, TEXT],
    ['field line', colors.fieldLineOnDark, backdrop, CONTROL],
    ['the logo disc', colors.white, backdrop, CONTROL],
  ])('%s', (_what, foreground, background, minimum) => {
    expect(contrast(over(background, foreground), background)).toBeGreaterThanOrEqual(minimum);
  });
});

test.each(lightScreens)('%s', (_what, foreground, background, minimum) => {
  expect(contrast(over(background, foreground), background)).toBeGreaterThanOrEqual(minimum);
});
