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
  // A face still loading is measured through its fallback, which the browser draws with meanwhile:
  // measuring through a loading face is many times slower. The chart measures again once it is in.
  const loaded = new Map<string, string>();
  const usable = (font: Font): string => {
    const css = fontCss(font);
    let use = loaded.get(css);
    if (use === undefined) {
      use = document.fonts.check(css) ? css : `${font.size}px sans-serif`;
      loaded.set(css, use);
    }
    return use;
  };
  const measure: Measure = (text: string, font: Font) => {
    const css = usable(font);
    const words = text.split(' ');
    let width = (words.length - 1) * word(' ', font, css);
    for (const w of words) width += word(w, font, css);
    return width;
  };
  const clear = () => {
    cache.clear();
    loaded.clear();
    current = '';
  };
  return { measure, clear };
}
