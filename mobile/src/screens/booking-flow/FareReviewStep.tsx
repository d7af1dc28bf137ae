import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { failureText } from '../../components/LoadView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useAction } from '../../hooks/useAction';
import { useLoad } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import {
  LOADING_UNLOADING,
  PaymentInfo,
  type Coupon,
  type FareEstimate,
  type PaymentMethod,
} from '../../models/pricing';
import { useMessages } from '../../platform/messages';
import { useNavigation } from '../../platform/navigation';
import { AddonService } from '../../services/addonService';
import { BookingService } from '../../services/bookingService';
import { CouponService } from '../../services/couponService';
import { MetaService } from '../../services/metaService';
import { PaymentService } from '../../services/paymentService';
import { WalletService } from '../../services/walletService';
import { DataChanges } from '../../state/dataChanges';
import { BookingDetailScreen } from '../bookings/BookingDetailScreen';
import { useDraft } from './draftContext';
import { confirmLabel, FareSummary } from './FareSummary';
import { useFlowBackInterceptor } from './flowBack';
import { EMPTY_GOODS, readGoods, type GoodsFields } from './goodsInput';
import {
  AddonsSection,
  BookingTermsCard,
  clampCoins,
  coinsBound,
  CoinsSection,
  CouponSection,
  GoodsSection,
  MAX_ADDON_ITEMS,
  PAY_METHODS,
  PaymentSection,
  RestrictedItemsSheet,
  RestrictedNotice,
  type PayMethod,
} from './reviewSections';

export const REVIEW_TEXTS = {
  estimateFailure: 'Could not estimate the fare. Please try again.',
  couponFailure: 'Could not validate this coupon right now.',
  submitFailure: 'Could not reach the server. Check your connection and try again.',
  paymentNotCompleted: 'Payment was not completed. Try again or choose another method.',
  paid: 'Payment successful.',
  replacedReason: 'Replaced by a changed booking before payment',
} as const;

const codeOf = (method: PayMethod): PaymentMethod =>
  PAY_METHODS.find((m) => m.value === method)?.code ?? 'UPI';

