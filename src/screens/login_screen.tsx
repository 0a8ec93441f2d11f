/*
 * Signs the user in by typed identifier and password, by the device's screen lock over a saved
 * session, or by a demo account from the configuration. On mount it looks up the last saved user
 * and the device lock, shows an indicator until both are known, and then draws either the unlock
 * card or the form. The three ways in pass through _oneAtATime, which holds off a second attempt
 * and starts fetching the screens that follow. Success replaces this screen with MainShell; a
 * refused sign-in puts a message in the banner and has it revealed.
 */
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Card, Chip, Icon, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appConfig, type QuickDemoAccount } from '../config';
import { heldText, type HeldText, type Strings } from '../i18n';
import { loginMessages } from '../i18n/messages/login';
import { resultMessage } from '../lib/result_message';
import type { User } from '../models/models';
import type { ScreenProps } from '../navigation';
import { platform } from '../platform';
import { ApiService } from '../services/api_service';
import { prepareSignedInScreens } from '../stack_screens';
import { colours } from '../ui/colours';
import { decorativeFieldIcon } from '../ui/decorative_icon';
import { appTheme } from '../ui/theme';
import { useNarrowWindow } from '../ui/text_width';
import { minTouchTarget, radius, space } from '../ui/tokens';
import { useRevealInScroll } from '../ui/use_reveal_in_scroll';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { BrandLogo } from '../widgets/brand_logo';
import { Banner } from '../widgets/banner';
import { LanguageSwitch } from '../widgets/language_switch';
import { ProgressButton } from '../widgets/progress_button';
import { WrappingButton } from '../widgets/wrapping_button';

type LoginStrings = Strings<typeof loginMessages.en>;
/**
 * Holds which message to show rather than finished text: an own key is looked up by heldText at
 * render, so it follows a change of language, while received text is kept as it came.
 */
type BannerText = HeldText<'bothRequired' | 'loginFailed' | 'sessionExpired'>;

// Below this width (in text-sized units: 200 % zoom, or the largest text on a small phone)
// the fields leave out their decorative icons and the page its wide margin, so that what is
// typed keeps room beside the password's show/hide button.
const NARROW_FORM_WIDTH = 280;

function BrandHeader({ s }: { s: LoginStrings }) {
  return (
    <View style={styles.brand}>
      <View style={styles.logoBadge}>
        <BrandLogo size={64} fallbackIcon="package-variant-closed" />
      </View>
      <Text variant="headlineSmall" style={styles.title}>
        {s.appTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.subtitle}>
        {s.appSubtitle}
      </Text>
    </View>
  );
}

/**
 * The test is for truthiness, so an empty department name counts as none, just as undefined does.
 */
function chipText(user: User, s: LoginStrings): string {
  // Without a department the chip names the employee code alone.
  return user.department_name
    ? s.savedUserChip({ employee_code: user.employee_code, department_name: user.department_name })
    : user.employee_code;
}

