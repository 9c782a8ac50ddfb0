// Loaded first by every host page: the timing marks, the bridge that records taps, and the
// two-frame wait the harness uses after each input.
import { benchWindow, type Adapter, type Marks, type Probe } from './contract.ts';

const marks: Marks = {};
const bridgeLatencies: number[] = [];
let adapter: Adapter | undefined;
let lastRelease = Number.NaN;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function twoFrames(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

function registered(): Adapter {
  if (adapter === undefined) throw new Error('the contestant registered no adapter');
  return adapter;
}

const probe: Probe = {
  marks,
  bridgeLatencies,
  created() {
    marks.createdAt ??= performance.now();
  },
  drawn() {
    if (marks.drawnAt !== undefined) return;
    marks.drawnAt = performance.now();
    void twoFrames().then(() => {
      marks.readyAt = performance.now();
    });
  },
  adapt(a) {
    adapter = a;
  },
  async settle() {
    await twoFrames();
    return registered().readView();
  },
  plotRect: () => registered().plotRect(),
  tapPoint: () => registered().tapPoint(),
};

// pointerup comes first for mouse and touch alike (before mouseup, touchend and click). The input's
// own timestamp, so that time spent queued behind the chart's work counts too.
window.addEventListener('pointerup', (event) => (lastRelease = event.timeStamp), { capture: true, passive: true });

const host = benchWindow();
host.benchProbe = probe;
host.Android = {
  onBarClicked() {
    bridgeLatencies.push(performance.now() - lastRelease);
  },
};
