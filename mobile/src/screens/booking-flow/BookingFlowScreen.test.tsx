/*
 * Runs the booking flow on a real navigation stack with a fake backend, from the drop search
 * through the vehicle list to the review. The tests differ mainly in what the flow is opened with:
 * without a drop it starts at the search, with a drop at the vehicles, and with a vehicle too at
 * the review. They check the stack depth to see which screens are open, the requests sent to see
 * when prices are fetched, and the focus after a step changes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { RegistryProvider } from '../../app/registryContext';
import { jsonResponse } from '../../platform/httpTransport';
import { NavigationStack, StackProvider } from '../../platform/navigation';
import { PlatformProvider } from '../../platform/platform';
import { bookingBackend, DROP, PICKUP } from '../../testing/bookingBackend';
import { offline } from '../../testing/fakeBackend';
import { renderScreen } from '../../testing/renderScreen';
import { BookingFlowScreen } from './BookingFlowScreen';

/**
 * Puts the flow on top of a plain ROOT screen, so closing it leaves something to see and a depth
 * of 1. Props given by a test override the defaults, and a backend of its own can replace the
 * standard one; either way it answers the address list with an empty one.
 */
function openFlow(
  props: Partial<Parameters<typeof BookingFlowScreen>[0]> = {},
  backend = bookingBackend(),
) {
  const view = renderScreen(<div>ROOT</div>, { backend: backend.on('GET /addresses', []) });
  act(() => {
    void view.stack.push(
      <BookingFlowScreen
        pickup={PICKUP}
        serviceArea="WITHIN_CITY"
        bookingScreen={() => null}
        {...props}
      />,
    );
  });
  return { ...view, user: userEvent.setup({ delay: null }) };
}

/**
 * Fails when more than one level-one heading is exposed, so it also proves that a single step is
 * showing.
 */
const heading = () => screen.getByRole('heading', { level: 1 });
/**
 * Data attributes are strings, hence 'true' and 'false' in the expectations.
 */
const bars = () => screen.getAllByTestId('step-bar').map((b) => b.dataset.done);

