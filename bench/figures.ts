// The catalogue of size-dependent figures: keys, groups (what fails together), labels and units.
import { SCENARIOS } from './input.ts';

export interface FigureDef {
  key: string;
  /** The measurement the figure comes from; a failure is recorded per group. */
  group: string;
  label: string;
  unit: string;
  digits: number;
  /** Shown in the table (the JSON has every figure). */
  inTable: boolean;
}

export const THROTTLE_RATES = [1, 4] as const;
/**
 * The TapKind type in measure.ts is derived from this list, so a new kind also needs a branch in
 * tapLatency, which treats whatever is not 'mouse' as touch.
 */
export const TAP_KINDS = ['mouse', 'touch'] as const;
export const DRAW_GROUP = 'first draw';

export const drawKey = (part: string): string => `draw.${part}`;
/**
 * Spaces become hyphens: 'wheel zoom' at rate 4 with part wallMs gives step.wheel-zoom.4x.wallMs.
 */
export const stepKey = (scenario: string, rate: number, part: string): string => `step.${scenario.replaceAll(' ', '-')}.${rate}x.${part}`;
/**
 * Serves as failure key and as label, so it must differ per rate: 'wheel zoom' at rate 1, 'wheel
 * zoom (CPU /4)' at rate 4.
 */
export const stepGroup = (scenario: string, rate: number): string => `${scenario}${rate === 1 ? '' : ` (CPU /${rate})`}`;
export const tapKey = (kind: string): string => `tap.${kind}Ms`;
export const tapGroup = (kind: string): string => `${kind} tap`;

function draw(part: string, label: string, unit: string, digits: number): FigureDef {
  return { key: drawKey(part), group: DRAW_GROUP, label, unit, digits, inTable: true };
}

/**
 * The part names must equal the fields of DrawRun, because drawFigures builds its keys from those
 * fields.
 */
const DRAW: FigureDef[] = [
  draw('fromNavMs', 'first draw from navigation', 'ms', 1),
  draw('fromCreateMs', 'first draw from create call', 'ms', 1),
  draw('taskMs', 'main thread: tasks', 'ms', 1),
  draw('scriptMs', 'main thread: script', 'ms', 1),
  draw('layoutMs', 'main thread: layout', 'ms', 1),
  draw('styleMs', 'main thread: style', 'ms', 1),
  draw('heapMiB', 'JS heap after GC', 'MiB', 2),
  draw('nodes', 'DOM nodes', '', 0),
];

/**
 * The parts are also field names of StepSample; `as const` keeps them as literal types, so
 * scenarioFigures can index a sample with them.
 */
const STEP_PARTS = [
  { part: 'wallMs', label: 'wall/step', inTable: true },
  { part: 'taskMs', label: 'main/step', inTable: true },
  { part: 'scriptMs', label: 'script/step', inTable: false },
  { part: 'layoutMs', label: 'layout/step', inTable: false },
  { part: 'styleMs', label: 'style/step', inTable: false },
] as const;

export const STEP_PART_NAMES = STEP_PARTS.map((p) => p.part);

function stepFigures(): FigureDef[] {
  // Ordered by rate, then scenario, then part: 2 x 4 x 5 gives 40 figures.
  return THROTTLE_RATES.flatMap((rate) =>
    SCENARIOS.flatMap((s) =>
      STEP_PARTS.map((p) => ({
        key: stepKey(s.name, rate, p.part),
        group: stepGroup(s.name, rate),
        label: `${stepGroup(s.name, rate)}: ${p.label}`,
        unit: 'ms',
        digits: 1,
        inTable: p.inTable,
      })),
    ),
  );
}

const TAPS: FigureDef[] = TAP_KINDS.map((kind) => ({
  key: tapKey(kind),
  group: tapGroup(kind),
  label: `${kind} tap to bridge call`,
  unit: 'ms',
  digits: 1,
  inTable: true,
}));

/**
 * 8 draw, 40 step and 2 tap figures. markUnmeasured looks results up through this list, so a group
 * whose figures were all absent here would be marked as not measured even after it succeeded.
 */
export const FIGURES: readonly FigureDef[] = [...DRAW, ...stepFigures(), ...TAPS];
