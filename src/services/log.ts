/** Diagnostic lines for the system log; the prefix names the service that writes them. */
export function logLine(prefix: '[OneSignal]' | '[VoiceAlert]', text: string): void {
  console.log(`${prefix} ${text}`);
}