describe('BookingFlowScreen', { timeout: 20_000 }, () => {
  it('asks for the drop point first, and backing out of the search closes the flow', async () => {
    const { stack, user } = openFlow();
    expect(await screen.findByRole('heading', { name: 'Where to?' })).toBeInTheDocument();
    // ROOT, the flow, and the search that the flow opened by itself.
    expect(stack.depth).toBe(3);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // One press removes two entries: without a drop point the flow has nothing to show, so it
    // closes along with the search.
    expect(stack.depth).toBe(1);
    expect(screen.getByText('ROOT')).toBeVisible();
  });

  it('opens the drop search once when effects run twice', async () => {
    // Strict mode from the top of the tree, as the app will run it: effects run twice.
    const { registry, platform } = renderScreen(<div />, {
      backend: bookingBackend().on('GET /addresses', []),
    });
    // The flow is rendered beside this empty stack and not pushed onto it, so the depth counts
    // only the searches it opens.
    const stack = new NavigationStack();
    render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <PlatformProvider platform={platform}>
            <StackProvider stack={stack}>
              <BookingFlowScreen
                pickup={PICKUP}
                serviceArea="WITHIN_CITY"
                bookingScreen={() => null}
              />
            </StackProvider>
          </PlatformProvider>
        </RegistryProvider>
      </StrictMode>,
    );
    await waitFor(() => expect(stack.depth).toBe(1));
    // A second search might be pushed slightly later; the pause gives it time to appear before the
    // depth is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stack.depth).toBe(1);
  });

  it('opened with a drop and a vehicle lands on the review; back steps to the vehicles, then out', async () => {
    const { stack, user, backend } = openFlow({ drop: DROP, vehicleType: 'TRUCK' });
    expect(heading()).toHaveTextContent('Review your trip');
    expect(screen.getByText('Step 2 of 2 · Review your trip')).toBeInTheDocument();
    expect(bars()).toEqual(['true', 'true']);
    // Landing on the review does not fetch the quotes for the vehicle list.
    expect(backend.sent('POST /bookings/estimate-all')).toHaveLength(0);

    // Goes back through the stack itself, not the button on the screen; the flow has to step back
    // inside instead of being closed.
    await act(() => stack.back());
    expect(heading()).toHaveTextContent('Choose a vehicle');
    expect(screen.getByText('Step 1 of 2 · Choose a vehicle')).toBeInTheDocument();
    expect(bars()).toEqual(['true', 'false']);
    expect(await screen.findByTestId('vehicle-TRUCK')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('vehicle-TWO_WHEELER')).toHaveAttribute('aria-pressed', 'false');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack.depth).toBe(1);
  });

  it('puts focus on the vehicle step’s title when the step opens: after the drop point, and back from the review', async () => {
    const { stack, user } = openFlow();
    await screen.findByRole('heading', { name: 'Where to?' });
    // Closes the search with a result, as picking an address would, and the flow continues with
    // that drop.
    act(() => stack.pop(DROP));
    await waitFor(() => expect(heading()).toHaveTextContent('Choose a vehicle'));
    // The title can be on screen a moment before it gets the focus, so the two are awaited
    // separately.
    await waitFor(() => expect(heading()).toHaveFocus());

    await user.click(await screen.findByTestId('vehicle-TRUCK'));
    expect(heading()).toHaveTextContent('Review your trip');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(heading()).toHaveTextContent('Choose a vehicle');
    expect(heading()).toHaveFocus();
  });

  it('lists the quotes with their badges and prices, and a pick moves on to a fresh review', async () => {
    const { user, backend } = openFlow({ drop: DROP });
    const bike = await screen.findByTestId('vehicle-TWO_WHEELER');
    // The result says where NEW stands relative to RECOMMENDED: after it in the document.
    expect(
      within(bike).getByText('RECOMMENDED').compareDocumentPosition(within(bike).getByText('NEW')),
    ).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(bike).toHaveTextContent('6 mins away · up to 20 kg');
    expect(bike).toHaveTextContent('₹89.50');
    const truck = screen.getByTestId('vehicle-TRUCK');
    expect(within(truck).queryByText('RECOMMENDED')).toBeNull();
    // Both prices stand side by side in the card, so their texts join without a space.
    expect(truck).toHaveTextContent('₹480.00₹420.00');
    // An exact match: the drop is sent with its address and coordinates and no other field.
    expect(backend.sent('POST /bookings/estimate-all')[0]?.json).toEqual({
      pickup: PICKUP,
      drop: { address: DROP.address, lat: DROP.lat, lng: DROP.lng },
      serviceArea: 'WITHIN_CITY',
    });

    await user.click(truck);
    expect(heading()).toHaveTextContent('Review your trip');
    // Moving forward puts the focus on the page of the review step, while going back puts it on
    // the vehicle title.
    expect(screen.getByTestId('step-page-1')).toHaveFocus();
    expect(await screen.findByText('Fare summary')).toBeInTheDocument();
    expect(backend.sent('POST /bookings/estimate')[0]?.json).toMatchObject({
      vehicleType: 'TRUCK',
    });

    // Back and forth builds the review afresh: a new estimate, its fields at their start.
    await user.type(screen.getByLabelText('Weight (kg)'), '12');
    // The typed weight has to be lost on the way back, and picking the same truck again must still
    // ask for a new estimate.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByTestId('vehicle-TRUCK'));
    await screen.findByText('Fare summary');
    expect(backend.sent('POST /bookings/estimate')).toHaveLength(2);
    expect(screen.getByLabelText('Weight (kg)')).toHaveValue('');
  });

  it.each([
    [
      'the backend refuses',
      () => jsonResponse(422, { message: 'Drop is outside our area.' }),
      'Drop is outside our area.',
    ],
    [
      'the answer cannot be read',
      () => jsonResponse(200, { vehicles: [] }),
      'Could not load vehicle types.',
    ],
    [
      'the network is down',
      offline,
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('shows a failed quote request (%s) with Retry', async (_case, failure, text) => {
    const backend = bookingBackend();
    // Only the first request fails; later ones return an empty list, so Retry has something to
    // succeed with.
    let calls = 0;
    backend.on('POST /bookings/estimate-all', () =>
      ++calls === 1 ? failure() : jsonResponse(200, []),
    );
    const { user } = openFlow({ drop: DROP }, backend);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // An empty array is a valid answer and gives an empty list without an error, whereas the
    // object in the second row counts as unreadable.
    expect(await screen.findByRole('list', { name: 'Vehicles' })).toBeEmptyDOMElement();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
