/*
 * Draws the sections of the fare review: goods, add-on, coupon, coins, payment method and the
 * notices around them. The components call no hooks; what they show comes in as props and what the
 * user does goes out through callbacks, so the caller owns the values and decides what a change
 * leads to. Coins are the one place with arithmetic: `coinsBound` sets the upper end, and
 * `clampCoins` brings both the shown and the reported amount into that range. The limits and
 * option lists are exported next to the sections.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocalOffer from '@mui/icons-material/LocalOffer';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BRAND, GREY, SIGNAL } from '../../theme/tokens';
import { SelectableOptionTile } from '../../components/SelectableOptionTile';
import { Coupon, type AddonConfig, type PaymentMethod } from '../../models/pricing';
import type { WalletInfo } from '../../models/walletInfo';
import { roundHalfAway, wholeNumberText } from '../../utils/wholeNumber';
import type { GoodsFields } from './goodsInput';
import { ReviewCard } from './reviewLayout';

/**
 * Each string is the menu's label and also the value handed to `onCategory`, so rewording one
 * changes what the caller receives. goodsInput.ts exports a constant of the same name with another
 * shape, value and key pairs, so mind which one is imported.
 */
export const GOODS_CATEGORIES = [
  'General Goods',
  'Electronics',
  'Furniture',
  'Fragile',
  'Documents',
  'Other',
] as const;

export const MAX_ADDON_ITEMS = 50;
/**
 * Caps the number of stops on the coins slider, not the number of coins; a larger balance gets
 * wider steps.
 */
export const MAX_SLIDER_STEPS = 1000;

export type PayMethod = 'upi' | 'card' | 'cash';
/**
 * `value` is what PaymentSection compares and reports, `text` is the tile's title, and `code` is
 * the same method as a `PaymentMethod`. The tiles appear in this order.
 */
export const PAY_METHODS: readonly { value: PayMethod; text: string; code: PaymentMethod }[] = [
  { value: 'upi', text: 'UPI', code: 'UPI' },
  { value: 'card', text: 'Credit or debit card', code: 'CARD' },
  { value: 'cash', text: 'Cash', code: 'CASH' },
];

// Text on tinted boxes: a darker shade of the brand keeps 4.5:1 contrast.
const LINK_COLOUR = BRAND.navSelectedLabel;
/**
 * Smallest size of a tap target in pixels, spread into the `sx` of the buttons and menu entries
 * below.
 */
const touch = { minHeight: 48, minWidth: 48 } as const;

/**
 * Fully controlled: the fields show `fields` as typed, and each edit is reported as field name
 * plus full new text. Nothing is parsed here, so a half-typed "12." stays on screen as it is;
 * turning text into numbers is the work of goodsInput.ts.
 */
