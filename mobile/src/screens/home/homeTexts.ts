// The coin line is a plural: the engine comes along (the shell has it already), so it never
// shows unworded.
import '../../i18n/icu';
import { textArea } from '../../i18n/texts';

export const HOME_TEXTS = textArea('home', {
  greetingFallback: 'Hi there',
  greeting: 'Hi, {name}',
  tagline: 'What would you like to move today?',
  pickupCaption: 'Pickup from',
  locating: 'Locating you…',
  locatingLabel: 'Locating',
  noPickup: 'Set your pickup location',
  trucks: 'Trucks',
  twoWheeler: '2 Wheeler',
  threeWheeler: '3 Wheeler',
  packersMovers: 'Packers & Movers',
  comingSoon: 'Coming soon',
  comingSoonDialog: 'Packers & Movers is coming soon to Trovana.',
  ok: 'OK',
  rewardsTitle: 'Trovana Rewards',
  // English says "coins" for every count; `coins` is the count as shown, without separators.
  coinsAvailable: '{count, plural, other {{coins} coins available}}',
  announcements: 'Announcements',
  recentBookings: 'Your recent bookings',
  loadingBookings: 'Loading your bookings',
  bookingsFailure: 'Could not load your bookings.',
  emptyTitle: 'Your bookings will appear here',
  emptyMessage: 'Tap a vehicle category above to book your first move.',
});

export const SERVICE_AREA_TEXTS = textArea('serviceArea', {
  title: 'Where are you moving goods?',
  withinCity: 'Within City',
  withinCityText: 'Move goods within the same city',
  outstation: 'Outstation',
  outstationText: 'Move goods to a different city',
});
