import Constants from 'expo-constants';
import { checkBaseUrl } from './base_url';

// The one reader of the build settings that app.config.ts places in `extra`.

export interface QuickDemoAccount {
  readonly label: string;
  readonly identifier: string;
  readonly password: string;
}

interface Extra {
  apiBaseUrl?: unknown;
  oneSignalAppId?: unknown;
  quickDemoAccounts?: unknown;
  deviceName?: unknown;
}

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a JSON list of {label, identifier, password}; anything malformed is left out. */
export function parseQuickDemoAccounts(raw: string): QuickDemoAccount[] {
  if (raw.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { label, identifier, password } = entry as Record<string, unknown>;
    if (typeof label !== 'string' || typeof identifier !== 'string' || typeof password !== 'string') {
      return [];
    }
    return [{ label, identifier, password }];
  });
}

/**
 * The backend origin. In the browser build an unset origin means the page's own, since
 * the reference backend serves the app and the API together.
 */
export function resolveApiBaseUrl(configured: string, pageOrigin: string | null): string {
  if (configured.trim() === '') return pageOrigin ?? '';
  const check = checkBaseUrl(configured);
  return check.ok ? check.origin : '';
}

// Only a browser page has a location; on a phone there is no page to share an origin with.
function pageOrigin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' ? location.origin : null;
}

export interface AppConfig {
  apiBaseUrl: string;
  oneSignalAppId: string;
  quickDemoAccounts: QuickDemoAccount[];
  deviceName: string;
}

export const appConfig: AppConfig = {
  apiBaseUrl: resolveApiBaseUrl(text(extra().apiBaseUrl), pageOrigin()),
  oneSignalAppId: text(extra().oneSignalAppId),
  quickDemoAccounts: parseQuickDemoAccounts(text(extra().quickDemoAccounts)),
  deviceName: text(extra().deviceName) || 'Store Requisition Android App',
};