export function GoodsSection({
  category,
  onCategory,
  menuOpen,
  onMenuOpen,
  fields,
  onField,
}: {
  category: string;
  onCategory: (category: string) => void;
  /** The category list is open (back closes it). */
  menuOpen: boolean;
  onMenuOpen: (open: boolean) => void;
  fields: GoodsFields;
  onField: (field: keyof GoodsFields, text: string) => void;
}) {
  // Only suggests a keypad to the phone. It does not filter what is typed or pasted, so "12,5" can
  // still arrive in `onField`.
  const decimal = { inputMode: 'decimal' } as const;
  return (
    <ReviewCard title="What're you moving?">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          select
          label="Goods category"
          value={category}
          onChange={(e) => onCategory(e.target.value)}
          fullWidth
          slotProps={{
            select: {
              open: menuOpen,
              // The list only asks to be opened or closed. It moves when the caller changes
              // `menuOpen`, which is what lets something outside the list, such as the back
              // button, close it.
              onOpen: () => onMenuOpen(true),
              onClose: () => onMenuOpen(false),
            },
          }}
        >
          {GOODS_CATEGORIES.map((c) => (
            <MenuItem key={c} value={c} sx={touch}>
              {c}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label="Description (e.g. 2 chairs, 1 table)"
          value={fields.description}
          onChange={(e) => onField('description', e.target.value)}
          multiline
          maxRows={2}
          fullWidth
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            label="Weight (kg)"
            value={fields.weight}
            onChange={(e) => onField('weight', e.target.value)}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: decimal }}
          />
          <TextField
            label="No. of packages"
            value={fields.packages}
            onChange={(e) => onField('packages', e.target.value)}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Box>
        <TextField
          label="Declared value (₹, optional)"
          value={fields.value}
          onChange={(e) => onField('value', e.target.value)}
          fullWidth
          slotProps={{ htmlInput: decimal }}
        />
      </Box>
    </ReviewCard>
  );
}

/**
 * The checkbox and the stepper are two views of one number, `count`. Going down from 1 reports -1,
 * and once the caller passes 0 the box is unticked and the stepper disappears. Neither button
 * checks a limit here, so the range is in the hands of whoever keeps the count.
 */
export function AddonsSection({
  addon,
  count,
  onToggle,
  onChangeCount,
}: {
  addon: AddonConfig;
  count: number;
  /**
   * Gets the wanted state, not a count; how many items ticking the box stands for is up to the
   * caller.
   */
  onToggle: (on: boolean) => void;
  /**
   * Gets a change of -1 or 1, not the new count.
   */
  onChangeCount: (delta: number) => void;
}) {
  const on = count >= 1;
  // The separator belongs to the optional part, so an empty description leaves just the price. A
  // price text of "20" and the description "Loading help" give "₹20/item · Loading help".
  const subtitle =
    `₹${addon.pricePerItemText}/item` + (addon.description ? ` · ${addon.description}` : '');
  return (
    <ReviewCard title="Add-on services">
      <FormControlLabel
        sx={{ alignItems: 'flex-start', mx: 0 }}
        control={
          <Checkbox
            checked={on}
            onChange={(_e, checked) => onToggle(checked)}
            sx={{ p: '12px', ml: '-12px' }}
          />
        }
        label={
          <Box sx={{ pt: '12px' }}>
            <Typography sx={{ fontSize: 15, fontWeight: 600, color: GREY[900] }}>
              {addon.label}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: GREY[700] }}>
              {subtitle}
            </Typography>
          </Box>
        }
      />
      {on && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography variant="bodyMedium" sx={{ color: GREY[800] }}>
            Items:
          </Typography>
          <IconButton aria-label="Fewer items" onClick={() => onChangeCount(-1)} sx={touch}>
            <RemoveCircleOutline />
          </IconButton>
          <Typography
            data-testid="addon-count"
            aria-live="polite"
            sx={{ fontWeight: 600, minWidth: 24, textAlign: 'center', color: GREY[900] }}
          >
            {count}
          </Typography>
          <IconButton aria-label="More items" onClick={() => onChangeCount(1)} sx={touch}>
            <AddCircleOutline />
          </IconButton>
        </Box>
      )}
    </ReviewCard>
  );
}

/**
 * Shows either the applied coupon with a remove button or the entry form with its offers, never
 * both. The error sits in the form branch, so it is out of sight while a coupon is applied.
 */
