import { createContext, useContext, useState } from 'react';

// The shell keeps its hidden pages alive: their loads, timers and listeners run whether or
// not their tab is selected. What a page draws, though, nobody sees until its tab is
// selected; drawn at once, three unseen pages would hold up the one that is shown, on
// every start of a slow phone. So a page draws its content the first time it is shown, and
// from then on keeps it.

const PageShownContext = createContext(true);

/** Tells the screen in a page whether the page is shown now; outside a page, a screen is. */
export const PageShown = PageShownContext.Provider;

/** Whether the screen's page is shown now. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** Whether the screen's page has been shown at least once, so that its content is drawn. */
export function useShownOnce(): boolean {
  const shown = usePageShown();
  const [wasShown, setWasShown] = useState(shown);
  // Set while drawing, so that the first drawing with the page shown already has the content.
  if (shown && !wasShown) setWasShown(true);
  return shown || wasShown;
}
