import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';
import { heldText, stringsNow, type HeldText, type Strings } from '../i18n';
import type { TextKeys } from '../i18n/catalogue';
import { changePasswordMessages } from '../i18n/messages/change_password';
import { passwordChangeProblem, type PasswordChangeProblem } from '../lib/password_change_checks';
import { resultMessage } from '../lib/result_message';
import { ApiService } from '../services/api_service';
import { colours } from '../ui/colours';
import { MessageBar } from '../ui/message_bar';
import { fontSize, iconTargetStyle, minTouchTarget, space } from '../ui/tokens';
import { useRevealInScroll } from '../ui/use_reveal_in_scroll';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { Banner } from './banner';
import { ProgressButton } from './progress_button';

const SUCCESS_BAR_MS = 2000;
// The sheet's content keeps this much room below it, above the keyboard when one is up.
const BOTTOM_ROOM = space.xxl;
// The sheet is tall enough for its form to stay above a phone keyboard without scrolling.
export const CHANGE_PASSWORD_SHEET_HEIGHT_SHARE = 0.85;

type SheetText = TextKeys<Strings<typeof changePasswordMessages.en>>;
// The banner's text: a check's own message, which follows a change of language, or the
// server's answer as received.
type BannerText = HeldText<PasswordChangeProblem | 'updateFailed'>;

/** The height of the on-screen keyboard while it is up, else 0 (always 0 in a browser). */
export function useKeyboardHeight(): number {
  // The browser's Keyboard knows no metrics, and always answers that none is visible.
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The sheet in which the signed-in user changes the password. It closes itself through
 * `onClose` after a successful change; every other outcome stays inside the sheet.
 */
export function ChangePasswordSheet({ onClose, titleId }: { onClose: () => void; titleId: string }) {
  const s = useStrings(changePasswordMessages);
  const stillShown = useStillShown();
  const keyboardHeight = useKeyboardHeight();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [hideCurrent, setHideCurrent] = useState(true);
  const [hideNew, setHideNew] = useState(true);
  const [hideConfirm, setHideConfirm] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<BannerText | null>(null);
  // The banner sits above the fields; with the keyboard up or large text the form is often
  // scrolled past it.
  const { scrollProps, revealOnLayout, reveal } = useRevealInScroll();

  function _showError(message: BannerText) {
    setErrorMessage(message);
    reveal();
  }

  async function _handleSubmit() {
    const current = currentPassword.trim();
    const next = newPassword.trim();
    const confirmation = confirmPassword.trim();
    const problem = passwordChangeProblem(current, next, confirmation);
    if (problem !== null) {
      _showError({ own: problem });
      return;
    }
    setBusy(true);
    setErrorMessage(null);
    const result = await ApiService.changePassword(current, next, confirmation);
    // A sheet closed meanwhile drops the answer: no banner, no bar.
    if (!stillShown()) return;
    setBusy(false);
    if (result.success === true) {
      onClose();
      MessageBar.show(stringsNow(changePasswordMessages).updated, 'success', SUCCESS_BAR_MS);
      return;
    }
    const refusal = resultMessage(result, '');
    _showError(refusal !== '' ? { received: refusal } : { own: 'updateFailed' });
  }

  return (
    <ScrollView
      {...scrollProps}
      contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight + BOTTOM_ROOM }]}
      keyboardShouldPersistTaps="handled"
      testID="change-password-content"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" nativeID={titleId}>
          {s.title}
        </Text>
        <IconButton icon="close" size={24} onPress={onClose} accessibilityLabel={s.close} style={iconTargetStyle} />
      </View>
      <Text style={styles.subtitle}>{s.subtitle}</Text>
      {errorMessage !== null && <Banner tone="error" message={heldText(s, errorMessage)} onLayout={revealOnLayout} />}
      <PasswordField
        texts={CURRENT_PASSWORD_TEXTS}
        value={currentPassword}
        onChangeText={setCurrentPassword}
        hidden={hideCurrent}
        onToggleHidden={() => setHideCurrent((hidden) => !hidden)}
      />
      <PasswordField
        texts={NEW_PASSWORD_TEXTS}
        value={newPassword}
        onChangeText={setNewPassword}
        hidden={hideNew}
        onToggleHidden={() => setHideNew((hidden) => !hidden)}
      />
      <PasswordField
        texts={CONFIRM_PASSWORD_TEXTS}
        value={confirmPassword}
        onChangeText={setConfirmPassword}
        hidden={hideConfirm}
        onToggleHidden={() => setHideConfirm((hidden) => !hidden)}
      />
      <ProgressButton
        mode="contained"
        busy={busy}
        onPress={() => void _handleSubmit()}
        style={styles.submit}
        contentStyle={styles.submitContent}
      >
        {s.updatePassword}
      </ProgressButton>
    </ScrollView>
  );
}

/** A secret field's texts: its label, the hint inside it, and the names of its eye button. */
interface PasswordFieldTexts {
  readonly label: SheetText;
  readonly hint: SheetText;
  readonly show: SheetText;
  readonly hide: SheetText;
}

const CURRENT_PASSWORD_TEXTS: PasswordFieldTexts = {
  label: 'currentPassword',
  hint: 'currentPasswordHint',
  show: 'showCurrentPassword',
  hide: 'hideCurrentPassword',
};
const NEW_PASSWORD_TEXTS: PasswordFieldTexts = {
  label: 'newPassword',
  hint: 'newPasswordHint',
  show: 'showNewPassword',
  hide: 'hideNewPassword',
};
const CONFIRM_PASSWORD_TEXTS: PasswordFieldTexts = {
  label: 'confirmPassword',
  hint: 'confirmPasswordHint',
  show: 'showConfirmPassword',
  hide: 'hideConfirmPassword',
};

interface PasswordFieldProps {
  readonly texts: PasswordFieldTexts;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly hidden: boolean;
  readonly onToggleHidden: () => void;
}

/**
 * One secret field. Nothing typed here may reach the keyboard's suggestions, its learned
 * words or an autofill service: hidden, it is a password field; shown, it is a visible
 * password field, which keyboards treat the same way, rather than plain text.
 */
function PasswordField({ texts, value, onChangeText, hidden, onToggleHidden }: PasswordFieldProps) {
  const s = useStrings(changePasswordMessages);
  const label = s[texts.label];
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={s[texts.hint]}
        accessibilityLabel={label}
        secureTextEntry={hidden}
        keyboardType={hidden ? 'default' : 'visible-password'}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        importantForAutofill="no"
        right={
          <TextInput.Icon
            icon={hidden ? 'eye-off' : 'eye'}
            onPress={onToggleHidden}
            accessibilityLabel={s[hidden ? texts.show : texts.hide]}
            style={iconTargetStyle}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xxl, gap: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSize.headline, fontWeight: '700', color: colours.textStrong },
  subtitle: { fontSize: fontSize.body, color: colours.textMuted },
  field: { gap: space.xs },
  label: { fontSize: fontSize.body, fontWeight: '700', color: colours.textStrong },
  submit: { marginTop: space.sm },
  submitContent: { minHeight: minTouchTarget },
});
