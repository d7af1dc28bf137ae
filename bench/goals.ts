// What every benchmark step reports: each goal it measured, its figure, and whether it was met.
export interface GoalResult {
  goal: string;
  measured: string;
  met: boolean;
}

export const goal = (name: string, measured: string, met: boolean): GoalResult => ({
  goal: name,
  measured,
  met,
});

export const ok = (met: boolean) => (met ? 'met' : 'NOT MET');

/** The closing table of a run: goal, measured, met or not. */
export function goalTable(rows: GoalResult[]): string {
  const width = Math.max(4, ...rows.map((r) => r.goal.length));
  const measuredWidth = Math.max(8, ...rows.map((r) => r.measured.length));
  return [
    `${'goal'.padEnd(width)}  ${'measured'.padEnd(measuredWidth)}  met`,
    `${'-'.repeat(width)}  ${'-'.repeat(measuredWidth)}  ---`,
    ...rows.map(
      (r) => `${r.goal.padEnd(width)}  ${r.measured.padEnd(measuredWidth)}  ${ok(r.met)}`,
    ),
  ].join('\n');
}
