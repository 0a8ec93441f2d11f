import { defineMessages } from '../catalogue';

/**
 * The change password sheet (widgets/change_password_sheet.tsx), and what it says when the
 * entries fail a check of lib/password_change_checks.ts, one message for each check by its
 * name there. The least length in "Minimum 6 characters" and the too-short message is that
 * file's MIN_NEW_PASSWORD_LENGTH.
 */
export const changePasswordMessages = defineMessages({
  en: {
    title: 'Change Password',
    close: 'Close',
    subtitle: 'Enter your current password and choose a new secure password.',
    currentPassword: 'Current Password',
    currentPasswordHint: 'Enter existing password',
    showCurrentPassword: 'Show Current Password',
    hideCurrentPassword: 'Hide Current Password',
    newPassword: 'New Password',
    newPasswordHint: 'Minimum 6 characters',
    showNewPassword: 'Show New Password',
    hideNewPassword: 'Hide New Password',
    confirmPassword: 'Confirm New Password',
    confirmPasswordHint: 'Re-type new password',
    showConfirmPassword: 'Show Confirm New Password',
    hideConfirmPassword: 'Hide Confirm New Password',
    updatePassword: 'Update Password',
    updated: 'Password updated successfully!',
    updateFailed: 'Failed to update password.',
    emptyField: 'Please fill all password fields.',
    newPasswordTooShort: 'New password must be at least 6 characters.',
    confirmationDiffers: 'New password and confirm password do not match.',
  },
  hi: {
    title: 'पासवर्ड बदलें',
    close: 'बंद करें',
    subtitle: 'अपना मौजूदा पासवर्ड डालें और एक नया सुरक्षित पासवर्ड चुनें।',
    currentPassword: 'मौजूदा पासवर्ड',
    currentPasswordHint: 'अभी वाला पासवर्ड डालें',
    showCurrentPassword: 'मौजूदा पासवर्ड दिखाएं',
    hideCurrentPassword: 'मौजूदा पासवर्ड छिपाएं',
    newPassword: 'नया पासवर्ड',
    newPasswordHint: 'कम से कम 6 अक्षर',
    showNewPassword: 'नया पासवर्ड दिखाएं',
    hideNewPassword: 'नया पासवर्ड छिपाएं',
    confirmPassword: 'नया पासवर्ड दोबारा',
    confirmPasswordHint: 'नया पासवर्ड फिर से लिखें',
    showConfirmPassword: 'दोबारा लिखा नया पासवर्ड दिखाएं',
    hideConfirmPassword: 'दोबारा लिखा नया पासवर्ड छिपाएं',
    updatePassword: 'पासवर्ड अपडेट करें',
    updated: 'पासवर्ड बदल दिया गया!',
    updateFailed: 'पासवर्ड नहीं बदला जा सका।',
    emptyField: 'कृपया पासवर्ड के सभी खाने भरें।',
    newPasswordTooShort: 'नया पासवर्ड कम से कम 6 अक्षर का होना चाहिए।',
    confirmationDiffers: 'नया पासवर्ड और दोबारा लिखा पासवर्ड एक जैसे नहीं हैं।',
  },
});
