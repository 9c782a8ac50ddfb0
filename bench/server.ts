// A tiny loopback server for the host pages, the bundles and the fixtures' data scripts.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface Site {
  /** URL prefix -> directory on disk. */
  directories: Record<string, string>;
  /** Generated responses by exact path; each returns undefined when it does not know the path. */
  generated: (path: string) => { type: string; body: string } | undefined;
}

export interface Server {
  origin: string;
  close(): Promise<void>;
}

/**
 * Maps a URL path to a file under the first directory whose prefix matches and whose root holds
 * the result. Prefixes must end in a slash, since the slice keeps that last character: with a
 * prefix of '/dist/', '/dist/app.js' becomes './app.js' inside the directory.
 */
function fileFor(site: Site, path: string): string | undefined {
  for (const [prefix, directory] of Object.entries(site.directories)) {
    if (!path.startsWith(prefix)) continue;
    const root = resolve(directory);
    const file = resolve(root, `.${path.slice(prefix.length - 1)}`);
    // Decoding can bring '..' back into the path and resolve folds it, so the result may lie
    // outside root. The added separator keeps a sibling such as 'dist2' from passing for 'dist'.
    if (file.startsWith(root + sep)) return file;
  }
  return undefined;
}

async function respond(site: Site, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  // Asked before the disk, so a generated response hides a file of the same path.
  const made = site.generated(path);
  if (made !== undefined) {
    response.writeHead(200, { 'content-type': made.type, 'cache-control': 'no-store' });
    response.end(made.body);
    return;
  }
  const file = fileFor(site, path);
  try {
    if (file === undefined) throw new Error('not served');
    // Read in full before the head is written, so a failed read can still be answered with 404.
    const body = await readFile(file);
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    response.end(body);
  } catch {
    response.writeHead(404, { 'content-type': 'text/plain' });
    response.end('not found');
  }
}

export function serve(site: Site): Promise<Server> {
  const server = createServer((request, response) => void respond(site, request, response));
  return new Promise((done) => {
    // Port 0 lets the system pick a free port, so the origin is known only once listening has
    // begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
