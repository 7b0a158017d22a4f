// Decoding cost of a large backend answer: 400 get_packages rows, each with three packages.
// Prints one line: the median time of decodeJson and how many times JSON.parse's it is.
import { decodeJson } from '../src/utils/json';

const ROWS = 400;
const RUNS = 31;
const WARM_UP = 20;

function payload(): string {
  const data = Array.from({ length: ROWS }, (_, i) => ({
    name: `Bouquet ${i} – Famille Plus`,
    status: i % 4 === 0 ? 'expired' : 'active',
    endTime: `2025-${String((i % 12) + 1).padStart(2, '0')}-15 23:59:59`,
    description: 'Monthly renewal of all channels, sports and kids included',
    packages: [1, 3, 6].map((months) => ({
      name: `${months} Month${months > 1 ? 's' : ''}`,
      price_ugx: 25000 * months + (i % 7) * 500.5,
      price_mango: `${(7.5 * months).toFixed(2)}`,
      period: months,
      key: `pkg_${i}_${months}m`,
    })),
  }));
  return JSON.stringify({ success: true, data });
}

// The two decoders take turns so that drift in the machine's speed falls on both alike.
function medianMs(runs: (() => unknown)[]): number[] {
  for (let i = 0; i < WARM_UP; i++) runs.forEach((run) => run());
  const times = runs.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    runs.forEach((run, which) => {
      const start = performance.now();
      run();
      times[which].push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(RUNS / 2)]);
}

const text = payload();
const [lossless, native] = medianMs([() => decodeJson(text), () => JSON.parse(text)]);
console.log(
  `json decode (${ROWS} rows): ${lossless.toFixed(2)} ms, ${(lossless / native).toFixed(1)}x JSON.parse`,
);
