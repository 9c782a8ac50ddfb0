// Named colour lists for series without a colour of their own.
const palettes = new Map<string, readonly string[]>([
  // Soft, mid-light tones that keep black label text readable.
  ['soft', ['#7fb3d5', '#f5b7b1', '#a9dfbf', '#f9e79f', '#d7bde2', '#f8c471', '#a3e4d7', '#d5dbdb', '#edbb99', '#aed6f1']],
]);

export function paletteColors(name: string): readonly string[] {
  const colors = palettes.get(name);
  if (!colors) throw new Error(`unknown palette: ${name}`);
  return colors;
}

/** The series' own colour, else the palette's colour for its place in the list, cycled. */
export function seriesColors(series: readonly { color?: string | undefined }[], palette: string): string[] {
  const colors = paletteColors(palette);
  return series.map((s, i) => (typeof s.color === 'string' && s.color ? s.color : colors[i % colors.length]!));
}
