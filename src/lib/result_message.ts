/** The message a write answered, or the screen's own text when it answered none. */
export function resultMessage(result: { readonly message?: string }, fallback: string): string {
  return result.message !== undefined && result.message !== '' ? result.message : fallback;
}
