import type { UrlLauncher } from '../url_launcher';

// A page cannot learn whether an app has claimed a scheme such as whatsapp:, and a link
// nobody claims just opens an empty tab. So only the links the browser opens itself count
// as openable, and callers take their web fallback.
const BROWSER_SCHEMES = new Set(['http:', 'https:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const urlLauncher: UrlLauncher = {
  canOpen: async (url) => BROWSER_SCHEMES.has(scheme(url) ?? ''),
  open: async (url) => {
    // Opened in a new tab that cannot reach back into this page. Asking for "noopener"
    // would hide whether the browser blocked the tab, so the link is cut afterwards instead.
    const tab = window.open(url, '_blank');
    if (tab === null) return false;
    tab.opener = null;
    return true;
  },
};
