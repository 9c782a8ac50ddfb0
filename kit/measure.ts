import type { Font, Measure } from './layout.ts';

export function fontCss(font: { family: string; size: number }): string {
  return `${font.size}px ${font.family}, sans-serif`;
}

/** Text widths from a canvas, each font and string measured once until `clear`. */
export function canvasMeasure(): { measure: Measure; clear: () => void } {
  const context = document.createElement('canvas').getContext('2d');
  const cache = new Map<string, number>();
  const measure: Measure = (text: string, font: Font) => {
    const css = fontCss(font);
    const key = `${css}\n${text}`;
    let width = cache.get(key);
    if (width === undefined) {
      if (context) {
        context.font = css;
        width = context.measureText(text).width;
      } else {
        width = text.length * font.size * 0.6;
      }
      cache.set(key, width);
    }
    return width;
  };
  return { measure, clear: () => cache.clear() };
}
