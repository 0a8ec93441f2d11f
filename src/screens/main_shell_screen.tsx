import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mainShellMessages } from '../i18n/messages/main_shell';
import type { ScreenProps } from '../navigation';
import { platform } from '../platform';
import { colours } from '../ui/colours';
import { Dialogs } from '../ui/dialog_host';
import { useMessagesAbove } from '../ui/message_bar';
import { PageShown } from '../ui/page_shown';
import { openScreen } from '../ui/screen_requests';
import { useNarrowWindow } from '../ui/text_width';
import { fontSize, minTouchTarget, space } from '../ui/tokens';
import { useStrings } from '../ui/use_strings';
import { HistoryScreen } from './history_screen';
import { HomeScreen, type SwitchTab } from './home_screen';
import { MyRequisitionScreen } from './my_requisition_screen';
import { ProfileScreen } from './profile_screen';
import { IconTile } from '../widgets/icon_tile';
import { WrappingButton } from '../widgets/wrapping_button';

const ADD_ITEM_INDEX = 2;
const ICON_SIZE = 24;
const ADD_ITEM_ICON_SIZE = 34;
// Below this width (in text-sized units, so large text counts too) five equal entries
// cannot hold their labels; each label then puts its words one under the other, and each
// entry takes the width of its longest word. Add Item's larger icon would be wider than
// its words, so there it takes the others' size.
const STACKED_LABELS_WIDTH = 280;

interface TabEntry {
  readonly label: Extract<keyof typeof mainShellMessages.en, `${string}Tab`>;
  readonly icon: string;
  readonly activeIcon: string;
}

const TABS: readonly TabEntry[] = [
  { label: 'homeTab', icon: 'home', activeIcon: 'home' },
  { label: 'myRequisitionTab', icon: 'file-document-outline', activeIcon: 'file-document' },
  { label: 'addItemTab', icon: 'plus-circle-outline', activeIcon: 'plus-circle-outline' },
  { label: 'historyTab', icon: 'history', activeIcon: 'history' },
  { label: 'profileTab', icon: 'account-outline', activeIcon: 'account' },
];

function ExitDialog({ answer, titleId }: { answer: (leave: boolean) => void; titleId: string }) {
  const s = useStrings(mainShellMessages);
  return (
    <View style={styles.dialog}>
      <IconTile
        icon="exit-to-app"
        colour={colours.danger}
        background={colours.dangerSoft}
        size={64}
        iconSize={32}
        corner="pill"
        style={styles.exitRing}
      />
      <Text variant="titleLarge" style={styles.dialogTitle} nativeID={titleId}>
        {s.exitTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.dialogText}>
        {s.exitText}
      </Text>
      <View style={styles.dialogButtons}>
        <WrappingButton mode="outlined" style={styles.dialogButton} onPress={() => answer(false)}>
          {s.cancel}
        </WrappingButton>
        <WrappingButton
          mode="contained"
          style={styles.dialogButton}
          buttonColor={colours.danger}
          textColor={colours.white}
          onPress={() => answer(true)}
        >
          {s.exitApp}
        </WrappingButton>
      </View>
    </View>
  );
}

function showExitDialog(): Promise<boolean> {
  return Dialogs.show<boolean>((close, titleId) => <ExitDialog answer={close} titleId={titleId} />, {
    dismissable: true,
    dismissValue: false,
  });
}

/** The tab a reload of the browser's page left open, else Home. */
function firstTab(): number {
  const kept = platform.navigation.rememberedTab();
  return kept !== null && kept !== ADD_ITEM_INDEX && kept >= 0 && kept < TABS.length ? kept : 0;
}

function TabPage({ visible, children }: { visible: boolean; children: ReactNode }) {
  // Hidden pages stay mounted, keeping their data, timers and listeners.
  return (
    <View style={[styles.page, !visible && styles.hidden]}>
      <PageShown value={visible}>{children}</PageShown>
    </View>
  );
}

