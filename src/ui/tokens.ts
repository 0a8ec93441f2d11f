// Spacing, corner radii and type sizes shared by every screen, so that screens carry no
// magic numbers of their own.

export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 14,
  xl: 20,
  pill: 999,
} as const;

export const fontSize = {
  caption: 11,
  small: 12,
  body: 14,
  bodyLarge: 16,
  title: 18,
  headline: 22,
  display: 28,
} as const;

/**
 * The least width of a column of text beside an icon tile or a control (grown with the font
 * size, see useTextWidth); with less room the column moves under them instead.
 */
export const textColumnMinWidth = 120;

/** The smallest touch target a control may have. */
export const minTouchTarget = 48;

/**
 * An icon-only button grown to the smallest touch target. Paper draws icon buttons 40
 * across; this box is the tappable area, also in the browser, where hit slop counts for
 * nothing.
 */
export const iconTargetStyle = { width: minTouchTarget, height: minTouchTarget, margin: 0 } as const;

/** The inner area of a text button grown to the smallest touch target. */
export const buttonTargetStyle = { minHeight: minTouchTarget, justifyContent: 'center' } as const;
