import type { CSSProperties } from 'react';

/** The theme's values, free of the UI toolkit so the first screen can use them without it. */
export const BRAND = {
  primary: '#E8646B',
  onPrimary: '#FFFFFF',
  primaryContainer: '#FDE6E7',
  onPrimaryContainer: '#6E2126',
  secondary: '#D14C54',
  background: '#FFFBFB',
  /** A main button that cannot be pressed. */
  disabledFill: '#FBD0D2',
  /** A chosen option: its fill and its border. */
  selectedFill: '#FFF4F4',
  selectedBorder: '#FBD0D2',
  /** A light pink chip under hover, focus or press. */
  containerActive: '#FBD0D2',
  navSelectedLabel: '#B13940',
} as const;

export const GREY = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/**
 * The colours that carry a meaning. A `*Text` shade is the one written as small text: it reads
 * at 4.5:1 on white and on its colour's tint.
 */
export const SIGNAL = {
  /** Done, earned, the pickup point. */
  success: '#388E3C',
  successText: '#2E7D32',
  successTint: '#E8F5E9',
  /** Small badge text, such as "NEW". */
  successBadge: '#1B5E20',
  /** Refused, spent, cancelled, the drop point. */
  error: '#D32F2F',
  /** Red 800: reads at 4.5:1 on white and on the error tint (red 50). */
  errorText: '#C62828',
  errorTint: '#FFEBEE',
  errorBorder: '#EF9A9A',
  /** Take care. */
  warning: '#EF6C00',
  warningTint: '#FFF3E0',
  /** Waiting for something, such as a payment due. */
  pending: '#F57C00',
  pendingText: '#A84300',
  /** Neither good nor bad: cancelled payments. */
  neutral: GREY[600],
  /** The driver on the map. */
  driver: '#1565C0',
} as const;

/** A status colour, and a darker shade of it that reads at 4.5:1 on the colour's own tint. */
export interface StatusColor {
  readonly color: string;
  readonly text: string;
}

/** The booking statuses' colours: done, cancelled, under way, driver coming, waiting. */
export const STATUS_COLORS = {
  done: { color: '#4CAF50', text: '#1B5E20' },
  cancelled: { color: '#F44336', text: '#B71C1C' },
  underWay: { color: '#2196F3', text: '#1565C0' },
  driverComing: { color: '#3F51B5', text: '#3F51B5' },
  waiting: { color: '#FF9800', text: '#A84300' },
} as const satisfies Record<string, StatusColor>;

/** The spacing unit: `sx` spacing 1 is 8 px. */
export const SPACING_UNIT = 8;

/** Smallest width and height of anything a finger taps. */
export const TOUCH_TARGET = 48;

/**
 * Colours chosen for contrast where the brand colours fall short: the theme's grey 600 is
 * 4.49:1 on the page background and brand coral text 3.2:1, both under the 4.5:1 that small
 * text needs.
 */
export const READABLE = {
  /** Captions, helper and secondary texts. */
  quietText: GREY[700],
  /** Actions written in a brand colour on white (dialog buttons): the deeper brand shade. */
  brandText: BRAND.navSelectedLabel,
} as const;

// The Indian scripts' faces are declared only once their language is chosen (i18n/catalogues.ts).
const SCRIPT_FONTS = '"Noto Sans Devanagari", "Noto Sans Kannada", "Noto Sans Tamil"';
export const HEADLINE_FONT = `"Plus Jakarta Sans", ${SCRIPT_FONTS}, system-ui, sans-serif`;
export const BODY_FONT = `system-ui, -apple-system, "Segoe UI", Roboto, ${SCRIPT_FONTS}, sans-serif`;

export type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

function style(
  size: number,
  weight: number,
  lineHeight: number | undefined,
  color: string,
  headline = false,
): CSSProperties {
  return {
    fontSize: size,
    fontWeight: weight,
    ...(lineHeight ? { lineHeight } : {}),
    color,
    fontFamily: headline ? HEADLINE_FONT : BODY_FONT,
  };
}

export function buildTextTheme(): Record<TextStyleName, CSSProperties> {
  return {
    headlineLarge: style(30, 700, 1.2, GREY[900], true),
    headlineMedium: style(25, 700, 1.24, GREY[900], true),
    headlineSmall: style(21, 700, 1.3, GREY[900], true),
    titleLarge: style(18, 700, 1.3, GREY[900], true),
    titleMedium: style(16, 600, 1.3, GREY[900], true),
    titleSmall: style(14, 600, undefined, GREY[800]),
    bodyLarge: style(16, 400, 1.4, GREY[700]),
    bodyMedium: style(14, 400, 1.4, GREY[700]),
    bodySmall: style(12, 400, 1.35, READABLE.quietText),
    labelLarge: style(14, 600, undefined, GREY[900]),
    labelMedium: style(12, 600, undefined, GREY[700]),
    labelSmall: style(11, 500, undefined, READABLE.quietText),
  };
}
