// `npm run bench`: the app against its performance budgets. Each bench prints its lines ("ok", or
// "OVER" when over budget) and answers whether all were within budget; the run exits non-zero
// when any was over. BENCH_SKIP_BUILD=1 measures the builds already in dist/.
import { cpus, loadavg } from 'node:os';
import { benchCalendar } from './calendar.bench';
import { benchEquipo } from './equipo.bench';
import { benchFirstScreen } from './first-screen.bench';
import { benchHome } from './home.bench';
import { benchPicker } from './picker.bench';

// The benches, in the order they run: add new ones here.
const BENCHES: [string, () => Promise<boolean>][] = [
  ['first screen', benchFirstScreen],
  ['home', benchHome],
  ['code-table picker', benchPicker],
  ['annual calendar', benchCalendar],
  ['team plan', benchEquipo],
];

const carga = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

async function main(): Promise<void> {
  console.log(`Machine: ${cpus().length} CPUs, load average ${carga()} at the start`);
  const over: string[] = [];
  for (const [nombre, bench] of BENCHES) {
    if (!(await bench())) over.push(nombre);
  }
  console.log(`\nLoad average ${carga()} at the end (${cpus().length} CPUs)`);
  if (over.length) {
    console.log(`OVER budget: ${over.join(', ')}`);
    process.exit(1);
  }
  console.log('All within budget');
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
