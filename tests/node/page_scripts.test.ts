import { runInNewContext } from 'node:vm';
import { withLaunchPreview } from '../../scripts/launch_preview';
import { sessionPreloadScript } from '../../scripts/session_preload';

// The scripts the browser build writes into its page run before any of the app's code, so
// they are run here as the page runs them: against storage and a document standing in for
// the browser's.

const PAGE = '<html><head><title>t</title></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>';
const PREVIEW = { markup: '<div class="r-1">Sign In to Your Account</div>', css: '.r-1{color:red}' };

type Storage = Record<string, string>;

/**
 * A key that is not held gives null, as the browser's getItem does, and not undefined. With
 * 'refuses' the very first read throws, as in a browser that blocks storage.
 */
function storage(items: Storage | 'refuses') {
  return {
    getItem(key: string) {
      if (items === 'refuses') throw new Error('storage is switched off');
      return items[key] ?? null;
    },
  };
}

/** Runs each inline script of a page; answers which elements it removed and which it added. */
function runPage(html: string, local: Storage | 'refuses', session: Storage | 'refuses') {
  const removed: string[] = [];
  const added: { rel?: string; as?: string; href?: string }[] = [];
  const document = {
    // An element counts as present when its id stands in the page text. Removing it does not
    // change that text, so `removed` is a plain log of the calls in their order.
    getElementById: (id: string) => (html.includes(`id="${id}"`) ? { remove: () => removed.push(id) } : null),
    // A bare object is enough: whatever a script sets on it, such as rel and href, is what the
    // tests compare.
    createElement: () => ({}),
    head: { appendChild: (element: object) => added.push(element) },
  };
  // Listeners and timers are accepted but never fired, so only what a script does at once, while
  // it is evaluated, is counted.
  const window = { addEventListener: () => undefined };
  const context = { document, window, localStorage: storage(local), sessionStorage: storage(session), setTimeout: () => 0 };
  // Only a script tag without attributes matches, which leaves out /app.js.
  for (const [, source] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(source!, context);
  return { removed, added };
}

const SESSION = { api_token: 'token', current_user: '{"id":1}' };

describe('the pre-drawn sign-in form', () => {
  const page = withLaunchPreview(PAGE, PREVIEW);

  it('is written inert over the app root, its rules in the head', () => {
    expect(page).toContain('<div id="root"></div>\n<div id="launch-preview" inert><div class="r-1">Sign In to Your Account</div></div>');
    expect(page.indexOf('<style id="launch-preview-style">')).toBeLessThan(page.indexOf('</head>'));
    expect(page).toContain('.r-1{color:red}');
  });

  it('keeps style text from ending its element early', () => {
    const written = withLaunchPreview(PAGE, { markup: '', css: '.a{content:"</style><script>x()</script>"}' });
    expect(written).not.toContain('</style><script>x()');
  });

  it('refuses a page with no app root', () => {
    expect(() => withLaunchPreview('<html><head></head><body></body></html>', PREVIEW)).toThrow(/app root/);
  });

  // The last column tells whether the form goes. A session needs both the token and the user;
  // either storage can cause the drop.
  it.each([
    ['is kept on a first visit', {}, {}, false],
    ['is dropped where the browser remembers its last user', { saved_user_profile: '{"id":1}' }, {}, true],
    ['is dropped in a tab holding a session', {}, SESSION, true],
    ['is kept for a token without its user, which restores no session', {}, { api_token: 'token' }, false],
    ['is dropped where storage refuses to be read', 'refuses', 'refuses', true],
  ] as const)('%s', (_case, local, session, dropped) => {
    const { removed } = runPage(page, local as Storage | 'refuses', session as Storage | 'refuses');
    expect(removed).toEqual(dropped ? ['launch-preview', 'launch-preview-style'] : []);
  });
});

describe('the signed-in screens fetched with the app', () => {
  const page = PAGE.replace('</head>', `${sessionPreloadScript('/_expo/static/js/web/signed_in_screens-abc.js')}</head>`);

  it('are asked for at once by a tab holding a session', () => {
    expect(runPage(page, {}, SESSION).added).toEqual([{ rel: 'preload', as: 'script', href: '/_expo/static/js/web/signed_in_screens-abc.js' }]);
  });

  it.each([
    ['without a session', {}],
    ['with a token but no user', { api_token: 'token' }],
  ])('wait for the app %s', (_case, session) => {
    expect(runPage(page, {}, session).added).toEqual([]);
  });

  it('leave a page whose storage refuses to be read working', () => {
    expect(() => runPage(page, 'refuses', 'refuses')).not.toThrow();
  });
});
