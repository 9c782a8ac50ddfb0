// The host page every contestant is loaded in: the same markup and script order for all.
import type { Contestant } from './contestants.ts';

export const CHART_HEIGHT_PX = 800;

export function hostPage(contestant: Contestant, dayCount: number): string {
  const styles = contestant.styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('\n');
  // The probe comes first; the data is set before DOMContentLoaded, as a host does.
  const scripts = ['/out/probe.js', `/fixture/${dayCount}.js`, ...contestant.scripts]
    .map((src) => `<script src="${src}"></script>`)
    .join('\n');
  return `<!doctype html>
<html lang="fa">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>bench: ${contestant.name}, ${dayCount} days</title>
${styles}
<style>html, body { margin: 0; }</style>
</head>
<body>
<div id="chart" style="height: ${CHART_HEIGHT_PX}px"></div>
${scripts}
</body>
</html>
`;
}
