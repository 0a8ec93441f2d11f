/** The shortest new password the phone lets through. */
export const MIN_NEW_PASSWORD_LENGTH = 6;

/**
 * The checks a password change can fail before it is sent, each named by what is wrong; the
 * sheet says each in the language shown (i18n/messages/change_password.ts).
 */
export type PasswordChangeProblem = 'emptyField' | 'newPasswordTooShort' | 'confirmationDiffers';

/**
 * The first of the three checks a password change fails, in their fixed order, or null
 * when the entries may be sent. The entries are taken as given: callers trim them first.
 * The current password is deliberately not compared with the new one: the server decides.
 */
export function passwordChangeProblem(current: string, next: string, confirmation: string): PasswordChangeProblem | null {
  if (current === '' || next === '' || confirmation === '') return 'emptyField';
  if (next.length < MIN_NEW_PASSWORD_LENGTH) return 'newPasswordTooShort';
  if (next !== confirmation) return 'confirmationDiffers';
  return null;
}
