/**
 * Types the CommonJS origin check; a bad URL returns a reason instead of throwing.
 */
export type BaseUrlCheck = { ok: true; origin: string } | { ok: false; reason: string };

export function checkBaseUrl(raw: string): BaseUrlCheck;
