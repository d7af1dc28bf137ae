// Where a page's main-thread time goes, read from a Chromium trace: the self time of each
// rendering phase and script, summed over the renderer's main thread.

/** The trace categories that name the rendering phases of each frame. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'toplevel',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The phase an event starts; an event not named here belongs to the phase of the event around
 * it, so a layout forced inside a hit test counts as layout and a hit test's own work as hit test.
 */
const PHASES: Record<string, string> = {
  'Receive mojo message': 'message delivery',
  TimerFire: 'script',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  'v8.run': 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script (animation frame)',
  'ProxyMain::BeginMainFrame': 'frame (rest)',
  'EventHandler::handleMouseMoveEvent': 'hit test',
  HitTest: 'hit test',
  UpdateLayoutTree: 'style',
  'Document::updateStyle': 'style',
  Layout: 'layout',
  'LocalFrameView::performLayout': 'layout',
  PrePaint: 'pre-paint',
  'LocalFrameView::RunPaintLifecyclePhase': 'paint',
  Paint: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  'ProxyMain::BeginMainFrame::commit': 'commit',
  ParseHTML: 'parse',
};

function phaseOf(name: string, around: string | undefined): string {
  if (name.startsWith('V8.GC') || name === 'MinorGC' || name === 'MajorGC') return 'gc';
  return PHASES[name] ?? around ?? 'other';
}

export interface PhaseTimes {
  /** Milliseconds of self time per phase (or event name), largest first. */
  phases: [string, number][];
  /** Milliseconds of top-level tasks. */
  total: number;
  /** Event names with the most self time, for what the phase table does not name. */
  names: [string, number][];
}

/** The main-thread self time per phase in a trace (Playwright's `stopTracing` output). */
export function phaseTimes(trace: Buffer | string): PhaseTimes {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const counts = new Map<string, number>();
  for (const e of events) {
    const id = `${e.pid}:${e.tid}`;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const main = mains.sort(
    (a, b) => (counts.get(`${b.pid}:${b.tid}`) ?? 0) - (counts.get(`${a.pid}:${a.tid}`) ?? 0),
  )[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  const spans = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const phases = new Map<string, number>();
  let total = 0;
  const open: { end: number; name: string; phase: string; child: number; dur: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && open[open.length - 1]!.end <= until) {
      const done = open.pop()!;
      const own = (done.dur - done.child) / 1000;
      self.set(done.name, (self.get(done.name) ?? 0) + own);
      phases.set(done.phase, (phases.get(done.phase) ?? 0) + own);
    }
  };
  for (const e of spans) {
    close(e.ts);
    const dur = e.dur ?? 0;
    const parent = open[open.length - 1];
    if (parent) parent.child += dur;
    else total += dur;
    open.push({
      end: e.ts + dur,
      name: e.name,
      phase: phaseOf(e.name, parent?.phase),
      child: 0,
      dur,
    });
  }
  close(Infinity);
  const byTime = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return { phases: byTime(phases), total: total / 1000, names: byTime(self) };
}
