// The app's fixed colours, named by what they mean on screen.
export const colours = {
  primary: '#2563EB',
  surface: '#F8FAFC',
  appBarForeground: '#0F172A',
  white: '#FFFFFF',
  success: '#16A34A',
  // Green that white text reads on at 4.5:1 (on success it is 3.3:1).
  successDeep: '#15803D',
  danger: '#DC2626',
  info: '#2563EB',
  inactive: '#94A3B8',
  textMuted: '#64748B',
  // Grey text on a tinted card, where textMuted can fall short of 4.5:1.
  textMutedOnTint: '#475569',
  border: '#E2E8F0',
  dangerSoft: '#FEF2F2',
  dangerRing: '#FEE2E2',
  errorBannerBorder: '#FECACA',
  errorBannerText: '#B91C1C',
  // Item status badges, text on soft background.
  issuedText: '#15803D',
  issuedSoft: '#DCFCE7',
  partialText: '#C2410C',
  partialSoft: '#FFEDD5',
  notAvailableText: '#B91C1C',
  notAvailableSoft: '#FEE2E2',
  pendingText: '#B45309',
  pendingSoft: '#FEF3C7',
  neutralText: '#475569',
  neutralSoft: '#F1F5F9',
  // Accents of counts, store alerts and metric pills, with their borders and backgrounds.
  amber: '#D97706',
  amberBorder: '#FDE68A',
  amberSoft: '#FFFBEB',
  orange: '#EA580C',
  orangeSoft: '#FFF7ED',
  successBorder: '#BBF7D0',
  successSoft: '#F0FDF4',
  primarySoft: '#EFF6FF',
  alertBadge: '#EF4444',
  textStrong: '#0F172A',
  storeNoteText: '#1E40AF',
  // Chips and pills on the blue cards, darker than the card so that white text on them
  // reads at 4.5:1, and the card's secondary text.
  summaryCardSoft: '#1D4ED8',
  summaryCardMuted: '#EFF6FF',
  // Profile: the hero card's gradient end, and the accents of its statistics tiles.
  heroGradientEnd: '#1E40AF',
  indigo: '#4F46E5',
  indigoSoft: '#EEF2FF',
  rose: '#E11D48',
  roseSoft: '#FFF1F2',
  // Bottom sheets: the dimmed screen behind, and the drag handle.
  sheetBackdrop: 'rgba(15, 23, 42, 0.45)',
  sheetHandle: '#CBD5E1',
} as const;
