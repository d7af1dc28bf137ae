// The benchmarks, one step each, run in order. A step prints its own report and returns its goals
// (or only whether it kept its budgets); the run ends with a table of every goal and fails when
// any was not met, naming it. Step names given on the command line run only those steps
// (`npm run bench -- start-up "position update"`).
import { bookingTaps } from './bookingTaps';
import { clusterFanout } from './clusterFanout';
import { measureEstimateThroughput } from './estimateThroughput';
import { glideBenchmark } from './glide';
import { goal, goalTable, type GoalResult } from './goals';
import { positionUpdate } from './positionUpdate';
import { receiverPageBenchmark } from './receiverPage';
import { socketFanout } from './socketFanout';
import { startupBenchmark } from './startup';

interface Step {
  name: string;
  run: () => Promise<boolean | GoalResult[]>;
}

const steps: Step[] = [
  { name: 'start-up', run: startupBenchmark },
  { name: 'estimate throughput', run: measureEstimateThroughput },
  { name: 'socket fan-out', run: socketFanout },
  { name: 'fan-out across instances', run: clusterFanout },
  { name: 'position update', run: () => positionUpdate() },
  { name: 'glide', run: () => glideBenchmark() },
  { name: 'receiver page', run: receiverPageBenchmark },
  { name: 'taps', run: bookingTaps },
];

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !steps.some((s) => s.name === name));
if (unknown.length > 0) {
  throw new Error(
    `no such step: ${unknown.join(', ')} (steps: ${steps.map((s) => s.name).join(', ')})`,
  );
}
const results: GoalResult[] = [];
for (const step of steps.filter((s) => chosen.length === 0 || chosen.includes(s.name))) {
  try {
    const outcome = await step.run();
    if (typeof outcome === 'boolean') results.push(goal(step.name, 'see above', outcome));
    else results.push(...outcome);
  } catch (error) {
    // One broken step must not hide the others' figures.
    console.error(error);
    results.push(goal(step.name, 'did not run', false));
  }
}
console.log(`\n${goalTable(results)}`);
const missed = results.filter((r) => !r.met);
if (missed.length > 0) {
  console.log(`\nOver budget: ${missed.map((r) => r.goal).join('; ')}`);
  process.exitCode = 1;
}
