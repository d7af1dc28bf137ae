import { AddonService } from '../services/addonService';
import { AddressService } from '../services/addressService';
import { ApiClient } from '../services/apiClient';
import { BookingService } from '../services/bookingService';
import { CouponService } from '../services/couponService';
import { MetaService } from '../services/metaService';
import { OutsideServices } from '../services/outsideServices';
import { PaymentService } from '../services/paymentService';
import { ReferralService } from '../services/referralService';
import { ReplacedBookings } from '../services/replacedBookings';
import { RoutingService } from '../services/routingService';
import { TrackingChannels } from '../services/trackingChannels';
import { StorageService } from '../services/storageService';
import { SupportService } from '../services/supportService';
import { VehicleService } from '../services/vehicleService';
import { WalletService } from '../services/walletService';
import { Checkouts } from '../state/checkout';
import { DataChanges } from '../state/dataChanges';
import { LanguageState } from '../state/languageState';
import { PickupLocationState } from '../state/pickupLocationState';
import { entry, startEntries, type Entry } from './registry';

/**
 * The entries only the screens after the first ones use, registered below those of
 * `startEntries` when the first of these screens loads, so their code stays off the first
 * screen's script.
 */
export function laterEntries(): Entry<unknown>[] {
  return [
    entry(VehicleService, (get) => new VehicleService(get(ApiClient))),
    entry(
      BookingService,
      (get) => new BookingService(get(ApiClient), new ReplacedBookings(get(StorageService))),
    ),
    entry(PaymentService, (get) => new PaymentService(get(ApiClient))),
    entry(AddressService, (get) => new AddressService(get(ApiClient))),
    entry(WalletService, (get) => new WalletService(get(ApiClient))),
    entry(CouponService, (get) => new CouponService(get(ApiClient))),
    entry(AddonService, (get) => new AddonService(get(ApiClient))),
    entry(ReferralService, (get) => new ReferralService(get(ApiClient))),
    entry(MetaService, (get) => new MetaService(get(ApiClient))),
    entry(SupportService, (get) => new SupportService(get(ApiClient))),
    // Makes each owner its own device-location and geocoding services.
    entry(OutsideServices, (get) => new OutsideServices({}, get(LanguageState))),
    entry(PickupLocationState, (get) => {
      const outside = get(OutsideServices);
      const state = new PickupLocationState(
        outside.location(),
        outside.geocoder(),
        get(LanguageState),
      );
      state.start();
      return state;
    }),
    // Announces bookings and wallet changes to the long-lived tabs.
    entry(DataChanges, () => new DataChanges()),
    // One checkout per booking flow: create, replace and pay, keyed against double booking.
    entry(
      Checkouts,
      (get) => new Checkouts(get(BookingService), get(PaymentService), get(DataChanges)),
    ),
    // Outside services of the trip screens: arrival estimates, and one live channel per screen.
    entry(RoutingService, () => new RoutingService()),
    entry(TrackingChannels, (get) => {
      const language = get(LanguageState);
      return new TrackingChannels(
        get(StorageService),
        get(ApiClient),
        undefined,
        () => language.language,
      );
    }),
  ];
}

/** Every entry of the app, for a registry that has them all from the start (tests). */
export function appEntries(): Entry<unknown>[] {
  return [...startEntries(), ...laterEntries()];
}
