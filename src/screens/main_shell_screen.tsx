import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../navigation';
import { platform } from '../platform';
import { colours } from '../ui/colours';
import { Dialogs } from '../ui/dialog_host';
import { openScreen } from '../ui/screen_requests';
import { HistoryScreen } from './history_screen';
import { HomeScreen } from './home_screen';
import { MyRequisitionScreen } from './my_requisition_screen';
import { ProfileScreen } from './profile_screen';

const ADD_ITEM_INDEX = 2;

interface TabEntry {
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

const TABS: readonly TabEntry[] = [
  { label: 'Home', icon: 'home', activeIcon: 'home' },
  { label: 'My Requisition', icon: 'file-document-outline', activeIcon: 'file-document' },
  { label: 'Add Item', icon: 'plus-circle-outline', activeIcon: 'plus-circle-outline' },
  { label: 'History', icon: 'history', activeIcon: 'history' },
  { label: 'Profile', icon: 'account-outline', activeIcon: 'account' },
];

function ExitDialog({ answer, titleId }: { answer: (leave: boolean) => void; titleId: string }) {
  return (
    <View style={styles.dialog}>
      <View style={styles.exitBadge}>
        <Icon source="exit-to-app" size={32} color={colours.danger} />
      </View>
      <Text variant="titleLarge" style={styles.dialogTitle} nativeID={titleId}>
        Exit Application?
      </Text>
      <Text variant="bodyMedium" style={styles.dialogText}>
        Are you sure you want to close and exit the Store Requisition app?
      </Text>
      <View style={styles.dialogButtons}>
        <Button mode="outlined" style={styles.dialogButton} onPress={() => answer(false)}>
          Cancel
        </Button>
        <Button
          mode="contained"
          style={styles.dialogButton}
          buttonColor={colours.danger}
          textColor={colours.white}
          onPress={() => answer(true)}
        >
          Exit App
        </Button>
      </View>
    </View>
  );
}

function _showExitDialog(): Promise<boolean> {
  return Dialogs.show<boolean>((close, titleId) => <ExitDialog answer={close} titleId={titleId} />, {
    dismissable: true,
    dismissValue: false,
  });
}

function TabPage({ visible, children }: { visible: boolean; children: ReactNode }) {
  // Hidden pages stay mounted, keeping their data, timers and listeners.
  return <View style={[styles.page, !visible && styles.hidden]}>{children}</View>;
}

export function MainShellScreen({ navigation }: ScreenProps<'MainShell'>) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const insets = useSafeAreaInsets();

  const onSwitchTab = useCallback((index: number, options?: { filter?: string }) => {
    if (options?.filter !== undefined) MyRequisitionScreen.setFilter(options.filter);
    setCurrentIndex(index);
  }, []);

  function _onTabTapped(index: number) {
    if (index === ADD_ITEM_INDEX) {
      void openScreen(navigation, 'AddMaterial');
      return;
    }
    setCurrentIndex(index);
  }

  // The back action belongs to the shell only while it is the topmost screen.
  useFocusEffect(
    useCallback(
      () =>
        platform.navigation.addBackHandler(() => {
          if (currentIndex !== 0) {
            setCurrentIndex(0);
            return true;
          }
          void _showExitDialog().then((leave) => {
            if (leave) platform.navigation.exitApp();
          });
          return true;
        }),
      [currentIndex],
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
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]} role="tablist">
          {TABS.map((tab, index) => {
            const selected = index === currentIndex;
            const isAddItem = index === ADD_ITEM_INDEX;
            const colour = isAddItem || selected ? colours.primary : colours.inactive;
            return (
              <Pressable
                key={tab.label}
                style={styles.entry}
                onPress={() => _onTabTapped(index)}
                role="tab"
                aria-selected={selected}
                aria-label={tab.label}
                testID={`tab-${index}`}
              >
                <Icon source={selected ? tab.activeIcon : tab.icon} size={isAddItem ? 34 : 24} color={colour} />
                <Text
                  numberOfLines={1}
                  style={[styles.label, { color: selected ? colours.primary : colours.inactive }, selected && styles.bold]}
                >
                  {tab.label}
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
  entry: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 2, minHeight: 48 },
  label: { fontSize: 11 },
  bold: { fontWeight: '700' },
  dialog: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 8, gap: 12 },
  exitBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colours.dangerSoft,
    borderWidth: 2,
    borderColor: colours.dangerRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { fontWeight: '700', textAlign: 'center' },
  dialogText: { textAlign: 'center', color: colours.textMuted },
  dialogButtons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  dialogButton: { flex: 1 },
});
