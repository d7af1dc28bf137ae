import type { LatLng, MapCamera } from '../../components/map/mapCamera';
import { isValidPosition, planCamera, type CameraPlan } from '../../components/map/tripCamera';
import type { BookingDetail } from '../../models/booking';
import type { Coordinate } from '../../services/routingService';

/** At most one arrival estimate is asked for in this window, however often the driver moves. */
export const ETA_WINDOW_MS = 12_000;
/** A channel down for longer than this is shown as reconnecting. */
export const RECONNECTING_AFTER_MS = 10_000;

type Listener = () => void;

export interface LiveTripOptions {
  routing: { etaBetween(from: Coordinate, to: Coordinate): Promise<number> };
  camera: MapCamera;
  now?: () => number;
  nextFrame?: (run: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

/**
 * The live part of one booking detail screen: the driver's position, the arrival estimate and
 * the map camera. Kept outside React state so a position moves the marker and the "Live loc."
 * row (which subscribe here) without drawing the whole screen again.
 */
export class LiveTrip {
  private position: LatLng | null = null;
  private etaSeconds: number | null = null;
  private lastEtaAt: number | null = null;
  private etaSeq = 0;
  private places: readonly (LatLng | undefined)[] = [];
  private frame: number | null = null;
  /** The last fit applied, while the camera still shows it. */
  private shownPlan: string | null = null;
  private applying = false;
  private closed = false;
  private down: ReturnType<typeof setTimeout> | null = null;
  private reconnectingNow = false;
  /** The estimate is from before the channel went quiet: hidden until the next position. */
  private etaStale = false;
  private readonly listeners = new Set<Listener>();
  private readonly now: () => number;
  private readonly nextFrame: (run: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;

  constructor(private readonly options: LiveTripOptions) {
    this.now = options.now ?? (() => Date.now());
    this.nextFrame = options.nextFrame ?? ((run) => requestAnimationFrame(run));
    this.cancelFrame = options.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get driverPosition(): LatLng | null {
    return this.position;
  }

  get eta(): number | null {
    return this.etaStale ? null : this.etaSeconds;
  }

  /** The channel has been down for longer than `RECONNECTING_AFTER_MS`. */
  get reconnecting(): boolean {
    return this.reconnectingNow;
  }

  /** The tracking channel connected (true) or was lost or refused (false). */
  linkChanged(connected: boolean): void {
    if (this.closed) return;
    if (connected) {
      if (this.down !== null) clearTimeout(this.down);
      this.down = null;
      if (!this.reconnectingNow) return;
      this.reconnectingNow = false;
      this.changed();
      return;
    }
    if (this.down !== null || this.reconnectingNow) return;
    this.down = setTimeout(() => {
      this.down = null;
      if (this.closed) return;
      this.reconnectingNow = true;
      this.etaStale = true;
      this.changed();
    }, RECONNECTING_AFTER_MS);
  }

  private changed(): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** The booking's pickup and drop points as the map shows them. */
  setPlaces(pickup: LatLng | undefined, drop: LatLng | undefined): void {
    this.places = [pickup, drop];
  }

  /** Pickup, drop and driver, in that order; positions out of range are left out. */
  mapPoints(): LatLng[] {
    return [...this.places, this.position].filter(isValidPosition);
  }

  /** The booking's last known driver position, used only until a live one is known. */
  seed(position: LatLng | undefined): void {
    if (this.position || !isValidPosition(position)) return;
    this.position = { lat: position.lat, lng: position.lng };
    this.changed();
  }

  /** A live position; false (and nothing changed) for one outside the valid range. */
  moveDriver(position: LatLng): boolean {
    if (this.closed || !isValidPosition(position)) return false;
    this.position = { lat: position.lat, lng: position.lng };
    this.etaStale = false;
    this.changed();
    return true;
  }

  /**
   * Refits the camera once after the next frame, however many asks come before it. A driver
   * moving inside the fit shown asks for no frame at all.
   */
  requestRefit(): void {
    if (this.closed || this.frame !== null) return;
    if (this.shownPlan !== null && planKey(planCamera(this.mapPoints())) === this.shownPlan) return;
    this.frame = this.nextFrame(() => {
      this.frame = null;
      if (!this.closed) this.refit();
    });
  }

  /**
   * Fits the map to the points now; the camera holds the move until the map is ready. A fit the
   * camera already shows (the driver moving inside the trip's box) is not applied again.
   */
  refit(): void {
    const plan = planCamera(this.mapPoints());
    const key = planKey(plan);
    if (key === this.shownPlan) return;
    this.applying = true;
    try {
      if (plan.kind === 'center') this.options.camera.moveTo(plan.center, plan.zoom);
      else if (plan.kind === 'fit') {
        this.options.camera.fitBounds(plan.points, plan.padding, plan.maxZoom);
      }
    } finally {
      this.applying = false;
    }
    this.shownPlan = plan.kind === 'none' ? null : key;
  }

  /** The map's camera moved: by the customer, unless a refit is being applied right now. */
  cameraMoved(): void {
    if (!this.applying) this.shownPlan = null;
  }

  /**
   * Asks for the driver's arrival time at `target` at most once per window; the latest request
   * wins. Without a target or a position, clears the estimate and voids any still in flight.
   */
  maybeRefreshEta(target: LatLng | null | undefined): void {
    if (this.closed) return;
    const from = this.position;
    if (!from || !isValidPosition(target)) {
      this.etaSeq++;
      if (this.etaSeconds !== null) {
        this.etaSeconds = null;
        this.changed();
      }
      return;
    }
    const now = this.now();
    if (this.lastEtaAt !== null && now - this.lastEtaAt < ETA_WINDOW_MS) return;
    this.lastEtaAt = now;
    const seq = ++this.etaSeq;
    void this.options.routing.etaBetween(from, target).then((seconds) => {
      if (this.closed || seq !== this.etaSeq) return;
      this.etaSeconds = seconds;
      this.changed();
    });
  }

  /** The screen has gone: nothing changes any more. */
  close(): void {
    this.closed = true;
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
    if (this.down !== null) clearTimeout(this.down);
    this.down = null;
  }

  /** Shown (again): React's strict mode closes and reopens a screen's effects once. */
  open(): void {
    this.closed = false;
  }
}

/** Two plans with the same key put the camera in the same place. */
function planKey(plan: CameraPlan): string {
  if (plan.kind !== 'fit') return JSON.stringify(plan);
  const lats = plan.points.map((p) => p.lat);
  const lngs = plan.points.map((p) => p.lng);
  const box = [Math.min(...lats), Math.min(...lngs), Math.max(...lats), Math.max(...lngs)];
  return JSON.stringify({ box, padding: plan.padding, maxZoom: plan.maxZoom });
}

/** The point the driver is heading for: the pickup until arrival there, then the drop. */
export function etaTarget(
  booking: Pick<BookingDetail, 'status' | 'pickup' | 'drop'> | undefined,
): LatLng | undefined {
  if (!booking) return undefined;
  if (booking.status === 'DRIVER_ASSIGNED') return booking.pickup;
  if (booking.status === 'ARRIVED_PICKUP' || booking.status === 'IN_TRANSIT') return booking.drop;
  return undefined;
}
