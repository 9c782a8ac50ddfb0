import type { Font, Measure } from './layout.ts';

export function fontCss(font: { family: string; size: number }): string {
  return `${font.size}px ${font.family}, sans-serif`;
}

/**
 * Text widths from a canvas. Texts are measured word by word, each font and word once until
 * `clear`: labels repeat their words far more often than whole texts.
 */
export function canvasMeasure(): { measure: Measure; clear: () => void } {
  const context = document.createElement('canvas').getContext('2d');
  const cache = new Map<string, number>();
  // Setting a canvas font parses it: do so only when it changes.
  let current = '';
  const word = (text: string, font: Font, css: string): number => {
    const key = `${css}\n${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      if (context) {
        if (css !== current) context.font = current = css;
        width = context.measureText(text).width;
      } else {
        width = text.length * font.size * 0.6;
      }
      cache.set(key, width);
    }
    return width;
  };
  const measure: Measure = (text: string, font: Font) => {
    const css = fontCss(font);
    const words = text.split(' ');
    let width = (words.length - 1) * word(' ', font, css);
    for (const w of words) width += word(w, font, css);
    return width;
  };
  const clear = () => {
    cache.clear();
    current = '';
  };
  return { measure, clear };
}
