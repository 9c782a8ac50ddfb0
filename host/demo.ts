// The demo host: hands the page the bundled month and, outside the app, a stand-in bridge
// that lists every report it gets.
import { sampleDays, sampleSeries } from './sample-data.ts';

interface Bridge {
  onBarClicked(...args: unknown[]): unknown;
}

const host = globalThis as { dataSource?: unknown; seriesSource?: unknown; Android?: Bridge };
host.dataSource = sampleDays;
host.seriesSource = sampleSeries;

// As the app's bridge hands them to a String parameter.
const asBridgeText = (value: unknown) => (value === undefined ? 'undefined' : String(value));

if (host.Android === undefined) {
  host.Android = {
    onBarClicked(...args: unknown[]) {
      const line = document.createElement('li');
      const [id, dailyStatus, taradodStatus, date, from, to] = args.map(asBridgeText);
      line.textContent = `onBarClicked(id=${id}, daily_status=${dailyStatus}, taradod_status=${taradodStatus}, date=${date}, from=${from}, to=${to})`;
      document.getElementById('bridge-log')?.prepend(line);
    },
  };
}