export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const stillShown = useStillShown();
  const s = useStrings(loginMessages);
  const narrow = useNarrowWindow(NARROW_FORM_WIDTH);
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  // Starts true, so the first render draws the indicator and not a form that might give way to the
  // unlock card a moment later.
  const [isCheckingSavedUser, setIsCheckingSavedUser] = useState(true);
  // Drives what is drawn, such as busy buttons and disabled chips; the guard against a second
  // attempt is signInRunning.
  const [isLoading, setIsLoading] = useState(false);
  const [showManualForm, setShowManualForm] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errorMessage, setErrorMessage] = useState<BannerText | null>(null);
  const [savedUser, setSavedUser] = useState<User | null>(null);
  // False until the device has answered, so the unlock card is not offered before it is known to
  // work.
  const [deviceLockSupported, setDeviceLockSupported] = useState(false);
  // Set at once, not on the next render: a second Enter or tap in the same moment must
  // find the sign-in already running.
  const signInRunning = useRef(false);
  // These belong together: scrollProps go to the ScrollView, revealOnLayout to the Banner inside
  // it, and _showError calls reveal.
  const { scrollProps, revealOnLayout, reveal } = useRevealInScroll();

  useEffect(() => {
    // A function of its own because an effect's callback may not be async: React expects it to
    // return a cleanup function or nothing.
    async function _checkSavedUser() {
      const user = await ApiService.getLastSavedUser();
      const supported = await ApiService.isDeviceLockSupported();
      // Nothing has been set up to here, so one check after both reads covers the updates below.
      if (!stillShown()) return;
      // The form is the larger part of the screen to draw; drawn as a transition, it is
      // drawn in short slices that leave a slow phone free to answer in between.
      startTransition(() => {
        // These updates land in one render, so the page does not show a saved user while the other
        // flags still have their starting values.
        setSavedUser(user);
        setDeviceLockSupported(supported);
        setIsCheckingSavedUser(false);
        // Without a saved user there is nothing to unlock, so the form is called for at once.
        setShowManualForm(user === null);
        // Fills in the employee code, so that a user who turns to the form has only the password
        // left to type.
        if (user !== null) setIdentifier(user.employee_code);
      });
    }
    void _checkSavedUser();
  }, [stillShown]);

  // Whatever covered the app while it started gives way once the screen has its content,
  // in the same moment: the browser never draws, and nothing on the page finds, both at once.
  useLayoutEffect(() => {
    // Does nothing on the first pass, when the check is still running; the effect runs again once
    // the flag turns false.
    if (!isCheckingSavedUser) platform.launchScreen.hide();
  }, [isCheckingSavedUser]);

  // Replaces rather than pushes, so that going back from the shell does not lead to the login
  // screen.
  const openShell = () => navigation.replace('MainShell');

  // Asks for the reveal on each error, not just when the banner is laid out: a second message of
  // the same size may bring no new layout event, and the user could have scrolled away meanwhile.
  function _showError(message: BannerText) {
    setErrorMessage(message);
    reveal();
  }

  /** Runs one sign-in at a time; every way in while one runs does nothing. */
  async function _oneAtATime(signIn: () => Promise<void>) {
    if (signInRunning.current) return;
    // Set before the first await. The check above and this line run without a break between them,
    // so two taps cannot both get through.
    signInRunning.current = true;
    // The screens a sign-in opens are fetched while it runs (in the browser build).
    prepareSignedInScreens();
    // The finally block releases the guard after a success, a refusal, an early return or a throw
    // alike; left set, it would block later attempts for as long as the screen lives. A throw
    // still travels on to the caller.
    try {
      await signIn();
    } finally {
      signInRunning.current = false;
    }
  }

  // The parameters default to the field values of this render. A quick account passes its own,
  // because the setters called just before take effect only at the next render, and identifier
  // here would still be the old text.
  async function _handleLogin(typedIdentifier = identifier, typedPassword = password) {
    // Surrounding spaces are dropped from both values: " E12 " goes out as "E12", and a field
    // holding just spaces counts as blank.
    const id = typedIdentifier.trim();
    const secret = typedPassword.trim();
    // Refused before setIsLoading, so no request is made and the button does not turn busy.
    if (id === '' || secret === '') {
      _showError({ own: 'bothRequired' });
      return;
    }
    setIsLoading(true);
    setErrorMessage(null);
    const result = await ApiService.login(id, secret);
    if (!stillShown()) return;
    setIsLoading(false);
    // Compares with true itself, so a missing or merely truthy success counts as a refusal.
    if (result.success === true) {
      openShell();
      return;
    }
    // A message found in the result is shown as received; without one the banner falls back on the
    // app's own loginFailed text.
    const refusal = resultMessage(result, '');
    _showError(refusal !== '' ? { received: refusal } : { own: 'loginFailed' });
  }

  async function _handleDeviceLockLogin() {
    setErrorMessage(null);
    // The button is not busy while the device asks for its lock; signInRunning already holds off a
    // second tap during that time.
    const passed = await ApiService.authenticateWithDeviceLock();
    // A check that was not passed leaves the card as it was, without a message, and the user can
    // try again or turn to the form.
    if (!stillShown() || !passed) return;
    setIsLoading(true);
    // Passing the lock signs no one in by itself; this second step does, and it can fail after the
    // first has passed.
    const opened = await ApiService.loginWithSavedSession();
    if (!stillShown()) return;
    // Here isLoading is left on, so the button stays busy until the shell has taken over.
    if (opened) {
      openShell();
      return;
    }
    // The saved session did not open, so the form takes the card's place. Its identifier is still
    // filled in from the saved user unless it was edited.
    setIsLoading(false);
    setShowManualForm(true);
    _showError({ own: 'sessionExpired' });
  }

  // The fields are set inside the guarded run, so a tap during another attempt changes nothing,
  // not even what is typed in them.
  function _selectQuickUser(account: QuickDemoAccount) {
    void _oneAtATime(async () => {
      setIdentifier(account.identifier);
      setPassword(account.password);
      await _handleLogin(account.identifier, account.password);
    });
  }

  // No hook may stand below this return, or the number of hooks would change once the check is
  // over.
  if (isCheckingSavedUser) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" testID="checking-saved-user" />
      </View>
    );
  }

  // Needs a saved user, no call for the form, and a device lock. With a saved user but no device
  // lock the form is drawn even though showManualForm is false.
  const showDeviceLockCard = savedUser !== null && !showManualForm && deviceLockSupported;

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior="height">
        <ScrollView
          {...scrollProps}
          contentContainerStyle={[styles.column, narrow && styles.narrowColumn]}
          keyboardShouldPersistTaps="handled"
          testID="login-scroll"
        >
          <LanguageSwitch style={styles.languageSwitch} />
          <BrandHeader s={s} />
          {errorMessage !== null && <Banner tone="error" message={heldText(s, errorMessage)} onLayout={revealOnLayout} />}
          {showDeviceLockCard && savedUser !== null ? (
            <Card style={styles.card} mode="elevated">
              <Card.Content style={styles.lockCard}>
                <Avatar.Text size={64} label={(savedUser.name.charAt(0) || s.nameInitialFallback).toUpperCase()} />
                <Text variant="bodyMedium" style={styles.subtitle}>
                  {s.welcomeBack}
                </Text>
                <Text variant="titleLarge" style={styles.title}>
                  {savedUser.name}
                </Text>
                <View style={styles.chip}>
                  <Text variant="labelLarge" style={styles.chipText}>
                    {chipText(savedUser, s)}
                  </Text>
                </View>
                <ProgressButton
                  mode="contained"
                  icon="fingerprint"
                  busy={isLoading}
                  onPress={() => void _oneAtATime(_handleDeviceLockLogin)}
                  style={styles.fullWidth}
                  contentStyle={styles.buttonContent}
                >
                  {s.unlockWithScreenLock}
                </ProgressButton>
                <WrappingButton mode="text" onPress={() => setShowManualForm(true)} contentStyle={styles.buttonContent}>
                  {s.useIdAndPassword}
                </WrappingButton>
              </Card.Content>
            </Card>
          ) : (
            <Card style={styles.card} mode="elevated">
              <Card.Content style={styles.form}>
                <Text variant="titleMedium" style={styles.heading}>
                  {s.formHeading}
                </Text>
                <Text variant="labelLarge">{s.identifierLabel}</Text>
                <TextInput
                  mode="outlined"
                  value={identifier}
                  onChangeText={setIdentifier}
                  placeholder={s.identifierHint}
                  left={narrow ? undefined : decorativeFieldIcon('badge-account-horizontal-outline')}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  accessibilityLabel={s.identifierLabel}
                  testID="identifier-field"
                />
                <Text variant="labelLarge">{s.passwordLabel}</Text>
                <TextInput
                  mode="outlined"
                  value={password}
                  onChangeText={setPassword}
                  placeholder={s.passwordHint}
                  secureTextEntry={obscurePassword}
                  left={narrow ? undefined : decorativeFieldIcon('lock-outline')}
                  right={
                    <TextInput.Icon
                      icon={obscurePassword ? 'eye-off' : 'eye'}
                      onPress={() => setObscurePassword((hidden) => !hidden)}
                      accessibilityLabel={obscurePassword ? s.showPassword : s.hidePassword}
                      style={styles.revealToggle}
                    />
                  }
                  autoCapitalize="none"
                  autoCorrect={false}
                  accessibilityLabel={s.passwordLabel}
                  testID="password-field"
                  onSubmitEditing={() => void _oneAtATime(() => _handleLogin())}
                />
                <ProgressButton
                  mode="contained"
                  busy={isLoading}
                  onPress={() => void _oneAtATime(() => _handleLogin())}
                  style={styles.signIn}
                  contentStyle={styles.buttonContent}
                >
                  {s.signIn}
                </ProgressButton>
                {/* Without a device lock (a browser, a phone with no screen lock) the unlock
                    button would lead nowhere, so it is left out. */}
                {savedUser === null ? (
                  <View style={styles.note}>
                    <Icon source="fingerprint" size={20} color={colours.textMuted} />
                    <Text variant="bodySmall" style={styles.noteText}>
                      {s.deviceLockNote}
                    </Text>
                  </View>
                ) : deviceLockSupported ? (
                  <WrappingButton
                    mode="outlined"
                    icon="fingerprint"
                    disabled={isLoading}
                    contentStyle={styles.buttonContent}
                    onPress={() => {
                      // The disabled prop works once isLoading has been drawn; the ref also covers
                      // the moment before, when a sign-in has begun but the button still looks
                      // live.
                      if (!signInRunning.current) setShowManualForm(false);
                    }}
                  >
                    {s.unlockWithScreenLock}
                  </WrappingButton>
                ) : null}
              </Card.Content>
            </Card>
          )}
          {showManualForm && appConfig.quickDemoAccounts.length > 0 && (
            <View style={styles.quick}>
              <Text variant="labelLarge" style={styles.subtitle}>
                {s.quickDemoLogins}
              </Text>
              <View style={styles.chips}>
                {appConfig.quickDemoAccounts.map((account) => (
                  <Chip
                    key={`${account.label}-${account.identifier}`}
                    onPress={() => _selectQuickUser(account)}
                    disabled={isLoading}
                    textStyle={styles.quickChipLabel}
                  >
                    {account.label}
                  </Chip>
                ))}
              </View>
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * In the scroll content narrowColumn follows column, so its padding replaces the 24. The logo
 * badge is round because 48 is half of 96, and it leaves 16 on each side of the logo, which is 64
 * wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
  column: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 16, maxWidth: 480, width: '100%', alignSelf: 'center' },
  narrowColumn: { padding: space.md },
  languageSwitch: { alignSelf: 'flex-end' },
  brand: { alignItems: 'center', gap: 6 },
  logoBadge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    marginBottom: 8,
  },
  title: { fontWeight: '700', color: colours.appBarForeground, textAlign: 'center' },
  subtitle: { color: colours.textMuted, textAlign: 'center' },
  card: { backgroundColor: colours.white, borderRadius: 16 },
  form: { gap: 8 },
  heading: { fontWeight: '700', marginBottom: 8, color: colours.appBarForeground },
  signIn: { marginTop: 12 },
  buttonContent: { minHeight: minTouchTarget },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  noteText: { flex: 1, color: colours.textMuted },
  lockCard: { alignItems: 'center', gap: 8 },
  // Drawn as Paper's chip is, but with a label that wraps at large text rather than ending in "…".
  chip: {
    marginVertical: space.xs,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.sm,
    backgroundColor: appTheme.colors.secondaryContainer,
  },
  chipText: { color: appTheme.colors.onSecondaryContainer, textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch', marginTop: 8 },
  quick: { alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  // Paper's chip is its label's line plus 6 above and below; the line grows to make a full target.
  quickChipLabel: { lineHeight: minTouchTarget - 12 },
  // Paper's adornment button is 40 square; a full target, centred on the same spot.
  revealToggle: { width: minTouchTarget, height: minTouchTarget, margin: -4 },
});
