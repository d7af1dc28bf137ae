// The benchmarks, one step each, run in order. A step prints its own report and says whether it
// kept its budgets; the run fails when any step did not.
import { measureEstimateThroughput } from './estimateThroughput';
import { socketFanout } from './socketFanout';
import { startupBenchmark } from './startup';

interface Step {
  name: string;
  run: () => Promise<boolean>;
}

const steps: Step[] = [
  { name: 'start-up', run: startupBenchmark },
  { name: 'estimate throughput', run: measureEstimateThroughput },
  { name: 'socket fan-out', run: socketFanout },
];

const failed: string[] = [];
for (const step of steps) {
  if (!(await step.run())) failed.push(step.name);
}
if (failed.length > 0) {
  console.log(`\nOver budget: ${failed.join(', ')}`);
  process.exitCode = 1;
}
