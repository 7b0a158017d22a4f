// `npm test`: lint, types, the unit, component and contract tests, then the browser tests.
import { run } from './run.mjs';

try {
  await run('npm', ['run', 'lint']);
  await run('npm', ['run', 'typecheck']);
  await run('npx', ['jest', '--ci']);
  await run('node', ['scripts/e2e.mjs']);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