export function CouponSection({
  couponCode,
  text,
  onText,
  error,
  applying,
  available,
  onApply,
  onRemove,
}: {
  /**
   * Tested for truth, so an empty string counts as no coupon, just like undefined.
   */
  couponCode: string | undefined;
  text: string;
  onText: (text: string) => void;
  error: string | null;
  applying: boolean;
  available: readonly Coupon[];
  /**
   * Receives the text to try: the typed text from the form, or the coupon's own code from an
   * offer, which does not pass through `onText`.
   */
  onApply: (text: string) => void;
  onRemove: () => void;
}) {
  return (
    <ReviewCard title="Apply coupon">
      {couponCode ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: SIGNAL.successTint,
            borderRadius: '12px',
            pl: 1.5,
          }}
        >
          <LocalOffer sx={{ color: SIGNAL.success, fontSize: 20 }} />
          <Typography sx={{ flex: 1, color: SIGNAL.successText, fontWeight: 600 }}>
            {`${couponCode} applied`}
          </Typography>
          <Button onClick={onRemove} sx={{ ...touch, color: LINK_COLOUR }}>
            Remove
          </Button>
        </Box>
      ) : (
        <>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form itself, which would load the page anew
              // and lose the booking in progress.
              e.preventDefault();
              // The Enter key reaches this handler without the button, so disabling the button is
              // not enough to hold back a second request while one is running. The button applies
              // through its own `onClick`; a Material UI button does not submit a form unless told
              // to.
              if (!applying) onApply(text);
            }}
            sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
          >
            <TextField
              label="Coupon code"
              value={text}
              onChange={(e) => onText(e.target.value)}
              sx={{ flex: 1 }}
              slotProps={{
                htmlInput: { autoCapitalize: 'characters', spellCheck: false, enterKeyHint: 'go' },
              }}
            />
            <Button
              variant="contained"
              data-testid="coupon-apply"
              onClick={() => onApply(text)}
              disabled={applying}
              aria-busy={applying || undefined}
              sx={{ minHeight: 56, minWidth: 88, borderRadius: '12px' }}
            >
              {applying ? <CircularProgress size={20} aria-label="Applying" /> : 'Apply'}
            </Button>
          </Box>
          {error && (
            <Typography role="alert" sx={{ color: SIGNAL.error, fontSize: 12, mt: 0.75 }}>
              {error}
            </Typography>
          )}
          {available.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
              {available.map((coupon) => (
                <Chip
                  key={coupon.code}
                  label={`${coupon.code} · ${Coupon.summary(coupon)}`}
                  onClick={() => onApply(coupon.code)}
                  disabled={applying}
                  sx={{ height: 48, borderRadius: '24px' }}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </ReviewCard>
  );
}

/** The most coins the slider offers: whole coins the customer holds, and none if they cannot redeem. */
export function coinsBound(wallet: WalletInfo): number {
  if (!wallet.canRedeem) return 0;
  // Part of a coin cannot be used, so 12.7 becomes 12. The lower limit of 0 matters for a negative
  // balance, which would otherwise give the slider a maximum below its minimum.
  return Math.max(0, Math.floor(wallet.balance));
}

/** Halves away from zero, then kept within 0..bound. */
export function clampCoins(value: number, bound: number): number {
  // Rounding comes first, so it cannot push the result past the limit: with a bound of 20, 12.5
  // gives 13, 20.5 gives 20 and -3 gives 0. The bound is applied last and is expected to be 0 or
  // more, as `coinsBound` returns it.
  return Math.min(bound, Math.max(0, roundHalfAway(value)));
}

/**
 * Three faces: a progress bar while there is no wallet, a sentence about the minimum when the
 * wallet cannot redeem, and otherwise the balance with the slider. With less than one whole coin
 * the slider is left out and the text below says 0 coins.
 */
export function CoinsSection({
  wallet,
  requested,
  onMove,
  onRelease,
}: {
  wallet: WalletInfo | undefined;
  /**
   * May lie outside what the wallet allows. It is clamped for display only, without a call to
   * `onMove`, so the caller's own number can differ from the one on screen.
   */
  requested: number;
  /**
   * Called while the thumb moves, with whole coins already inside the range.
   */
  onMove: (coins: number) => void;
  /**
   * Called once the movement is finished, without an amount: the last `onMove` holds it. Costly
   * work such as a new estimate fits here better than in `onMove`.
   */
  onRelease: () => void;
}) {
  const grey = { color: GREY[700], fontSize: 13 } as const;
  if (!wallet) {
    return (
      <ReviewCard title="Use Trovana coins">
        <LinearProgress aria-label="Loading your coins" />
      </ReviewCard>
    );
  }
  // `coinsBound` would give 0 for this wallet as well, but leaving early lets the card state the
  // reason instead of a bare "Using 0 coins".
  if (!wallet.canRedeem) {
    return (
      <ReviewCard title="Use Trovana coins">
        <Typography sx={grey}>
          {`Minimum ${wholeNumberText(wallet.minToRedeem)} coins required to redeem. You have ${wholeNumberText(wallet.balance)}.`}
        </Typography>
      </ReviewCard>
    );
  }
  const bound = coinsBound(wallet);
  // One stop per coin up to the cap, then wider ones: 250 coins give 250 steps of 1, 5000 give
  // 1000 steps of 5. With 2500 the step is 2.5, so raw slider values can be fractions, and
  // `clampCoins` turns 2.5 into 3 before it is reported. The lower limit of 1 keeps the divisor
  // from being 0 when there are no coins.
  const steps = Math.min(MAX_SLIDER_STEPS, Math.max(1, bound));
  // The slider, its label, its spoken value and the line below use this one number, so they agree
  // even when the slider's own value is a fraction.
  const value = clampCoins(requested, bound);
  return (
    <ReviewCard title="Use Trovana coins">
      <Typography sx={grey}>
        {`Balance: ${wholeNumberText(wallet.balance)} coins (1 coin = ₹${wallet.coinValueText})`}
      </Typography>
      {bound > 0 && (
        <Slider
          aria-label="Coins to use"
          min={0}
          max={bound}
          step={bound / steps}
          value={value}
          valueLabelDisplay="auto"
          valueLabelFormat={() => `${value} coins`}
          getAriaValueText={() => `${value} coins`}
          onChange={(_e, v) => onMove(clampCoins(typeof v === 'number' ? v : 0, bound))}
          onChangeCommitted={() => onRelease()}
          sx={{ py: '22px', mx: 1, width: 'calc(100% - 16px)' }}
        />
      )}
      <Typography sx={{ fontWeight: 600, color: GREY[900], mt: bound > 0 ? 0 : 1 }}>
        {`Using ${value} coins`}
      </Typography>
    </ReviewCard>
  );
}

/**
 * The values in PAY_METHODS differ from one another, so exactly one tile is selected for a given
 * `method`. The surrounding radio group has its own label because the card's title is not tied to
 * it.
 */
export function PaymentSection({
  method,
  onChoose,
}: {
  method: PayMethod;
  onChoose: (method: PayMethod) => void;
}) {
  return (
    <ReviewCard title="Payment method">
      <Box
        role="radiogroup"
        aria-label="Payment method"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {PAY_METHODS.map((m) => (
          <SelectableOptionTile
            key={m.value}
            title={m.text}
            selected={m.value === method}
            onTap={() => onChoose(m.value)}
          />
        ))}
      </Box>
    </ReviewCard>
  );
}

/**
 * Only the notice and its button; the list itself is RestrictedItemsSheet, which the caller opens
 * in answer to `onView`.
 */
export function RestrictedNotice({ onView }: { onView: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        bgcolor: SIGNAL.warningTint,
        borderRadius: '12px',
        pl: 1.5,
        py: 0.5,
      }}
    >
      <WarningAmber sx={{ color: SIGNAL.warning, fontSize: 20 }} />
      <Typography sx={{ flex: 1, fontSize: 13, color: GREY[900] }}>
        Do not book items on our restricted list.
      </Typography>
      <Button onClick={onView} sx={{ ...touch, color: LINK_COLOUR }}>
        View list
      </Button>
    </Box>
  );
}

