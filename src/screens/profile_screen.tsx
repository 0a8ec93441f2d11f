import { CommonActions } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Dialog, Divider, Icon, Text } from 'react-native-paper';
import type { Strings } from '../i18n';
import type { TextKeys } from '../i18n/catalogue';
import { languageSwitchMessages } from '../i18n/messages/language_switch';
import { profileMessages } from '../i18n/messages/profile';
import { breakableAtSeparators } from '../ui/line_breaks';
import { ProfileStats } from '../models/models';
import { platform } from '../platform';
import { AddDraftStore } from '../services/add_draft_store';
import { ApiService } from '../services/api_service';
import { PreferenceKeys } from '../services/storage_keys';
import { VoiceAlertService } from '../services/voice_alert_service';
import { BottomSheet } from '../ui/bottom_sheet';
import { colours } from '../ui/colours';
import { Dialogs } from '../ui/dialog_host';
import { usePageShown, useShownOnce } from '../ui/page_shown';
import { useStackNavigation } from '../ui/screen_requests';
import { fontSize, minTouchTarget, radius, space, textColumnMinWidth } from '../ui/tokens';
import { useOnBecomingTrue } from '../ui/use_repeating';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useLanguage, useStrings } from '../ui/use_strings';
import { BrandLogo } from '../widgets/brand_logo';
import { ChangePasswordSheet, CHANGE_PASSWORD_SHEET_HEIGHT_SHARE } from '../widgets/change_password_sheet';
import { IconTile } from '../widgets/icon_tile';
import { LanguageSwitch } from '../widgets/language_switch';
import { PageBar } from '../widgets/page_bar';
import { ProgressButton } from '../widgets/progress_button';
import { WrappingButton } from '../widgets/wrapping_button';

// ---- Types and fixed content ----

type ProfileStrings = Strings<typeof profileMessages.en>;
type ProfileText = TextKeys<ProfileStrings>;

interface StatTile {
  readonly label: ProfileText;
  readonly key: keyof ProfileStats;
  readonly icon: string;
  readonly colour: string;
  readonly soft: string;
}

const STAT_TILES: readonly StatTile[] = [
  { label: 'totalRequisitions', key: 'total_requisitions', icon: 'clipboard-text-outline', colour: colours.primary, soft: colours.primarySoft },
  { label: 'totalItems', key: 'total_items', icon: 'package-variant-closed', colour: colours.indigo, soft: colours.indigoSoft },
  { label: 'issuedItems', key: 'issued_items', icon: 'check-circle', colour: colours.success, soft: colours.successSoft },
  { label: 'partialItems', key: 'partial_items', icon: 'timelapse', colour: colours.orange, soft: colours.orangeSoft },
  { label: 'notAvailableItems', key: 'not_available_items', icon: 'cancel', colour: colours.danger, soft: colours.dangerSoft },
  { label: 'emergencyItems', key: 'emergency_items', icon: 'lightning-bolt', colour: colours.rose, soft: colours.roseSoft },
];
const TILES_PER_ROW = 2;

// Shown in place of what the signed-in user's record leaves out, as the server's values would
// be (the name's stand-in is the catalogue's).
const DEFAULT_EMPLOYEE_CODE = 'EMP-101';
const DEFAULT_DEPARTMENT = 'Civil & Maintenance';
const DEFAULT_MOBILE = '9876543220';
const DEFAULT_EMAIL = 'user@example.com';
const DEFAULT_ROLE = 'REQUISITION USER';

const APP_VERSION = '1.2.0';
const LOGO_SIZE = 38;

// Under large text or browser zoom a row's parts wrap onto lines of their own rather than
// squeezing a text column down to a few letters: a text column goes below its icon once it
// would be narrower than textColumnMinWidth, and a statistics tile takes a row of its own
// once it would be narrower than this.
const STAT_TILE_MIN_WIDTH = 120;

const SWITCH_TRACK_WIDTH = 52;
const SWITCH_TRACK_HEIGHT = 32;
const SWITCH_THUMB_ON = 24;
const SWITCH_THUMB_OFF = 16;

interface Preferences {
  readonly bulkAddMode: boolean;
  readonly voiceAlerts: boolean;
  readonly loudAlarmMode: boolean;
}

const STARTING_PREFERENCES: Preferences = { bulkAddMode: false, voiceAlerts: true, loudAlarmMode: true };

