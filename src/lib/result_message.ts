/** The message a write answered, or the screen's own text when it answered none. */
export function resultMessage(result: { readonly message?: unknown }, fallback: string): string {
  return typeof result.message === 'string' && result.message !== '' ? result.message : fallback;
}
