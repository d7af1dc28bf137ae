/*
 * Checks that shared components follow a change of language while they are on screen. Each test
 * draws through `renderScreen`, switches the language on the registry it returns, then looks for
 * the translated text on what is already drawn. The language and the console spy outlive a single
 * test, so both are put back after each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingSummary } from '../models/booking';
import { resetLanguage, switchLanguage } from '../testing/language';
import { renderScreen } from '../testing/renderScreen';
import { BookingCard } from './BookingCard';
import { BookingStepIndicator } from './BookingStepIndicator';
import { MapPlaceholder, MapView } from './map/MapView';

afterEach(() => {
  resetLanguage();
  vi.restoreAllMocks();
});

const booking = BookingSummary.fromJson({
  id: 'b1',
  status: 'IN_TRANSIT',
  pickup: { address: 'Indiranagar' },
  drop: { address: 'Koramangala' },
  vehicleType: 'TRUCK',
  fare: { total: 1250 },
  createdAt: 'soon',
});

function Broken(): never {
  throw new Error('render failed');
}

describe('the shared components in another language', () => {
  it('switch at once: card, steps, map credit and the dialog’s own cancel button', async () => {
    const { registry, platform } = renderScreen(
      <>
        <BookingCard booking={booking} onTap={() => undefined} onBookAgain={() => undefined} />
        <BookingStepIndicator current={1} titles={['Choose a vehicle', 'Review your trip']} />
        <MapPlaceholder height={100} />
      </>,
    );
    // The switch comes after the first draw, so the assertions below cover redrawing and not just
    // starting in Hindi.
    await switchLanguage(registry, 'hi');
    expect(screen.getByRole('button', { name: 'फिर से बुक करें' })).toBeInTheDocument();
    expect(screen.getByText('ट्रिप जारी है')).toBeInTheDocument();
    // Codes and money stay as they are.
    expect(screen.getByText('TRUCK')).toBeInTheDocument();
    expect(screen.getByText('₹1250.00')).toBeInTheDocument();
    // `current` counts from 0, so 1 of two titles reads 2/2. The title is the caller's own text
    // and stays in English; only the words around it are translated.
    expect(screen.getByText('चरण 2/2 · Review your trip')).toBeInTheDocument();
    expect(screen.getByText('© OpenStreetMap योगदानकर्ता')).toBeInTheDocument();

    // The promise is dropped because nobody answers the dialog here. Only the confirm label is
    // passed in, so the cancel label has to come from the shared texts.
    act(() => void platform.dialogs.confirm({ title: 'Delete?', confirmLabel: 'Delete' }));
    expect(await screen.findByRole('button', { name: 'रद्द करें' })).toBeInTheDocument();
  });

  it('rename a drawn map’s zoom buttons and reword its credit when the language changes', async () => {
    const { registry, container } = renderScreen(
      <MapView height={240} center={{ lat: 12.97, lng: 77.59 }} zoom={12} />,
    );
    expect(await screen.findByRole('button', { name: 'Zoom in' })).toBeInTheDocument();
    await switchLanguage(registry, 'kn');
    expect(await screen.findByRole('button', { name: 'ಜೂಮ್ ಇನ್ ಮಾಡಿ' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ಜೂಮ್ ಔಟ್ ಮಾಡಿ' })).toBeInTheDocument();
    // A new title makes the effect remove its old control and add another; a count of 1 shows that
    // the old one did not stay behind.
    expect(container.querySelectorAll('.leaflet-control-zoom')).toHaveLength(1);
    expect(container.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© OpenStreetMap ಕೊಡುಗೆದಾರರು',
    );
  });

  it('word a screen that failed to draw in the language in use', async () => {
    // React logs an error thrown while drawing; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registry, stack } = renderScreen(<div>ROOT</div>);
    await switchLanguage(registry, 'ta');
    act(() => void stack.push(<Broken />));
    expect(await screen.findByRole('heading', { name: 'ஏதோ தவறு நடந்துவிட்டது' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'மீண்டும் முயல்க' })).toBeInTheDocument();
  });
});