interface PreferenceLook {
  readonly icon: string;
  readonly title: ProfileText;
  /** What the preference does while it is on, and while it is off. */
  readonly on: ProfileText;
  readonly off: ProfileText;
  readonly accent: string;
  readonly accentSoft: string;
}

const PREFERENCE_LOOKS: Readonly<Record<keyof Preferences, PreferenceLook>> = {
  bulkAddMode: {
    icon: 'playlist-plus',
    title: 'bulkAddMode',
    on: 'bulkAddModeOn',
    off: 'bulkAddModeOff',
    accent: colours.primary,
    accentSoft: colours.primarySoft,
  },
  voiceAlerts: {
    icon: 'account-voice',
    title: 'voiceAlerts',
    on: 'voiceAlertsOn',
    off: 'voiceAlertsOff',
    accent: colours.success,
    accentSoft: colours.successSoft,
  },
  loudAlarmMode: {
    icon: 'volume-vibrate',
    title: 'loudAlarmMode',
    on: 'loudAlarmModeOn',
    off: 'loudAlarmModeOff',
    accent: colours.amber,
    accentSoft: colours.amberSoft,
  },
};

// ---- The screen ----

/** The Profile tab: who is signed in, lifetime figures, preferences, password and sign-out. */
export function ProfileScreen() {
  const s = useStrings(profileMessages);
  const shownOnce = useShownOnce();
  const pageShown = usePageShown();
  const navigation = useStackNavigation();
  const stillShown = useStillShown();
  const [profileStats, setProfileStats] = useState<ProfileStats | null>(null);
  const [loadingStats, setLoadingStats] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [preferences, setPreferences] = useState<Preferences>(STARTING_PREFERENCES);
  const [signingOut, setSigningOut] = useState(false);
  // A second tap that lands before the sheet or dialog is up must not open another one.
  const modalOpen = useRef(false);

  async function _loadProfileStats(options?: { readonly silent?: boolean }) {
    const stats = await ApiService.getProfileStats();
    if (!stillShown()) return;
    // A silent reload that fails leaves the figures on show as they were.
    if (stats !== null || options?.silent !== true) setProfileStats(stats);
    setLoadingStats(false);
  }

  async function _loadPreferences() {
    const bulkAddMode = await storedBulkAddMode();
    const voiceAlerts = await VoiceAlertService.isVoiceAlertsEnabled();
    const loudAlarmMode = await VoiceAlertService.isLoudAlarmModeEnabled();
    if (!stillShown()) return;
    setPreferences({ bulkAddMode, voiceAlerts, loudAlarmMode });
  }

  // On first display the two loads run side by side and finish in any order. A change the
  // app makes to the requisitions (an item added, changed or removed) reloads the figures
  // silently, so that they never lag behind: a browser has no pull to refresh.
  useScreenLoad(
    (options) => {
      void _loadProfileStats(options);
      if (options?.silent !== true) void _loadPreferences();
    },
    { onChangeOf: ApiService.dataChangeNotifier },
  );

  // The store acts without the app hearing of it, so each later opening of the tab reloads
  // the figures silently too; the first does when the load that ran while it was hidden
  // failed, which would otherwise leave the figures at nought for good. A page that opens on
  // this tab has had its first opening.
  const tabOpened = useRef(pageShown);
  useOnBecomingTrue(pageShown, () => {
    if (tabOpened.current || (!loadingStats && profileStats === null)) void _loadProfileStats({ silent: true });
    tabOpened.current = true;
  });

  async function _refresh() {
    setRefreshing(true);
    await _loadProfileStats();
    if (stillShown()) setRefreshing(false);
  }

  // Each switch shows its new value at once; the write's outcome is not waited for.
  function _setBulkAddMode(value: boolean) {
    setPreferences((shown) => ({ ...shown, bulkAddMode: value }));
    void platform.preferences.setBool(PreferenceKeys.bulkAddModeEnabled, value).catch(() => undefined);
  }

  function _setVoiceAlerts(value: boolean) {
    setPreferences((shown) => ({ ...shown, voiceAlerts: value }));
    void VoiceAlertService.setVoiceAlertsEnabled(value);
  }

  function _setLoudAlarmMode(value: boolean) {
    setPreferences((shown) => ({ ...shown, loudAlarmMode: value }));
    void VoiceAlertService.setLoudAlarmModeEnabled(value);
  }

  async function _openChangePasswordModal() {
    // While the session is ending, a change would go out with it.
    if (modalOpen.current || signingOut) return;
    modalOpen.current = true;
    await BottomSheet.show((close, titleId) => <ChangePasswordSheet onClose={close} titleId={titleId} />, {
      heightShare: CHANGE_PASSWORD_SHEET_HEIGHT_SHARE,
    });
    modalOpen.current = false;
  }

  async function _confirmSignOut() {
    if (modalOpen.current || signingOut) return;
    modalOpen.current = true;
    // The add screen's unsent work goes with the session, and the dialog says so first.
    const user = ApiService.currentUser;
    const unsent = user === null ? 0 : await AddDraftStore.unsentCount(user.id);
    if (!stillShown()) return;
    const yes = await Dialogs.show<boolean | undefined>((close, titleId) => <SignOutDialog unsent={unsent} answer={close} titleId={titleId} />, {
      dismissable: true,
      dismissValue: undefined,
    });
    modalOpen.current = false;
    if (yes !== true) return;
    setSigningOut(true);
    await ApiService.logout();
    // Once the session has ended: an add that failed while the server was being told gives
    // its items back to the draft, the session being still open then.
    if (user !== null) await AddDraftStore.clear(user.id);
    if (!stillShown()) return;
    // Nothing of the signed-in app stays: no sheet or dialog opened while the server was
    // asked stays over the login screen, and no screen beneath it, so back cannot return to it.
    BottomSheet.closeAll();
    Dialogs.closeAll();
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }

  if (!shownOnce) return null;

  return (
    <View style={styles.page}>
      <PageBar title={s.pageTitle} />
      <ScrollView
        testID="profile-scroll"
        contentContainerStyle={styles.column}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />}
      >
        <HeroProfileCard />
        <StatsGrid stats={profileStats} loading={loadingStats} />
        <InfoSection />
        <SecuritySection onChangePassword={() => void _openChangePasswordModal()} />
        <PreferencesSection
          preferences={preferences}
          onBulkAddMode={_setBulkAddMode}
          onVoiceAlerts={_setVoiceAlerts}
          onLoudAlarmMode={_setLoudAlarmMode}
        />
        <TimingsCard />
        <SystemInfoAndSignOut signingOut={signingOut} onSignOut={() => void _confirmSignOut()} />
      </ScrollView>
    </View>
  );
}

