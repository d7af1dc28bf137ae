/*
 * Prices the draft booking, lets the user change what affects the price, and confirms it. The
 * shared draft carries the state: a coupon, add-on or coin change is written to it first, then the
 * estimate is requested again, and each answer is written back to the draft and passed to the
 * cards. Goods text and payment method stay in local state until confirmation, when the goods are
 * read into the order and the method goes to the checkout. A completed checkout replaces the flow
 * with the booking screen; any other answer stays here with an error banner.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { failureText } from '../../components/LoadView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useAction } from '../../hooks/useAction';
import { useLoad } from '../../hooks/useLoad';
import { useStableHandler } from '../../hooks/useStableHandler';
import { LOADING_UNLOADING, type PaymentMethod } from '../../models/pricing';
import { WalletInfo } from '../../models/walletInfo';
import { useMessages } from '../../platform/messages';
import { useNavigation } from '../../platform/navigation';
import { AddonService } from '../../services/addonService';
import { BookingService } from '../../services/bookingService';
import { CouponService } from '../../services/couponService';
import { MetaService } from '../../services/metaService';
import { WalletService } from '../../services/walletService';
import type { Checkout, CheckoutResult } from '../../state/checkout';
import { GREY } from '../../theme/tokens';
import { useTexts, type Translate } from '../../i18n/texts';
import { REVIEW_TEXTS } from './bookingFlowTexts';
import { AddonsSection } from './AddonsSection';
import { BookingTermsCard } from './BookingTermsCard';
import { CoinsSection } from './CoinsSection';
import { CouponSection } from './CouponSection';
import { useDraft } from './draftContext';
import { confirmLabel, FareSummary } from './FareSummary';
import { useFlowBackInterceptor } from './flowBack';
import { EMPTY_GOODS, readGoods, type GoodsFields } from './goodsInput';
import { GoodsSection } from './GoodsSection';
import { PaymentSection } from './PaymentSection';
import { RestrictedItemsSheet, RestrictedNotice } from './RestrictedItems';
import { KEEP_CLEAR_OF_MESSAGES } from '../../platform/messages';

/** The message that goes with the booking a confirmation leaves for. */
function outcomeText(
  result: Exclude<CheckoutResult, { kind: 'notCompleted' }>,
  t: Translate<typeof REVIEW_TEXTS.en>,
): string {
  // This case is settled before the method is looked at, so the cash wording cannot appear for a
  // booking that was already paid.
  if (result.kind === 'paidEarlier') return result.changed ? t('paidEarlierChanged') : t('paid');
  // Nothing has been paid yet for cash.
  return result.method === 'CASH' ? t('cashBooked') : t('paid');
}

// Each card redraws only when its own inputs change, so a tap in one does not redraw the page.
const Goods = memo(GoodsSection);
const Addons = memo(AddonsSection);
const Coupon = memo(CouponSection);
const Coins = memo(CoinsSection);
const Summary = memo(FareSummary);
const Notice = memo(RestrictedNotice);
const Terms = memo(BookingTermsCard);
const Payment = memo(PaymentSection);
const MainButton = memo(PrimaryButton);
const Sheet = memo(RestrictedItemsSheet);
/**
 * One shared array stands in for lists that have not arrived. A new [] on each render would be a
 * different prop every time and make the memoised cards redraw for nothing.
 */
const NONE: never[] = [];

interface Props {
  checkout: Checkout;
  /** Shown alone above the home shell once the booking goes ahead. */
  bookingScreen: (bookingId: string) => ReactNode;
}

