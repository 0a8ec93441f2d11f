/** The shortest new password the phone lets through. */
export const MIN_NEW_PASSWORD_LENGTH = 6;

/**
 * The first of the three checks a password change fails, in their fixed order, or null
 * when the entries may be sent. The entries are taken as given: callers trim them first.
 * The current password is deliberately not compared with the new one: the server decides.
 */
export function passwordChangeProblem(current: string, next: string, confirmation: string): string | null {
  if (current === '' || next === '' || confirmation === '') return 'Please fill all password fields.';
  if (next.length < MIN_NEW_PASSWORD_LENGTH) return `New password must be at least ${MIN_NEW_PASSWORD_LENGTH} characters.`;
  if (next !== confirmation) return 'New password and confirm password do not match.';
  return null;
}
