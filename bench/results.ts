// The shape of a benchmark run's results, shared by the runner, the table and the JSON output.
import type { BundleSize } from './bundles.ts';
import type { Growth, Summary } from './stats.ts';

export interface Figure extends Summary {
  /** Why fewer steps than planned ran, or how many steps moved the view, where that matters. */
  note?: string;
}

/** One contestant at one fixture size. */
export interface Outcome {
  figures: Record<string, Figure>;
  /** Figure group -> "failed: ..." reason; the rest of the run went on. */
  failures: Record<string, string>;
}

export interface Results {
  chromium: string;
  cores: number;
  /** Browsers measuring the steps and taps at once (at most one per contestant). */
  workers: number;
  sizes: number[];
  contestants: string[];
  /** Contestants that did not run at all, with the reason. */
  skipped: Record<string, string>;
  bundles: Record<string, BundleSize | { failed: string }>;
  /** Days (as text) -> contestant -> outcome. */
  runs: Record<string, Record<string, Outcome>>;
  /** Figure key -> contestant -> slope per interval between neighbouring sizes. */
  growth: Record<string, Record<string, (Growth | undefined)[]>>;
}
