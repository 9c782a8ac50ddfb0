// The charts under test: ours from dist/, the peers from bench/out/ (bundled by bundles.ts), and a
// blank page that shows what the harness itself costs.

export interface Contestant {
  name: string;
  role: 'ours' | 'peer' | 'floor';
  /** The bundle whose size is reported, on disk; none for the blank page. */
  bundlePath: string | undefined;
  styles: string[];
  /** Classic scripts, in order, after the probe and the fixture's data. */
  scripts: string[];
}

export const OURS: Contestant = {
  name: 'ours',
  role: 'ours',
  bundlePath: 'dist/app.js',
  styles: ['/dist/assets/chart-light.css'],
  scripts: ['/out/ours-adapter.js', '/dist/app.js'],
};

function peer(name: string): Contestant {
  return { name, role: 'peer', bundlePath: `bench/out/${name}.js`, styles: [], scripts: [`/out/${name}.js`] };
}

export const PEERS: readonly Contestant[] = [peer('echarts-svg'), peer('echarts-canvas'), peer('chartjs')];

/** No chart: the page loads the same data and takes the same input, so its figures are the floor. */
export const FLOOR: Contestant = { name: 'floor', role: 'floor', bundlePath: undefined, styles: [], scripts: ['/out/floor.js'] };

/** Entry points bundled into bench/out/, by output name. */
export const PEER_ENTRIES: Record<string, string> = {
  'echarts-svg': 'bench/peers/echarts-svg.ts',
  'echarts-canvas': 'bench/peers/echarts-canvas.ts',
  chartjs: 'bench/peers/chartjs.ts',
};

export const PROBE_ENTRIES: Record<string, string> = {
  probe: 'bench/probe/probe.ts',
  'ours-adapter': 'bench/probe/ours.ts',
  floor: 'bench/probe/floor.ts',
};
