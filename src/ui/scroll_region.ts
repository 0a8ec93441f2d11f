/**
 * The props of a scrolling area that holds nothing taking the focus, such as a list of
 * details or alerts: keys can scroll it only once it takes the focus itself, and a screen
 * reader landing there hears what it holds rather than every text in it.
 */
export function scrollRegion(label: string) {
  return { tabIndex: 0, role: 'region', accessibilityLabel: label } as const;
}
