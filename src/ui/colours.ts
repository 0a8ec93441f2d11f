// The app's fixed colours, named by what they mean on screen.
export const colours = {
  primary: '#2563EB',
  surface: '#F8FAFC',
  appBarForeground: '#0F172A',
  white: '#FFFFFF',
  success: '#16A34A',
  danger: '#DC2626',
  info: '#2563EB',
  inactive: '#94A3B8',
  textMuted: '#64748B',
  border: '#E2E8F0',
  dangerSoft: '#FEF2F2',
  dangerRing: '#FEE2E2',
  errorBannerBorder: '#FECACA',
  errorBannerText: '#B91C1C',
} as const;