export function MainShellScreen({ navigation }: ScreenProps<'MainShell'>) {
  const [currentIndex, setCurrentIndex] = useState(firstTab);
  // Kept at once, not after the redraw: a reload may follow the tap in the next moment.
  const selectTab = useCallback((index: number) => {
    platform.navigation.rememberTab(index);
    setCurrentIndex(index);
  }, []);
  const insets = useSafeAreaInsets();
  const measureBar = useMessagesAbove();
  const stacked = useNarrowWindow(STACKED_LABELS_WIDTH);
  const s = useStrings(mainShellMessages);

  const onSwitchTab = useCallback<SwitchTab>((index, options) => {
    if (options?.filter !== undefined) MyRequisitionScreen.setFilter(options.filter);
    selectTab(index);
  }, [selectTab]);

  function _onTabTapped(index: number) {
    if (index === ADD_ITEM_INDEX) {
      void openScreen(navigation, 'AddMaterial');
      return;
    }
    selectTab(index);
  }

  // A shell that closes (at sign-out) leaves nothing for the next one to open on.
  useEffect(() => () => platform.navigation.rememberTab(null), []);

  // The back action belongs to the shell only while it is the topmost screen.
  useFocusEffect(
    useCallback(
      () =>
        platform.navigation.addBackHandler(() => {
          if (currentIndex !== 0) {
            selectTab(0);
            return true;
          }
          void showExitDialog().then((leave) => {
            if (leave) platform.navigation.exitApp();
          });
          return true;
        }),
      [currentIndex, selectTab],
    ),
  );

  return (
    <View style={styles.shell}>
      <View style={styles.pages}>
        <TabPage visible={currentIndex === 0}>
          <HomeScreen onSwitchTab={onSwitchTab} />
        </TabPage>
        <TabPage visible={currentIndex === 1}>
          <MyRequisitionScreen />
        </TabPage>
        <TabPage visible={currentIndex === 3}>
          <HistoryScreen />
        </TabPage>
        <TabPage visible={currentIndex === 4}>
          <ProfileScreen />
        </TabPage>
      </View>
      <View role="navigation">
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]} role="tablist" onLayout={measureBar}>
          {TABS.map((tab, index) => {
            const selected = index === currentIndex;
            const isAddItem = index === ADD_ITEM_INDEX;
            const colour = isAddItem || selected ? colours.primary : colours.inactive;
            const label = s[tab.label];
            return (
              <Pressable
                key={tab.label}
                style={[styles.entry, stacked && styles.stackedEntry]}
                onPress={() => _onTabTapped(index)}
                role="tab"
                aria-selected={selected}
                aria-label={label}
                testID={`tab-${index}`}
              >
                <View style={styles.iconBox}>
                  <Icon
                    source={selected ? tab.activeIcon : tab.icon}
                    size={isAddItem && !stacked ? ADD_ITEM_ICON_SIZE : ICON_SIZE}
                    color={colour}
                  />
                </View>
                <Text style={[styles.label, { color: selected ? colours.primary : colours.inactive }, selected && styles.bold]}>
                  {stacked ? label.replaceAll(' ', '\n') : label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colours.surface },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
    paddingTop: 6,
  },
  // Labels wrap at their blanks rather than end in "…"; the icons stay in one line above them.
  entry: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'center', gap: space.xxs, minHeight: minTouchTarget, paddingHorizontal: space.xxs },
  stackedEntry: { flexBasis: 'auto' },
  iconBox: { height: ADD_ITEM_ICON_SIZE, justifyContent: 'center' },
  label: { fontSize: fontSize.caption, textAlign: 'center' },
  bold: { fontWeight: '700' },
  dialog: { alignItems: 'center', paddingHorizontal: space.xxl, paddingBottom: space.sm, gap: space.md },
  exitRing: { borderWidth: 2, borderColor: colours.dangerRing },
  dialogTitle: { fontWeight: '700', textAlign: 'center' },
  dialogText: { textAlign: 'center', color: colours.textMuted },
  // Side by side while both fit; with large text, or in Hindi on a narrow phone, one above the other.
  dialogButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, alignSelf: 'stretch' },
  dialogButton: { flexGrow: 1 },
});