/** The second page of the flow: the server's fare, the extras that change it, and paying. */
export function FareReviewStep() {
  const draft = useDraft();
  const bookings = useService(BookingService);
  const payments = useService(PaymentService);
  const coupons = useService(CouponService);
  const addonService = useService(AddonService);
  const wallets = useService(WalletService);
  const meta = useService(MetaService);
  const changes = useService(DataChanges);
  const messages = useMessages();
  const stack = useNavigation();
  const isShown = useMounted();
  const scroller = useRef<HTMLDivElement>(null);

  const [goods, setGoods] = useState<GoodsFields>(EMPTY_GOODS);
  const [couponText, setCouponText] = useState('');
  const [payMethod, setPayMethod] = useState<PayMethod>('upi');
  const [availableCoupons, setAvailableCoupons] = useState<readonly Coupon[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const estimateSeq = useRef(0);
  const couponSeq = useRef(0);
  const confirming = useRef(false);

  const refreshAvailableCoupons = (fare: FareEstimate) => {
    const seq = ++couponSeq.current;
    coupons.available(fare).then(
      (list) => {
        if (isShown() && seq === couponSeq.current) setAvailableCoupons(list);
      },
      () => undefined,
    );
  };

  const estimate = useLoad(async () => {
    const seq = ++estimateSeq.current;
    const fare = await bookings.estimate(draft.fareQuery());
    // An answer overtaken by a newer request changes nothing.
    if (seq === estimateSeq.current && isShown()) {
      draft.setFareEstimate(fare);
      refreshAvailableCoupons(fare);
      // A coupon that stopped applying (the fare fell below its minimum) is taken off with the
      // reason, instead of staying "applied" until Confirm & Pay is refused for it.
      if (fare.couponMessage !== undefined && draft.couponCode !== undefined) {
        draft.setCouponCode('');
        couponAction.setError(fare.couponMessage);
      }
    }
    return fare;
  });
  const refreshEstimate = () => void estimate.reload();

  // The figures on screen: the latest answer; kept while a newer request runs, gone on failure.
  const [shown, setShown] = useState<FareEstimate | null>(null);
  if (estimate.state === 'done' && estimate.value !== shown) setShown(estimate.value);
  if (estimate.state === 'failed' && shown !== null) setShown(null);

  const addons = useLoad(() => addonService.list());
  const wallet = useLoad(() => wallets.getMyWallet());
  const restricted = useLoad(() => meta.restrictedItems());
  const terms = useLoad(() => meta.bookingTerms());
  const walletInfo = wallet.state === 'done' ? wallet.value : undefined;
  const bound = walletInfo ? coinsBound(walletInfo) : undefined;

  // Coins asked for before the wallet was known are brought within what it allows.
  useEffect(() => {
    if (bound === undefined) return;
    const allowed = clampCoins(draft.coinsRequested, bound);
    if (allowed === draft.coinsRequested) return;
    draft.setCoinsRequested(allowed);
    refreshEstimate();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- when the bound becomes known
  }, [bound]);

  const couponAction = useAction(
    (code: string, fare: number) => coupons.validate(code, fare),
    REVIEW_TEXTS.couponFailure,
  );

  const applyCoupon = async (text: string) => {
    const code = text.trim();
    if (code === '') return;
    const outcome = await couponAction.run(code, draft.fareEstimate?.netFare ?? 0);
    if (!outcome?.ok) return;
    draft.setCouponCode(code.toUpperCase());
    refreshEstimate();
  };

  const removeCoupon = () => {
    draft.setCouponCode('');
    setCouponText('');
    refreshEstimate();
  };

  const addon = (addons.state === 'done' ? addons.value : []).find(
    (a) => a.key === LOADING_UNLOADING,
  );
  const addonCount = draft.addOnCounts.get(LOADING_UNLOADING) ?? 0;

  const toggleLoadingUnloading = (on: boolean) => {
    draft.setAddonCount(on ? 1 : 0);
    refreshEstimate();
  };

  const changeLoadingUnloadingCount = (delta: number) => {
    const next = Math.min(MAX_ADDON_ITEMS, Math.max(1, addonCount + delta));
    draft.setAddonCount(next);
    refreshEstimate();
  };

  const confirm = useAction(async (method: PayMethod) => {
    const order = draft.bookingOrder(readGoods(goods));
    let id: string | undefined;
    const kept = draft.createdBookingId;
    if (kept !== undefined) {
      // A booking an earlier attempt created but did not see paid.
      const existing = await bookings.getBooking(kept);
      // The answer to that payment may have been lost after the charge went through.
      if (PaymentInfo.isSuccess(existing.payment)) return { id: kept, paid: true };
      const open = existing.status !== 'CANCELLED';
      if (open && draft.reusableBookingId(order) === kept) {
        // Nothing changed but, perhaps, the payment method: pay the same booking.
        id = kept;
      } else {
        // The order changed: the unpaid booking is replaced, never left to run beside the new one.
        if (open) await bookings.cancelBooking(kept, REVIEW_TEXTS.replacedReason);
        draft.forgetCreatedBooking();
        changes.announce('bookings', 'wallet');
      }
    }
    if (id === undefined) {
      id = (await bookings.createBooking(order)).id;
      draft.rememberCreatedBooking(id, order);
      changes.announce('bookings', 'wallet');
    }
    const code = codeOf(method);
    const payment = await payments.pay(id, code);
    changes.announce('bookings', 'wallet');
    // Cash is collected by the driver, so a pending cash payment is the expected answer.
    const paid =
      PaymentInfo.isSuccess(payment) || (code === 'CASH' && payment.status === 'PENDING');
    return { id, paid };
  }, REVIEW_TEXTS.submitFailure);

  const confirmAndPay = async () => {
    if (confirming.current) return;
    confirming.current = true;
    const outcome = await confirm.run(payMethod).finally(() => (confirming.current = false));
    if (!outcome) return;
    if (outcome.ok && outcome.value.paid) {
      messages.show(REVIEW_TEXTS.paid);
      stack.replaceAboveRoot(<BookingDetailScreen bookingId={outcome.value.id} />);
      return;
    }
    if (outcome.ok) confirm.setError(REVIEW_TEXTS.paymentNotCompleted);
    scroller.current?.scrollTo?.({ top: 0 });
  };

  // Back is ignored while a confirmation runs; an open sheet or list closes first.
  useFlowBackInterceptor(() => {
    if (confirming.current) return true;
    if (!sheetOpen && !menuOpen) return false;
    setSheetOpen(false);
    setMenuOpen(false);
    return true;
  });

  if (!shown) {
    if (estimate.state === 'failed') {
      return (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, p: 2, pt: 4 }}>
          <ErrorBanner message={failureText(estimate.error, REVIEW_TEXTS.estimateFailure)} />
          <PrimaryButton label="Retry" onPressed={refreshEstimate} />
        </Box>
      );
    }
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Estimating the fare" />
      </Box>
    );
  }

  const restrictedItems = restricted.state === 'done' ? restricted.value : [];
  const bookingTerms = terms.state === 'done' ? terms.value : [];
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
        <GoodsSection
          category={draft.goodsCategory}
          onCategory={(category) => draft.setGoodsCategory(category)}
          menuOpen={menuOpen}
          onMenuOpen={setMenuOpen}
          fields={goods}
          onField={(field, text) => setGoods((g) => ({ ...g, [field]: text }))}
        />
        {addon && (
          <AddonsSection
            addon={addon}
            count={addonCount}
            onToggle={toggleLoadingUnloading}
            onChangeCount={changeLoadingUnloadingCount}
          />
        )}
        <CouponSection
          couponCode={draft.couponCode}
          text={couponText}
          onText={setCouponText}
          error={couponAction.error}
          applying={couponAction.running}
          available={availableCoupons}
          onApply={(text) => void applyCoupon(text)}
          onRemove={removeCoupon}
        />
        <CoinsSection
          wallet={walletInfo}
          requested={draft.coinsRequested}
          onMove={(coins) => draft.setCoinsRequested(coins)}
          onRelease={refreshEstimate}
        />
        <FareSummary estimate={shown} />
        {restrictedItems.length > 0 && <RestrictedNotice onView={() => setSheetOpen(true)} />}
        {bookingTerms.length > 0 && <BookingTermsCard terms={bookingTerms} />}
        <PaymentSection method={payMethod} onChoose={setPayMethod} />
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 2, borderTop: '1px solid #EEEEEE', bgcolor: '#FFFFFF' }}>
        <Box sx={{ height: 4, mb: 1 }}>
          {pending && <LinearProgress aria-label="Updating the fare" />}
        </Box>
        <PrimaryButton
          label={confirmLabel(shown)}
          loading={confirm.running}
          onPressed={pending ? null : () => void confirmAndPay()}
        />
      </Box>
      <RestrictedItemsSheet
        open={sheetOpen}
        items={restrictedItems}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}
