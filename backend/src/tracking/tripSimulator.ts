import type { Db } from '../db/database.js';
import { ConflictError, NotFoundError } from '../errors/domainErrors.js';
import { roadEstimate } from '../geo/roadEstimate.js';
import { pathLengthM, pointAlong, routePath, type LatLng } from '../geo/routePath.js';
import {
  activeTrips,
  bookingsWithoutTrip,
  finishTrip,
  openTrip,
  saveTrip,
  type ActiveTrip,
  type TripChanges,
  type TripPhase,
  type UntrackedBooking,
} from '../repositories/tripsRepository.js';
import type { TripService } from '../services/tripService.js';
import { OPEN, type BookingStatus } from '../services/bookingStatus.js';

export interface SimulatorTimings {
  /** Simulated seconds from booking to a driver accepting. */
  assignAfterS: number;
  /** Simulated seconds before trying again when no driver could be assigned. */
  retryAssignS: number;
  /** Simulated seconds between looks at a booking whose online payment has not succeeded. */
  awaitPaymentS: number;
  /** Simulated seconds spent loading at the pickup point. */
  loadingS: number;
  /** Simulated seconds from delivery (or from cash chosen after it) to the driver collecting it. */
  collectAfterS: number;
  /** Simulated seconds between looks at a delivered booking that is still unpaid. */
  recheckPaymentS: number;
  /** Wall milliseconds between steps at speed 1; a faster clock steps more often. */
  stepMs: number;
  /** The shortest wall step, however fast the clock; each step then covers more time. */
  minStepMs: number;
  /** How far from the pickup point (metres) an assigned driver starts. */
  driverStartM: number;
}

export const DEFAULT_TIMINGS: SimulatorTimings = {
  assignAfterS: 8,
  retryAssignS: 10,
  awaitPaymentS: 3,
  loadingS: 45,
  collectAfterS: 10,
  recheckPaymentS: 3,
  stepMs: 3000,
  minStepMs: 40,
  driverStartM: 1800,
};

/** The trip phase that continues a booking found in each open status. */
const PHASE_OF: Record<string, TripPhase> = {
  PENDING_ASSIGNMENT: 'ASSIGNING',
  DRIVER_ASSIGNED: 'TO_PICKUP',
  ARRIVED_PICKUP: 'AT_PICKUP',
  IN_TRANSIT: 'TO_DROP',
  DELIVERED: 'DELIVERED',
};

/** The status each phase's step moves its booking to. */
const NEXT_STATUS: Partial<Record<TripPhase, BookingStatus>> = {
  ASSIGNING: 'DRIVER_ASSIGNED',
  TO_PICKUP: 'ARRIVED_PICKUP',
  AT_PICKUP: 'IN_TRANSIT',
  TO_DROP: 'DELIVERED',
};

const ENDED = new Set(['CANCELLED', 'COMPLETED']);

/** Phases that wait out `wait_s` before their step. */
const WAITING_PHASES: TripPhase[] = ['ASSIGNING', 'AT_PICKUP', 'DELIVERED', 'AWAITING_PAYMENT'];

/** A point `metres` from `origin` on a bearing taken from the booking id, so it is stable. */
export function startNear(origin: LatLng, metres: number, seed: string): LatLng {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const bearing = ((hash % 360) * Math.PI) / 180;
  const dLat = (metres * Math.cos(bearing)) / 111_320;
  const dLng = (metres * Math.sin(bearing)) / (111_320 * Math.cos((origin.lat * Math.PI) / 180));
  return { lat: origin.lat + dLat, lng: origin.lng + dLng };
}

const encodeLeg = (path: LatLng[]) => JSON.stringify(path.map((p) => [p.lat, p.lng]));

/** The stored leg, or null when there is none or it cannot be read (the driver then arrives). */
function decodeLeg(text: string | null): LatLng[] | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(raw)) return null;
  const path = raw.flatMap((p: unknown) =>
    Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number'
      ? [{ lat: p[0], lng: p[1] }]
      : [],
  );
  return path.length >= 2 ? path : null;
}

/** A fresh leg along the routing stand-in's path, timed by the same road estimate. */
function legTo(from: LatLng, to: LatLng): TripChanges {
  const path = routePath(from, to);
  return {
    leg: encodeLeg(path),
    leg_length_m: pathLengthM(path),
    leg_duration_s: roadEstimate(from, to).durationSeconds,
    progress_m: 0,
    wait_s: 0,
  };
}

