// Serves dist/ on localhost for the demo.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

createServer(async (request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  // A path ending in a slash gets that directory's index.html, so '/' gives dist/index.html. Any
  // '..' left after decoding is folded here, which the prefix check below relies on.
  const file = normalize(join(dist, path.endsWith('/') ? `${path}index.html` : path));
  // The separator keeps a sibling folder whose name merely starts with 'dist' from matching.
  if (!file.startsWith(dist + sep)) {
    response.writeHead(403).end();
    return;
  }
  try {
    // Reading comes before writeHead, so a missing file or a directory ends in the 404 below.
    const body = await readFile(file);
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    response.writeHead(404).end('not found');
  }
}).listen(port, '127.0.0.1', () => {
  console.log(`Attendance chart demo: http://localhost:${port}/`);
});
