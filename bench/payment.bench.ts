// Verification requests of the payment progress screen in 10 simulated minutes, with the app in
// front (the first one when it opens, then one every 15 seconds) and then in the background, and how
// often the screen renders per verification. The screen runs under jest with fake timers against a
// loopback backend; see bench/paymentProgress.measure.tsx.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'payment-bench-'));
const out = join(dir, 'figures.json');
try {
  const jest = spawnSync(
    'npx',
    [
      'jest',
      '--silent',
      '--testMatch',
      '**/bench/paymentProgress.measure.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { env: { ...process.env, PAYMENT_BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (jest.status !== 0) {
    process.stderr.write(jest.stdout + jest.stderr);
    console.log('payment verify requests: not measured (the measuring run failed)');
  } else {
    const figures = JSON.parse(readFileSync(out, 'utf8'));
    console.log(`payment verify requests in 10 minutes in front: ${figures.inFront}`);
    console.log(`payment verify requests in 10 minutes in the background: ${figures.inBackground}`);
    console.log(`payment screen renders per verification: ${figures.perVerification}`);
    console.log(
      `payment screen renders in 10 minutes in the background: ${figures.backgroundRenders}`,
    );
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