const pickupOf = (b: { pickup_lat: number; pickup_lng: number }) => ({
  lat: b.pickup_lat,
  lng: b.pickup_lng,
});
const dropOf = (b: { drop_lat: number; drop_lng: number }) => ({
  lat: b.drop_lat,
  lng: b.drop_lng,
});

export interface TripSimulatorOptions {
  db: Db;
  trips: TripService;
  /** Multiplies the clock: 1 is real time. */
  speed: number;
  timings?: Partial<SimulatorTimings>;
  logError(error: unknown, message: string): void;
  now?: () => number;
}

/**
 * Plays the driver of every booking: assigns one, drives to the pickup and then to the drop,
 * and collects cash, all through the trip service. Its whole state is in the trips table,
 * so `start()` after a restart carries on where the last run stopped. Which instance runs it
 * is for the caller to decide.
 */
export class TripSimulator {
  private readonly timings: SimulatorTimings;
  private readonly now: () => number;
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private lastStepAt: number | null = null;
  private started = false;
  /** Set by `stop()`: a step under way leaves the remaining trips for the next run. */
  private stopping = false;

  constructor(private readonly options: TripSimulatorOptions) {
    this.timings = { ...DEFAULT_TIMINGS, ...options.timings };
    this.now = options.now ?? Date.now;
    if (!(options.speed > 0)) throw new RangeError('the simulator speed must be above 0');
  }

  get isRunning(): boolean {
    return this.started;
  }

  /** Wall milliseconds between steps. */
  get stepMs(): number {
    return Math.max(this.timings.minStepMs, this.timings.stepMs / this.options.speed);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopping = false;
    this.lastStepAt = this.now();
    this.schedule(0);
  }

  /** Stops stepping; resolves once a step under way has finished its writes. */
  async stop(): Promise<void> {
    this.started = false;
    this.stopping = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await this.running;
  }

  /** Ends a booking's trip at once (the booking was cancelled). */
  async endTrip(bookingId: string): Promise<void> {
    await finishTrip(this.options.db, bookingId, this.isoNow());
  }

  private isoNow(): string {
    return new Date(this.now()).toISOString();
  }

