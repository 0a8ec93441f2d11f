import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

// What every reply says about itself to the browser:
// - pages may load code only from this origin, plus the inline scripts the browser build's
//   page carries, each named by the hash of its exact text; no page may be framed;
// - the browser build's styles may be inline: react-native-web writes the app's style rules
//   into style elements as it draws, and the page carries its pre-drawn form's rules;
// - it hands PDF vouchers to its print frame and share sheet as blob: addresses;
// - no content sniffing, no Referer sent on, and API replies (tokens, names, mobiles) are
//   never kept in the browser's cache.

/** The sha-256 source of each inline script (one without a src) in the page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes!)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

// What no page of this server needs: plugins, a changed base address, forms posting
// elsewhere, or being framed.
const LOCKED_DOWN = ["object-src 'none'", "base-uri 'none'", "form-action 'self'", "frame-ancestors 'none'"];

/** The store desk's policy: its own script and style files, nothing inline. */
export const DESK_POLICY = ["default-src 'self'", "script-src 'self'", "style-src 'self'", ...LOCKED_DOWN].join('; ');

/** The browser build's policy, allowing the inline scripts of the given hashes and no others. */
export function appPagePolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "connect-src 'self' blob:",
    "frame-src 'self' blob:",
    ...LOCKED_DOWN,
  ].join('; ');
}

/** The policy of an HTML file, read again only when the file changes. */
export function filePolicyReader(): (htmlFile: string) => string {
  const known = new Map<string, { stamp: string; policy: string }>();
  return (htmlFile) => {
    const { mtimeMs, size } = statSync(htmlFile);
    const stamp = `${mtimeMs}:${size}`;
    const cached = known.get(htmlFile);
    if (cached?.stamp === stamp) return cached.policy;
    const policy = appPagePolicy(inlineScriptHashes(readFileSync(htmlFile, 'utf8')));
    known.set(htmlFile, { stamp, policy });
    return policy;
  };
}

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
