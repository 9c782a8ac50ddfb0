// Builds dist/: the page script, the stylesheet with its font faces, the fonts and the demo host page.
import { build } from 'esbuild';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));
const dist = join(root, 'dist');
const assets = join(dist, 'assets');
// Web views on older phones run old Chromium builds.
const target = 'chrome69';

const licensedFont = join(root, 'assets', 'iransans_regular.woff2');
const fallbackFont = join(root, 'node_modules', 'vazirmatn', 'fonts', 'webfonts', 'Vazirmatn-Regular.woff2');
const fallbackLicense = join(root, 'node_modules', 'vazirmatn', 'OFL.txt');

// "IRANSans" resolves to the installed or dropped-in face where there is one, else to Vazirmatn.
function fontFaces(): string {
  const sources = ['local("IRANSans")', 'local("IRANSans Regular")', 'local("IRANSansWeb")'];
  if (existsSync(licensedFont)) sources.push('url("iransans_regular.woff2") format("woff2")');
  sources.push('url("Vazirmatn-Regular.woff2") format("woff2")');
  return `@font-face {\n  font-family: "IRANSans";\n  src: ${sources.join(',\n    ')};\n  font-display: swap;\n}\n\n`;
}

rmSync(dist, { recursive: true, force: true });
mkdirSync(assets, { recursive: true });

// One classic script each, no module loader: hosts load them with a plain script tag. The page
// script stays ASCII, so its Persian texts survive a host page of any encoding.
const bundle = (entry: string, outfile: string, charset: 'ascii' | 'utf8') =>
  build({ entryPoints: [entry], outfile, bundle: true, format: 'iife', minify: true, target, charset, legalComments: 'none' });

await bundle(join(root, 'page', 'app.ts'), join(dist, 'app.js'), 'ascii');
await bundle(join(root, 'host', 'demo.ts'), join(dist, 'demo.js'), 'utf8');

writeFileSync(join(assets, 'chart-light.css'), fontFaces() + readFileSync(join(root, 'assets', 'chart-light.css'), 'utf8'));
copyFileSync(fallbackFont, join(assets, 'Vazirmatn-Regular.woff2'));
copyFileSync(fallbackLicense, join(assets, 'Vazirmatn-OFL.txt'));
if (existsSync(licensedFont)) copyFileSync(licensedFont, join(assets, 'iransans_regular.woff2'));
copyFileSync(join(root, 'host', 'index.html'), join(dist, 'index.html'));
console.log(`built ${dist}`);