/** The second page of the flow: the server's fare, the extras that change it, and paying. */
export function FareReviewStep({ checkout, bookingScreen }: Props) {
  const draft = useDraft();
  const bookings = useService(BookingService);
  const coupons = useService(CouponService);
  const addonService = useService(AddonService);
  const wallets = useService(WalletService);
  const meta = useService(MetaService);
  const messages = useMessages();
  const stack = useNavigation();
  const scroller = useRef<HTMLDivElement>(null);
  const t = useTexts(REVIEW_TEXTS);

  // Held as typed text, half-finished numbers included; readGoods turns it into order values only
  // when the booking is confirmed.
  const [goods, setGoods] = useState<GoodsFields>(EMPTY_GOODS);
  const [couponText, setCouponText] = useState('');
  // The reason an estimate gave for dropping a coupon. It is kept apart from couponAction.error,
  // which belongs to the check made on Apply and takes precedence in the card.
  const [couponRefusal, setCouponRefusal] = useState<string | null>(null);
  const [payMethod, setPayMethod] = useState<PaymentMethod>('UPI');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept here instead of inside the goods card so that the back handler below can see the open
  // list and close it.
  const [menuOpen, setMenuOpen] = useState(false);

  // The figures on screen: the latest answer, kept while a newer request runs, gone on failure.
  const estimate = useLoad(() => bookings.estimate(draft.fareQuery()), [], {
    keepValueOnFailure: false,
  });
  // The fare query is built from the draft when the load runs, so a caller must change the draft
  // before calling this; the other way round would price the old choices.
  const refreshEstimate = useStableHandler(() => void estimate.reload());
  // Left undefined after a failed load, so a failed refresh replaces the cards with the retry
  // view. The component stays mounted meanwhile, and typed goods, coupon text and payment method
  // are still there once a retry succeeds.
  const shown = estimate.state === 'failed' ? undefined : estimate.value;

  // Runs again for each new estimate, because the coupons on offer are asked for by fare. Before
  // the first estimate it resolves to an empty list without calling the service.
  const available = useLoad(
    () => (shown ? coupons.available(shown) : Promise.resolve([])),
    [shown],
  );
  const addons = useLoad(() => addonService.list());
  const wallet = useLoad(() => wallets.getMyWallet());
  const restricted = useLoad(() => meta.restrictedItems());
  const terms = useLoad(() => meta.bookingTerms());
  const walletInfo = wallet.state === 'done' ? wallet.value : undefined;
  // Undefined until the wallet has loaded, and also when its load fails; the effect below passes
  // that on to the draft as "not known".
  const bound = walletInfo ? WalletInfo.coinsBound(walletInfo) : undefined;

  // Each new estimate becomes the draft's. A coupon that stopped applying (the fare fell below
  // its minimum) is taken off with the reason, instead of staying "applied" until Confirm & Pay
  // is refused for it.
  useEffect(() => {
    // While there is no estimate the draft keeps the last one it was given.
    if (!shown) return;
    draft.setFareEstimate(shown);
    // Both conditions matter: a message without a coupon on the draft has nothing to take off, and
    // a coupon without a message still applies.
    if (shown.couponMessage !== undefined && draft.couponCode !== undefined) {
      draft.setCouponCode('');
      setCouponRefusal(shown.couponMessage);
    }
  }, [shown, draft]);

  // Coins are asked for once the wallet says how many may be: then the price changes.
  useEffect(() => {
    // The request is compared before and after the bound is set. If a bound of 200 turns a request
    // of 0 into 50, the fare is loaded again; if it stays 0, the estimate on screen already fits
    // and no second call is made.
    const before = draft.coinsToRequest;
    draft.setCoinsBound(bound);
    if (draft.coinsToRequest !== before) refreshEstimate();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- when the bound becomes known
  }, [bound]);
  // The next visit loads the wallet afresh and asks for no coins until it is known.
  useEffect(() => () => draft.setCoinsBound(undefined), [draft]);

  const couponAction = useAction(
    (code: string, fare: number) => coupons.validate(code, fare),
    t('couponFailure'),
  );

  // Checks the code with the service before the draft is touched. Typing " save50 " validates
  // "save50" and stores "SAVE50"; blank text ends here without a call. The earlier refusal is
  // cleared first, so an old reason is not shown beside a new attempt. The fare sent is the
  // draft's net fare, or 0 when it holds no estimate.
  const applyCoupon = async (text: string) => {
    const code = text.trim();
    if (code === '') return;
    setCouponRefusal(null);
    const outcome = await couponAction.run(code, draft.fareEstimate?.netFare ?? 0);
    // A missing outcome is treated like a refusal: the draft keeps the coupon state it had and no
    // new estimate is requested.
    if (!outcome?.ok) return;
    draft.setCouponCode(code.toUpperCase());
    refreshEstimate();
  };

  // The typed text is emptied along with the draft's code, so the removed code does not reappear
  // in the input.
  const removeCoupon = () => {
    draft.setCouponCode('');
    setCouponText('');
    refreshEstimate();
  };

  // Undefined while the list loads, if it fails, or if it has no such entry; the add-on card is
  // then left out.
  const addon = (addons.state === 'done' ? addons.value : []).find(
    (a) => a.key === LOADING_UNLOADING,
  );
  const addonCount = draft.addOnCounts.get(LOADING_UNLOADING) ?? 0;

  // The switch sets an absolute count, 1 or 0, whatever the count was before; the stepper below
  // passes a difference instead.
  const toggleLoadingUnloading = (on: boolean) => {
    draft.setAddonCount(on ? 1 : 0);
    refreshEstimate();
  };

  const changeLoadingUnloadingCount = (delta: number) => {
    draft.stepAddonCount(delta);
    refreshEstimate();
  };

  // The order is built when the action runs, so it holds the draft and goods text as they stand at
  // the tap. The method comes in as an argument from confirmAndPay.
  const confirm = useAction(
    (method: PaymentMethod) => checkout.confirm(draft.bookingOrder(readGoods(goods)), method),
    t('unreachable'),
  );

  // Ends in one of three ways. With no outcome nothing happens; with a completed result the
  // message is shown and the booking screen takes over; otherwise the user stays on this page and
  // is scrolled up to the reason.
  const confirmAndPay = async () => {
    const outcome = await confirm.run(payMethod);
    if (!outcome) return;
    if (outcome.ok && outcome.value.kind !== 'notCompleted') {
      messages.show(outcomeText(outcome.value, t));
      stack.replaceAboveRoot(bookingScreen(outcome.value.bookingId));
      return;
    }
    // A checkout that was not completed still counts as a successful call, so the action has no
    // error of its own and the text is set by hand.
    if (outcome.ok) confirm.setError(() => t('notCompleted'));
    // The banner is the first child of the scrolling area while the button sits below that area,
    // so without this jump a user further down could miss the error.
    scroller.current?.scrollTo?.({ top: 0 });
  };

  const onCategory = useStableHandler((category: string) => draft.setGoodsCategory(category));
  // Merges one field into the latest state, so two edits handled before a redraw do not overwrite
  // each other.
  const onField = useStableHandler((field: keyof GoodsFields, text: string) =>
    setGoods((g) => ({ ...g, [field]: text })),
  );
  const onToggleAddon = useStableHandler(toggleLoadingUnloading);
  const onAddonCount = useStableHandler(changeLoadingUnloadingCount);
  const onApplyCoupon = useStableHandler((text: string) => void applyCoupon(text));
  const onRemoveCoupon = useStableHandler(removeCoupon);
  // Moving only records the number. The fare is requested on release (onRelease below), which
  // avoids a request for every step of a drag.
  const onMoveCoins = useStableHandler((coins: number) => draft.setCoinsRequested(coins));
  const onViewRestricted = useStableHandler(() => setSheetOpen(true));
  const onCloseRestricted = useStableHandler(() => setSheetOpen(false));
  const onConfirm = useStableHandler(() => void confirmAndPay());

  // Back is ignored while a confirmation runs; an open sheet or list closes first.
  useFlowBackInterceptor(() => {
    // True means back was dealt with here, false lets the flow handle it. The running check comes
    // first, so during a confirmation back neither leaves the page nor closes anything.
    if (confirm.running) return true;
    if (!sheetOpen && !menuOpen) return false;
    setSheetOpen(false);
    setMenuOpen(false);
    return true;
  });

  // Stands after all the hooks, since React needs them called in the same order on every render.
  // Only the estimate holds the page back; wallet, coupons, add-ons, notice and terms fill in as
  // they arrive.
  if (!shown) {
    if (estimate.state === 'failed') {
      return (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2, pt: 4 }}>
          <ErrorBanner message={failureText(estimate.error, t('estimateFailure'))} />
          <PrimaryButton label={t('retry')} onPressed={refreshEstimate} />
        </Box>
      );
    }
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t('estimating')} />
      </Box>
    );
  }

  const restrictedItems = restricted.state === 'done' ? restricted.value : NONE;
  const bookingTerms = terms.state === 'done' ? terms.value : NONE;
  // During a refresh the old figures stay visible, but the button gets no handler and a progress
  // bar shows, so nobody confirms an amount that is about to be replaced.
  const pending = estimate.state === 'pending';

  return (
    <>
      <Box
        ref={scroller}
        // Nothing changes under a confirmation that is running.
        inert={confirm.running}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 0.5,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          // Cards clip their overflow, so they would otherwise shrink to fit the page.
          '& > *': { flexShrink: 0 },
        }}
      >
        {confirm.error && <ErrorBanner message={confirm.error} />}
        <Goods
          category={draft.goodsCategory}
          onCategory={onCategory}
          menuOpen={menuOpen}
          onMenuOpen={setMenuOpen}
          fields={goods}
          onField={onField}
        />
        {addon && (
          <Addons
            addon={addon}
            count={addonCount}
            onToggle={onToggleAddon}
            onChangeCount={onAddonCount}
          />
        )}
        <Coupon
          couponCode={draft.couponCode}
          text={couponText}
          onText={setCouponText}
          error={couponAction.error ?? couponRefusal}
          applying={couponAction.running}
          available={available.value ?? NONE}
          onApply={onApplyCoupon}
          onRemove={onRemoveCoupon}
        />
        <Coins
          wallet={walletInfo}
          requested={draft.coinsRequested}
          onMove={onMoveCoins}
          onRelease={refreshEstimate}
        />
        <Summary estimate={shown} />
        {restrictedItems.length > 0 && <Notice onView={onViewRestricted} />}
        {bookingTerms.length > 0 && <Terms terms={bookingTerms} />}
        <Payment method={payMethod} onChoose={setPayMethod} />
      </Box>
      <Box
        {...KEEP_CLEAR_OF_MESSAGES}
        sx={{ px: 2, pt: 1, pb: 2, borderTop: `1px solid ${GREY[200]}`, bgcolor: '#FFFFFF' }}
      >
        <Box sx={{ height: 4, mb: 1 }}>
          {pending && <LinearProgress aria-label={t('updating')} />}
        </Box>
        <MainButton
          label={confirmLabel(shown, t)}
          loading={confirm.running}
          onPressed={pending ? null : onConfirm}
        />
      </Box>
      <Sheet open={sheetOpen} items={restrictedItems} onClose={onCloseRestricted} />
    </>
  );
}