async function storedBulkAddMode(): Promise<boolean> {
  try {
    return (await platform.preferences.getBool(PreferenceKeys.bulkAddModeEnabled)) ?? false;
  } catch {
    return false;
  }
}

/** The first character of the name in upper case, or a fallback letter ("U") for an empty name. */
function avatarLetter(name: string, s: ProfileStrings): string {
  // By code point, so that a name opening with a character outside the basic plane stays whole.
  const [first] = Array.from(name);
  return first === undefined ? s.nameInitialFallback : first.toUpperCase();
}

// ---- Sections, top to bottom ----

// The gradient is drawn where the platform can draw one; elsewhere the card is plain blue.
const HERO_GRADIENT = `linear-gradient(135deg, ${colours.primary}, ${colours.heroGradientEnd})`;
const heroGradient = Platform.select<ViewStyle>({
  web: { backgroundImage: HERO_GRADIENT } as ViewStyle,
  default: { experimental_backgroundImage: HERO_GRADIENT },
});

function HeroProfileCard() {
  const s = useStrings(profileMessages);
  const language = useLanguage();
  const user = ApiService.currentUser;
  const name = user ? user.name : s.defaultName;
  return (
    <View style={[styles.hero, heroGradient]}>
      <View style={styles.heroTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(name, s)}</Text>
        </View>
        <View style={styles.heroText}>
          <Text style={styles.heroName}>{name}</Text>
          <View style={styles.codeChip}>
            <Text style={styles.codeChipText}>{user ? user.employee_code : DEFAULT_EMPLOYEE_CODE}</Text>
          </View>
          <Text style={styles.heroDepartment}>{user?.department_name ?? DEFAULT_DEPARTMENT}</Text>
        </View>
      </View>
      <View style={styles.verifiedStrip}>
        <View style={styles.verifiedLead}>
          <Icon source="check-decagram" size={18} color={colours.white} />
          <Text style={styles.verifiedText}>{s.activeAccount}</Text>
        </View>
        {/* Spaced capitals are a Latin look: spaced out, Devanagari's joined letters can come apart. */}
        <Text style={[styles.verifiedBadge, language === 'en' && styles.spacedCapitals]}>{s.verified}</Text>
      </View>
    </View>
  );
}

