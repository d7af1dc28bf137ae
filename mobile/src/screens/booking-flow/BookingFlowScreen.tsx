/*
 * Runs one booking from drop point to fare review on a single draft and a single checkout, both
 * made on the first render and kept for the life of the flow. Without a drop point it opens the
 * address search first and shows an empty or loading frame until a point comes back, and closing
 * the search without one ends the flow. After that, a step index picks the page, and the steps
 * share the draft through context. Back presses pass through a guard that asks the interceptor
 * installed by a page before it moves a step or lets the flow close.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../app/registryContext';
import { BookingStepIndicator } from '../../components/BookingStepIndicator';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useMounted } from '../../hooks/useMounted';
import type { LocationPoint } from '../../models/locationPoint';
import { afterInputFrame } from '../../platform/afterInputFrame';
import { useBackGuard, useNavigation, useRoute } from '../../platform/navigation';
import { BookingDraftState } from '../../state/bookingDraftState';
import { Checkouts } from '../../state/checkout';
import { AddressSearchScreen } from '../address/AddressSearchScreen';
import { DraftContext } from './draftContext';
import { FareReviewStep } from './FareReviewStep';
import { FlowBackContext, type BackInterceptor, type FlowBack } from './flowBack';
import { StepPages } from './StepPages';
import { VehicleStep } from './VehicleStep';
import { useMainElement } from '../../components/ScreenBody';
import { useTexts } from '../../i18n/texts';
import { FLOW_TEXTS } from './bookingFlowTexts';

const STEP_TITLES = ['chooseVehicle', 'reviewTrip'] as const;

interface Props {
  pickup: LocationPoint;
  drop?: LocationPoint;
  serviceArea: string;
  vehicleType?: string;
  /** The booking's screen, shown alone above the home shell once the booking goes ahead. */
  bookingScreen: (bookingId: string) => ReactNode;
}

/** The frame of one booking: the drop point first, then the vehicle, then the fare review. */
export function BookingFlowScreen({
  pickup,
  drop,
  serviceArea,
  vehicleType,
  bookingScreen,
}: Props) {
  const stack = useNavigation();
  const mainElement = useMainElement();
  const route = useRoute();
  const isShown = useMounted();
  const t = useTexts(FLOW_TEXTS);
  // Built in the state initialiser so that re-renders keep the same draft. The props are read just
  // this once, and later changes to them do not reach it.
  const [draft] = useState(() => {
    const fresh = new BookingDraftState();
    fresh.setServiceArea(serviceArea);
    fresh.setPickup(pickup);
    if (vehicleType !== undefined) fresh.setVehicle(vehicleType);
    if (drop) fresh.setDrop(drop);
    return fresh;
  });
  const checkouts = useService(Checkouts);
  // Held here and not in the review step, so going back to the vehicle and forward again hands the
  // review the same checkout.
  const [checkout] = useState(() => checkouts.create());
  // Starts on the review (1) only when both the drop point and the vehicle are given; with either
  // missing it starts on the vehicle step (0).
  const [step, setStep] = useState(drop && vehicleType !== undefined ? 1 : 0);
  const [ready, setReady] = useState(drop !== undefined);
  const [capturingDrop, setCapturingDrop] = useState(false);
  const interceptor = useRef<BackInterceptor | null>(null);
  const captureStarted = useRef(false);
  // The current step for callbacks that outlive a render, such as the back guard.
  const stepRef = useRef(step);
  stepRef.current = step;

  const captureDrop = useCallback(async () => {
    setCapturingDrop(true);
    const point = await stack.push<LocationPoint>(<AddressSearchScreen isDrop />);
    // The search can stay open for long; if this screen has gone meanwhile, its route must not be
    // popped nor its draft changed.
    if (!isShown()) return;
    if (!point) return route.pop();
    draft.setDrop(point);
    // Still inside the tap on Confirm location: the vehicle step is built after its frame.
    afterInputFrame(() => {
      setCapturingDrop(false);
      setReady(true);
    });
  }, [stack, route, isShown, draft]);

  useEffect(() => {
    // Once per flow, also when effects run twice.
    if (ready || captureStarted.current) return;
    captureStarted.current = true;
    void captureDrop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  }, []);

  const goTo = (index: number) => afterInputFrame(() => setStep(index));

  // The vehicle step opens on its title, also after the drop point was chosen on other screens.
  const heading = useRef<HTMLHeadingElement>(null);
  // Keeps the first render's value, so a flow opened with its drop point does not move focus here.
  const readyAtStart = useRef(ready);
  useEffect(() => {
    if (ready && !readyAtStart.current) heading.current?.focus({ preventScroll: true });
  }, [ready]);

  // False keeps the flow open, true lets it close. Two quick presses on step 1 both ask for step
  // 0, so the index cannot fall below zero.
  useBackGuard(() => {
    if (interceptor.current?.()) return false;
    if (stepRef.current === 0) return true;
    goTo(stepRef.current - 1);
    return false;
  });

  const flowBack = useMemo<FlowBack>(
    () => ({
      install: (next) => {
        interceptor.current = next;
        return () => {
          // Clears only its own entry: if a newer interceptor was installed before this cleanup
          // runs, that one must stay.
          if (interceptor.current === next) interceptor.current = null;
        };
      },
    }),
    [],
  );

  if (!ready) {
    return (
      <>
        <ScreenAppBar title={t('bookVehicle')} />
        <Box component={mainElement} sx={{ flex: 1, display: 'flex' }}>
          {!capturingDrop && (
            <Box sx={{ m: 'auto' }}>
              <CircularProgress aria-label={t('loading')} />
            </Box>
          )}
        </Box>
      </>
    );
  }

  const titles = STEP_TITLES.map((key) => t(key));
  return (
    <DraftContext.Provider value={draft}>
      <FlowBackContext.Provider value={flowBack}>
        <ScreenAppBar title={titles[step]} headingRef={heading} />
        <BookingStepIndicator current={step} titles={titles} />
        <Box
          component={mainElement}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <StepPages
            step={step}
            count={STEP_TITLES.length}
            focusTarget={(index) => (index === 0 ? heading.current : null)}
            renderPage={(index) =>
              index === 0 ? (
                <VehicleStep onSelected={() => goTo(1)} />
              ) : (
                <FareReviewStep checkout={checkout} bookingScreen={bookingScreen} />
              )
            }
          />
        </Box>
      </FlowBackContext.Provider>
    </DraftContext.Provider>
  );
}