  private schedule(delayMs: number): void {
    if (!this.started) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.running = this.tick().finally(() => {
        this.running = null;
        this.schedule(this.stepMs);
      });
    }, delayMs);
  }

  /** One step of every running trip; the timer calls it, and so may a test. */
  async tick(): Promise<void> {
    const wallNow = this.now();
    // A stalled process does not teleport its drivers: at most a few steps' worth at once.
    const elapsedMs = Math.min(
      Math.max(0, wallNow - (this.lastStepAt ?? wallNow)),
      this.stepMs * 4,
    );
    this.lastStepAt = wallNow;
    const dt = (elapsedMs / 1000) * this.options.speed;
    try {
      await this.openTrips();
      for (const trip of await activeTrips(this.options.db)) {
        if (this.stopping) return;
        try {
          await this.step(trip, dt);
        } catch (error) {
          this.options.logError(error, `trip ${trip.booking_id} step failed`);
        }
      }
    } catch (error) {
      this.options.logError(error, 'trip simulator step failed');
    }
  }

  /** A trip for every open booking that has none: new bookings, and any from before trips. */
  private async openTrips(): Promise<void> {
    const at = this.isoNow();
    for (const booking of await bookingsWithoutTrip(this.options.db, OPEN)) {
      const phase = PHASE_OF[booking.status];
      if (!phase) continue;
      await openTrip(this.options.db, booking.id, { phase, ...this.resumeAt(booking) }, at);
    }
  }

  private resumeAt(booking: UntrackedBooking): TripChanges {
    const pickup = pickupOf(booking);
    const driver =
      booking.driver_lat !== null && booking.driver_lng !== null
        ? { lat: booking.driver_lat, lng: booking.driver_lng }
        : startNear(pickup, this.timings.driverStartM, booking.id);
    switch (booking.status) {
      case 'PENDING_ASSIGNMENT':
        return { wait_s: this.timings.assignAfterS };
      case 'DRIVER_ASSIGNED':
        return legTo(driver, pickup);
      case 'ARRIVED_PICKUP':
        return { wait_s: this.timings.loadingS };
      case 'IN_TRANSIT':
        return legTo(booking.driver_lat !== null ? driver : pickup, dropOf(booking));
      default:
        return { wait_s: this.timings.collectAfterS };
    }
  }

  private async step(trip: ActiveTrip, dt: number): Promise<void> {
    const { db, trips } = this.options;
    const id = trip.booking_id;
    const at = this.isoNow();
    if (ENDED.has(trip.status)) {
      await finishTrip(db, id, at);
      return;
    }
    const save = (changes: TripChanges) => saveTrip(db, trip, changes, at);
    const phase = trip.phase as TripPhase;

    if (WAITING_PHASES.includes(phase)) {
      const wait = Math.max(0, trip.wait_s - dt);
      if (wait > 0) {
        await save({ wait_s: wait });
        return;
      }
    }

    switch (phase) {
      case 'ASSIGNING': {
        // No driver for a booking whose online payment has not gone through (cash goes at once).
        if (!(await trips.readyForDispatch(id))) {
          await save({ wait_s: this.timings.awaitPaymentS });
          return;
        }
        const driverId = await trips.pickDriver(id);
        if (!driverId) {
          await save({ wait_s: this.timings.retryAssignS });
          return;
        }
        const start = startNear(pickupOf(trip), this.timings.driverStartM, id);
        if (!(await this.transition(trip, () => trips.assignDriver(id, driverId)))) return;
        if (
          await save({ phase: 'TO_PICKUP', driver_id: driverId, ...legTo(start, pickupOf(trip)) })
        ) {
          await trips.recordDriverPosition(id, start.lat, start.lng);
        }
        return;
      }
      case 'TO_PICKUP':
      case 'TO_DROP': {
        const target = phase === 'TO_PICKUP' ? pickupOf(trip) : dropOf(trip);
        const path = decodeLeg(trip.leg);
        const length = path ? trip.leg_length_m : 0;
        const pace = trip.leg_duration_s > 0 ? length / trip.leg_duration_s : Infinity;
        const progress = Math.min(length, trip.progress_m + pace * dt);
        if (path && progress < length) {
          if (!(await save({ progress_m: progress }))) return;
          const position = pointAlong(path, progress);
          if (!(await trips.recordDriverPosition(id, position.lat, position.lng))) {
            await this.endIfGone(trip);
          }
          return;
        }
        await trips.recordDriverPosition(id, target.lat, target.lng);
        if (phase === 'TO_PICKUP') {
          if (!(await this.transition(trip, () => trips.advance(id, 'ARRIVED_PICKUP')))) return;
          await save({ phase: 'AT_PICKUP', leg: null, wait_s: this.timings.loadingS });
        } else {
          if (!(await this.transition(trip, () => trips.advance(id, 'DELIVERED')))) return;
          await save({ phase: 'DELIVERED', leg: null, wait_s: this.timings.collectAfterS });
        }
        return;
      }
      case 'AT_PICKUP': {
        if (!(await this.transition(trip, () => trips.advance(id, 'IN_TRANSIT')))) return;
        await save({ phase: 'TO_DROP', ...legTo(pickupOf(trip), dropOf(trip)) });
        return;
      }
      case 'DELIVERED': {
        // Cash is handed over at the door; the trip service then completes the booking and
        // credits its coins, and the next step ends the trip. With no cash chosen the booking
        // stays open: the customer may still pay, and cash chosen now is collected after the
        // same delay.
        if (await trips.collectCash(id)) return;
        await save({ phase: 'AWAITING_PAYMENT', wait_s: this.timings.recheckPaymentS });
        return;
      }
      case 'AWAITING_PAYMENT': {
        // An online payment completes the booking by itself; the next step then ends the trip.
        if (await trips.cashWaiting(id)) {
          await save({ phase: 'DELIVERED', wait_s: this.timings.collectAfterS });
        }
        return;
      }
      default:
        await finishTrip(db, id, at);
    }
  }

  /**
   * Runs a status change. When it is refused the booking moved on without us: carry on if it
   * already has that status (a restart cut the step short after the change), end the trip if it
   * was cancelled or closed.
   */
  private async transition(trip: ActiveTrip, change: () => Promise<unknown>): Promise<boolean> {
    try {
      await change();
      return true;
    } catch (error) {
      if (!(error instanceof ConflictError || error instanceof NotFoundError)) throw error;
      const status = (await this.options.trips.findForTrip(trip.booking_id))?.status;
      if (status !== undefined && status === NEXT_STATUS[trip.phase as TripPhase]) return true;
      if (status === undefined || ENDED.has(status)) {
        await finishTrip(this.options.db, trip.booking_id, this.isoNow());
        return false;
      }
      throw error;
    }
  }

  private async endIfGone(trip: ActiveTrip): Promise<void> {
    const status = (await this.options.trips.findForTrip(trip.booking_id))?.status;
    if (status === undefined || ENDED.has(status)) {
      await finishTrip(this.options.db, trip.booking_id, this.isoNow());
    }
  }
}