/**
 * A bottom drawer with the role of a dialog, named by its heading through the id
 * `restricted-items-title`; the two spellings of that id must match. Rows are keyed by position,
 * which copes with the same item appearing twice and suits rows that hold no state.
 */
export function RestrictedItemsSheet({
  open,
  items,
  onClose,
}: {
  open: boolean;
  items: readonly string[];
  /**
   * A tap outside the sheet or the Escape key ends up here; the sheet stays until the caller
   * passes `open` as false.
   */
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': 'restricted-items-title',
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 3, pb: 4 },
        },
      }}
    >
      <Typography id="restricted-items-title" variant="titleLarge" component="h2">
        Restricted items
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: GREY[700], mt: 1, mb: 1.5 }}>
        These items cannot be moved through Trovana:
      </Typography>
      {items.map((item, index) => (
        // pre-wrap: the page would fold the two blanks after the bullet into one.
        <Typography
          key={index}
          variant="bodyMedium"
          sx={{ color: GREY[900], py: 0.25, whiteSpace: 'pre-wrap' }}
        >
          {`•  ${item}`}
        </Typography>
      ))}
    </Drawer>
  );
}

/**
 * Starts folded and keeps its open state inside the accordion, so the caller is not told when it
 * is unfolded. The hidden `::before` is the divider line Material UI draws above an accordion. As
 * in the sheet above, `pre-wrap` preserves the two blanks after the bullet.
 */
export function BookingTermsCard({ terms }: { terms: readonly string[] }) {
  return (
    <Accordion
      disableGutters
      slots={{ heading: 'h2' }}
      sx={{ borderRadius: '12px', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />} sx={{ minHeight: 48 }}>
        <Typography component="span" sx={{ fontWeight: 700, color: GREY[900] }}>
          Read before Booking
        </Typography>
      </AccordionSummary>
      <AccordionDetails>
        {terms.map((term, index) => (
          <Typography
            key={index}
            sx={{ fontSize: 13, color: GREY[800], py: 0.25, whiteSpace: 'pre-wrap' }}
          >
            {`•  ${term}`}
          </Typography>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}
