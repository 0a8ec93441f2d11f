import type { FastifyInstance } from 'fastify';

// What every reply says about itself to the browser:
// - pages may load code only from this origin, and run no inline script; no page may be
//   framed;
// - the browser build's styles may be inline: react-native-web writes the app's style rules
//   into style elements as it draws, and the page carries its splash's rules;
// - it hands PDF vouchers to its print frame and share sheet as blob: addresses;
// - no content sniffing, no Referer sent on, and API replies (tokens, names, mobiles) are
//   never kept in the browser's cache.

// What no page of this server needs: plugins, a changed base address, forms posting
// elsewhere, or being framed.
const LOCKED_DOWN = ["object-src 'none'", "base-uri 'none'", "form-action 'self'", "frame-ancestors 'none'"];

/** The store desk's policy: its own script and style files, nothing inline. */
export const DESK_POLICY = ["default-src 'self'", "script-src 'self'", "style-src 'self'", ...LOCKED_DOWN].join('; ');

/** The browser build's policy: its own script files, inline styles, and blob: for the voucher. */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self' blob:",
  "frame-src 'self' blob:",
  ...LOCKED_DOWN,
].join('; ');

/**
 * Headers for every reply. Only the browser build's files say how they may be cached;
 * everything else, every API reply however its path was spelled, is never stored.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
  });
}
