import { config } from '../config';
import { FetchTransport } from '../platform/httpTransport';
import { createKeyValueStore } from '../platform/keyValueStore';
import { AddonService } from '../services/addonService';
import { AddressService } from '../services/addressService';
import { ApiClient } from '../services/apiClient';
import { AuthService } from '../services/authService';
import { BookingService } from '../services/bookingService';
import { CouponService } from '../services/couponService';
import { MetaService } from '../services/metaService';
import { OutsideServices } from '../services/outsideServices';
import { PaymentService } from '../services/paymentService';
import { ReferralService } from '../services/referralService';
import { RoutingService } from '../services/routingService';
import { TrackingChannels } from '../services/socketService';
import { StorageService } from '../services/storageService';
import { VehicleService } from '../services/vehicleService';
import { WalletService } from '../services/walletService';
import { AuthState } from '../state/authState';
import { DataChanges } from '../state/dataChanges';
import { Observable } from '../state/observable';
import { PickupLocationState } from '../state/pickupLocationState';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary
export type Token<T> = abstract new (...args: any[]) => T;

type Lookup = <T>(token: Token<T>) => T;

interface Entry<T> {
  token: Token<T>;
  create: (lookup: Lookup) => T;
}

const entry = <T>(token: Token<T>, create: (lookup: Lookup) => T): Entry<T> => ({ token, create });

/**
 * The app's shared services and states, in their order of registration. Each is created at its
 * first lookup and lives as long as the app; an entry may look up only entries above it.
 */
export function appEntries(): Entry<unknown>[] {
  return [
    entry(StorageService, () => new StorageService(createKeyValueStore())),
    entry(
      ApiClient,
      (get) => new ApiClient(get(StorageService), new FetchTransport(), config.apiRoot),
    ),
    entry(AuthService, (get) => new AuthService(get(ApiClient))),
    entry(VehicleService, (get) => new VehicleService(get(ApiClient))),
    entry(BookingService, (get) => new BookingService(get(ApiClient))),
    entry(PaymentService, (get) => new PaymentService(get(ApiClient))),
    entry(AddressService, (get) => new AddressService(get(ApiClient))),
    entry(WalletService, (get) => new WalletService(get(ApiClient))),
    entry(CouponService, (get) => new CouponService(get(ApiClient))),
    entry(AddonService, (get) => new AddonService(get(ApiClient))),
    entry(ReferralService, (get) => new ReferralService(get(ApiClient))),
    entry(MetaService, (get) => new MetaService(get(ApiClient))),
    entry(AuthState, (get) => new AuthState(get(AuthService), get(StorageService))),
    // Makes each owner its own device-location and geocoding services.
    entry(OutsideServices, () => new OutsideServices()),
    entry(PickupLocationState, (get) => {
      const outside = get(OutsideServices);
      const state = new PickupLocationState(outside.location(), outside.geocoder());
      state.start();
      return state;
    }),
    // Announces bookings and wallet changes to the long-lived tabs.
    entry(DataChanges, () => new DataChanges()),
    // Outside services of the trip screens: arrival estimates, and one live channel per screen.
    entry(RoutingService, () => new RoutingService()),
    entry(TrackingChannels, (get) => new TrackingChannels(get(StorageService), get(ApiClient))),
  ];
}

export class Registry {
  private readonly instances = new Map<Token<unknown>, unknown>();
  private readonly order: Token<unknown>[];
  private readonly entries: Map<Token<unknown>, Entry<unknown>>;

  /** `overrides` replace entries with ready instances (fakes in tests). */
  constructor(
    entries: Entry<unknown>[] = appEntries(),
    overrides: [Token<unknown>, unknown][] = [],
  ) {
    this.order = entries.map((e) => e.token);
    this.entries = new Map(entries.map((e) => [e.token, e]));
    for (const [token, instance] of overrides) {
      if (!this.entries.has(token)) this.order.push(token);
      this.instances.set(token, instance);
    }
  }

  get = <T>(token: Token<T>): T => this.lookup(token, this.order.length);

  private lookup<T>(token: Token<T>, limit: number): T {
    const existing = this.instances.get(token);
    if (existing !== undefined) return existing as T;
    const index = this.order.indexOf(token);
    const found = this.entries.get(token);
    if (!found || index < 0) throw new Error(`${token.name} is not registered`);
    if (index >= limit)
      throw new Error(`${token.name} is registered after the entry that needs it`);
    const instance = found.create((dep) => this.lookup(dep, index)) as T;
    this.instances.set(token, instance);
    return instance;
  }

  /** Releases the observable states when the app root goes. */
  dispose(): void {
    for (const instance of this.instances.values()) {
      if (instance instanceof Observable) instance.dispose();
    }
  }
}