function StatsGrid({ stats, loading }: { stats: ProfileStats | null; loading: boolean }) {
  const s = useStrings(profileMessages);
  const rows: StatTile[][] = [];
  for (let start = 0; start < STAT_TILES.length; start += TILES_PER_ROW) {
    rows.push(STAT_TILES.slice(start, start + TILES_PER_ROW));
  }
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{s.statsHeading}</Text>
      {rows.map((row) => (
        <View key={row[0]!.key} style={styles.statsRow}>
          {row.map((tile) => (
            <StatBox key={tile.key} tile={tile} value={loading ? '...' : (stats ?? ProfileStats.none)[tile.key]} s={s} />
          ))}
        </View>
      ))}
    </View>
  );
}

function StatBox({ tile, value, s }: { tile: StatTile; value: string; s: ProfileStrings }) {
  const label = s[tile.label];
  return (
    <View style={styles.statBox} accessible accessibilityLabel={s.statTile({ label, value })} testID={`stat-${tile.key}`}>
      <IconTile icon={tile.icon} colour={tile.colour} background={tile.soft} />
      <Text style={[styles.statValue, { color: tile.colour }]}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

function SectionHeading({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={styles.headingRow}>
      <Icon source={icon} size={20} color={colours.primary} />
      <Text style={styles.heading}>{title}</Text>
    </View>
  );
}

function InfoSection() {
  const s = useStrings(profileMessages);
  const user = ApiService.currentUser;
  const rows: [ProfileText, string][] = [
    ['employeeCode', user ? user.employee_code : DEFAULT_EMPLOYEE_CODE],
    ['department', user?.department_name ?? DEFAULT_DEPARTMENT],
    ['mobileNumber', user?.mobile ?? DEFAULT_MOBILE],
    ['emailLogin', breakableAtSeparators(user?.email ?? DEFAULT_EMAIL)],
    ['rolePermission', user ? user.role.replaceAll('_', ' ') : DEFAULT_ROLE],
  ];
  return (
    <View style={styles.card}>
      <SectionHeading icon="account" title={s.employeeInformation} />
      {rows.map(([label, value], index) => (
        <View key={label}>
          {index > 0 && <Divider />}
          <InfoRow label={s[label]} value={value} />
        </View>
      ))}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

function SecuritySection({ onChangePassword }: { onChangePassword: () => void }) {
  const s = useStrings(profileMessages);
  return (
    <View style={styles.card}>
      <SectionHeading icon="shield-check" title={s.accountSecurity} />
      <Pressable style={styles.securityRow} onPress={onChangePassword} accessibilityRole="button">
        <IconTile icon="lock-outline" colour={colours.primary} background={colours.primarySoft} />
        <View style={styles.grow}>
          <Text style={styles.panelTitle}>{s.changeAccountPassword}</Text>
          <Text style={styles.panelText}>{s.changeAccountPasswordText}</Text>
        </View>
        <Icon source="chevron-right" size={24} color={colours.inactive} />
      </Pressable>
    </View>
  );
}

interface PreferencesSectionProps {
  readonly preferences: Preferences;
  readonly onBulkAddMode: (value: boolean) => void;
  readonly onVoiceAlerts: (value: boolean) => void;
  readonly onLoudAlarmMode: (value: boolean) => void;
}

function PreferencesSection({ preferences, onBulkAddMode, onVoiceAlerts, onLoudAlarmMode }: PreferencesSectionProps) {
  const s = useStrings(profileMessages);
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{s.preferencesHeading}</Text>
      <PreferencePanel look={PREFERENCE_LOOKS.bulkAddMode} value={preferences.bulkAddMode} onChange={onBulkAddMode} />
      <PreferencePanel look={PREFERENCE_LOOKS.voiceAlerts} value={preferences.voiceAlerts} onChange={onVoiceAlerts}>
        {preferences.voiceAlerts && (
          <WrappingButton
            mode="outlined"
            icon="play"
            compact
            textColor={colours.success}
            style={styles.testVoice}
            contentStyle={styles.testVoiceContent}
            onPress={() => void VoiceAlertService.testVoice()}
          >
            {s.testVoiceSpeaker}
          </WrappingButton>
        )}
      </PreferencePanel>
      <PreferencePanel look={PREFERENCE_LOOKS.loudAlarmMode} value={preferences.loudAlarmMode} onChange={onLoudAlarmMode} />
      <LanguagePanel />
    </View>
  );
}

/** The language of the app's texts, chosen here or on the sign-in screen; it keeps itself. */
function LanguagePanel() {
  const s = useStrings(languageSwitchMessages);
  return (
    <View style={styles.card}>
      <View style={styles.panelRow}>
        <IconTile icon="web" colour={colours.primary} background={colours.primarySoft} />
        {/* The choice is named by the same word, so a screen reader hears it once. */}
        <Text style={[styles.grow, styles.panelTitle]} aria-hidden>
          {s.language}
        </Text>
        <LanguageSwitch />
      </View>
    </View>
  );
}

interface PreferencePanelProps {
  readonly look: PreferenceLook;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly children?: ReactNode;
}

/**
 * One preference: the whole row is the switch, so that it is one large target and one stop
 * for a screen reader, which reads the title as its name.
 */
function PreferencePanel({ look, value, onChange, children }: PreferencePanelProps) {
  const s = useStrings(profileMessages);
  const { icon, accent, accentSoft } = look;
  const title = s[look.title];
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.panelRow}
        onPress={() => onChange(!value)}
        accessibilityRole="switch"
        accessibilityLabel={title}
        aria-checked={value}
      >
        <IconTile
          icon={icon}
          colour={value ? accent : colours.inactive}
          background={value ? accentSoft : colours.neutralSoft}
        />
        <View style={styles.grow}>
          <Text style={styles.panelTitle}>{title}</Text>
          <Text style={styles.panelText}>{s[value ? look.on : look.off]}</Text>
        </View>
        <SwitchLook on={value} accent={accent} />
      </Pressable>
      {children}
    </View>
  );
}

/** A switch's track and thumb, drawn only: the row around it is the control. */
function SwitchLook({ on, accent }: { on: boolean; accent: string }) {
  return (
    <View style={[styles.switchTrack, on ? { backgroundColor: accent, borderColor: accent } : styles.switchTrackOff]}>
      <View style={[styles.switchThumb, on ? styles.switchThumbOn : styles.switchThumbOff]} />
    </View>
  );
}

function TimingsCard() {
  const s = useStrings(profileMessages);
  return (
    <View style={styles.timings}>
      <View style={styles.headingRow}>
        <Icon source="clock-outline" size={20} color={colours.success} />
        <Text style={[styles.heading, styles.timingsTitle]}>{s.operatingWindows}</Text>
      </View>
      <InfoRow label={s.userEntryWindow} value={s.userEntryHours} />
      <InfoRow label={s.storeFulfillmentWindow} value={s.storeFulfillmentHours} />
    </View>
  );
}

function SystemInfoAndSignOut({ signingOut, onSignOut }: { signingOut: boolean; onSignOut: () => void }) {
  const s = useStrings(profileMessages);
  return (
    <View style={styles.systemInfo}>
      <BrandLogo size={LOGO_SIZE} style={styles.logo} />
      <Text style={styles.systemText}>{s.versionLine({ version: APP_VERSION })}</Text>
      <Text style={styles.systemText}>{s.serverLine({ url: ApiService.baseUrl })}</Text>
      <ProgressButton
        mode="outlined"
        icon="logout"
        busy={signingOut}
        textColor={colours.danger}
        style={styles.signOut}
        contentStyle={styles.signOutContent}
        onPress={onSignOut}
      >
        {s.signOutFromApp}
      </ProgressButton>
    </View>
  );
}

function SignOutDialog({ unsent, answer, titleId }: { unsent: number; answer: (yes: boolean) => void; titleId: string }) {
  const s = useStrings(profileMessages);
  return (
    <>
      <View style={styles.dialogTitle}>
        <Icon source="logout" size={24} color={colours.danger} />
        <Text variant="titleLarge" nativeID={titleId}>
          {s.signOutTitle}
        </Text>
      </View>
      <Dialog.Content>
        <Text variant="bodyMedium">{s.signOutQuestion}</Text>
        {unsent > 0 && (
          <Text variant="bodyMedium" style={styles.signOutLoss}>
            {s.unsentDiscarded({ n: unsent })}
          </Text>
        )}
      </Dialog.Content>
      {/* Under large text, or in Hindi's longer words, the buttons go one above the other. */}
      <Dialog.Actions style={styles.dialogActions}>
        <WrappingButton onPress={() => answer(false)}>{s.cancel}</WrappingButton>
        <WrappingButton mode="contained" buttonColor={colours.danger} textColor={colours.white} onPress={() => answer(true)}>
          {s.signOut}
        </WrappingButton>
      </Dialog.Actions>
    </>
  );
}

// ---- Styles ----

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  column: { padding: space.lg, gap: space.lg, flexGrow: 1 },
  hero: { backgroundColor: colours.primary, borderRadius: radius.xl, padding: space.xl, gap: space.lg },
  heroTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.lg },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: radius.pill,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: fontSize.display, fontWeight: '700', color: colours.primary },
  heroText: { flexGrow: 1, flexShrink: 1, flexBasis: textColumnMinWidth, gap: space.xs, alignItems: 'flex-start' },
  heroName: { fontSize: fontSize.headline, fontWeight: '700', color: colours.white },
  codeChip: {
    backgroundColor: colours.summaryCardSoft,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
  },
  codeChipText: { fontSize: fontSize.small, fontWeight: '600', color: colours.white },
  heroDepartment: { fontSize: fontSize.body, color: colours.summaryCardMuted },
  verifiedStrip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
    backgroundColor: colours.summaryCardSoft,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  verifiedLead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: textColumnMinWidth,
  },
  verifiedText: { flexShrink: 1, fontSize: fontSize.small, color: colours.white },
  verifiedBadge: { marginLeft: 'auto', fontSize: fontSize.caption, fontWeight: '700', color: colours.white },
  spacedCapitals: { letterSpacing: 1 },
  section: { gap: space.md },
  heading: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  statsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  statBox: {
    flexGrow: 1,
    flexBasis: STAT_TILE_MIN_WIDTH,
    backgroundColor: colours.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colours.border,
    padding: space.md,
    gap: space.xs,
  },
  statValue: { fontSize: fontSize.headline, fontWeight: '700' },
  statLabel: { fontSize: fontSize.small, color: colours.textMuted },
  card: {
    backgroundColor: colours.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colours.border,
    padding: space.lg,
    gap: space.sm,
  },
  // A value too long for the label's line moves below it, still at the right; an e-mail
  // address breaks after its @ rather than running off the card.
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
  },
  infoLabel: { flexShrink: 1, fontSize: fontSize.body, color: colours.textMuted },
  infoValue: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 'auto',
    fontSize: fontSize.body,
    fontWeight: '600',
    color: colours.textStrong,
    textAlign: 'right',
  },
  securityRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md, minHeight: minTouchTarget },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: textColumnMinWidth, gap: space.xxs },
  panelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md, minHeight: minTouchTarget },
  // Material's switch: a 52 by 32 track; the thumb grows and moves to the end when on.
  switchTrack: {
    width: SWITCH_TRACK_WIDTH,
    height: SWITCH_TRACK_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: space.xxs,
  },
  switchTrackOff: { backgroundColor: colours.neutralSoft, borderColor: colours.textMuted },
  switchThumb: { borderRadius: radius.pill },
  switchThumbOn: { width: SWITCH_THUMB_ON, height: SWITCH_THUMB_ON, alignSelf: 'flex-end', backgroundColor: colours.white },
  switchThumbOff: {
    width: SWITCH_THUMB_OFF,
    height: SWITCH_THUMB_OFF,
    marginStart: space.xs,
    alignSelf: 'flex-start',
    backgroundColor: colours.textMuted,
  },
  panelTitle: { fontSize: fontSize.body, fontWeight: '700', color: colours.textStrong },
  panelText: { fontSize: fontSize.small, color: colours.textMuted },
  testVoice: { alignSelf: 'flex-start', borderColor: colours.successBorder },
  testVoiceContent: { minHeight: minTouchTarget },
  timings: {
    backgroundColor: colours.successSoft,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colours.successBorder,
    padding: space.lg,
    gap: space.xs,
  },
  timingsTitle: { color: colours.success },
  systemInfo: { alignItems: 'center', gap: space.xs, paddingVertical: space.sm },
  logo: { borderRadius: radius.md },
  systemText: { fontSize: fontSize.small, color: colours.textMuted, textAlign: 'center' },
  signOut: { alignSelf: 'stretch', marginTop: space.md, borderColor: colours.danger },
  signOutContent: { minHeight: minTouchTarget },
  signOutLoss: { marginTop: space.sm, fontWeight: '600', color: colours.danger },
  dialogActions: { flexWrap: 'wrap', gap: space.sm },
  dialogTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.xxl,
    paddingTop: space.xxl,
    paddingBottom: space.lg,
  },
});
