// Builds ours with the project's own build, bundles the peers and the probe, and weighs the bundles.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { build, transform } from 'esbuild';
import type { Contestant } from './contestants.ts';

export const OUT_DIR = 'bench/out';

/** Runs `npm run build`; returns why ours cannot run, or undefined when dist/app.js is there. */
export function buildOurs(bundlePath: string): string | undefined {
  // The build's output is progress: it goes to stderr, with ours, and leaves stdout to the table.
  const result = spawnSync('npm', ['run', 'build'], { stdio: ['ignore', process.stderr, process.stderr] });
  if (result.status !== 0) return `npm run build exited with ${result.status ?? result.signal}`;
  if (!existsSync(bundlePath)) return `${bundlePath} is missing after the build`;
  return undefined;
}

/** One esbuild run per entry, so a peer that fails to bundle does not stop the others. */
export async function bundleEntries(entries: Record<string, string>): Promise<Map<string, string>> {
  const failures = new Map<string, string>();
  for (const [name, entry] of Object.entries(entries)) {
    try {
      await build({
        entryPoints: { [name]: entry },
        outdir: OUT_DIR,
        bundle: true,
        minify: true,
        treeShaking: true,
        format: 'iife',
        target: 'es2020',
        define: { 'process.env.NODE_ENV': '"production"' },
        logLevel: 'silent',
      });
    } catch (error) {
      failures.set(name, error instanceof Error ? error.message.split('\n')[0]! : String(error));
    }
  }
  return failures;
}

export interface BundleSize {
  shippedBytes: number;
  minBytes: number;
  gzipBytes: number;
}

/** Ours is minified here the same way as the peers, so the figures compare like with like. */
export async function bundleSize(contestant: Contestant & { bundlePath: string }): Promise<BundleSize> {
  const shipped = readFileSync(contestant.bundlePath, 'utf8');
  const minified = contestant.role === 'ours' ? (await transform(shipped, { minify: true })).code : shipped;
  return {
    shippedBytes: Buffer.byteLength(shipped),
    minBytes: Buffer.byteLength(minified),
    gzipBytes: gzipSync(minified, { level: 9 }).length,
  };
}
