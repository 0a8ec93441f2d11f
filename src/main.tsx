import { HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Strings } from './i18n';
import { appMessages } from './i18n/messages/app';
import { navigationKey, type RootStackParamList } from './navigation';
import { platform } from './platform';
import { LoginScreen } from './screens/login_screen';
import { ApiService } from './services/api_service';
import { LanguageService } from './services/language_service';
import { OneSignalNotificationService } from './services/onesignal_service';
import {
  AddMaterialScreen,
  EditItemScreen,
  ItemDetailsScreen,
  MainShellScreen,
  prepareSignedInScreens,
  RequisitionDetailsScreen,
  SelectMaterialScreen,
} from './stack_screens';
import { BottomSheetHost } from './ui/bottom_sheet';
import { colours } from './ui/colours';
import { paperSettings } from './ui/decorative_icon';
import { DialogHost } from './ui/dialog_host';
import { MainRegion } from './ui/main_region';
import { ScreenFocus } from './ui/screen_focus';
import { useSpacePressesControls } from './ui/space_presses';
import { MessageBarHost } from './ui/message_bar';
import { pushPermissionDialogHost } from './ui/push_permission_dialog';
import { showPageLanguage } from './ui/page_language';
import { appBarStyle, navigationTheme, themeFor } from './ui/theme';
import { minTouchTarget, space } from './ui/tokens';
import { useLanguage, useStrings } from './ui/use_strings';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application root: title, theme, the screen stack and the app-wide hosts. */
export function StoreRequisitionApp() {
  // Chosen from the restored user alone; nothing is asked of the server first.
  const firstScreen: keyof RootStackParamList = ApiService.currentUser !== null ? 'MainShell' : 'Login';
  // A new language redraws every screen through the theme and the texts; the screens, and
  // what they hold, stay as they are.
  const language = useLanguage();
  const s = useStrings(appMessages);
  useEffect(() => showPageLanguage(language), [language]);
  useSpacePressesControls();
  useEffect(() => {
    // The sign-in screen takes the launch screen away itself, once its form is drawn.
    if (firstScreen !== 'Login') platform.launchScreen.hide();
  }, [firstScreen]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={themeFor(language)} settings={paperSettings}>
        <NavigationContainer
          ref={navigationKey}
          theme={navigationTheme}
          documentTitle={{ formatter: () => s.appTitle }}
        >
          <Stack.Navigator
            initialRouteName={firstScreen}
            layout={({ children }) => <MainRegion>{children}</MainRegion>}
            screenLayout={({ children, options }) => <ScreenFocus titled={options.headerShown !== false}>{children}</ScreenFocus>}
            screenOptions={({ navigation }) => ({
              headerStyle: { backgroundColor: appBarStyle.backgroundColor },
              headerTintColor: appBarStyle.foreground,
              headerShadowVisible: false,
              contentStyle: { backgroundColor: colours.surface },
              ...browserHeaderFor(navigation.goBack, s),
            })}
          >
            <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false, title: s.appTitle }} />
            <Stack.Screen name="MainShell" component={MainShellScreen} options={{ headerShown: false, title: s.appTitle }} />
            <Stack.Screen name="AddMaterial" component={AddMaterialScreen} options={{ title: s.addMaterial }} />
            <Stack.Screen name="SelectMaterial" component={SelectMaterialScreen} options={{ title: s.selectMaterial }} />
            <Stack.Screen name="ItemDetails" component={ItemDetailsScreen} options={{ title: s.itemDetails }} />
            <Stack.Screen name="EditItem" component={EditItemScreen} options={{ title: s.editItem }} />
            <Stack.Screen
              name="RequisitionDetails"
              component={RequisitionDetailsScreen}
              options={{ title: s.requisitionDetails }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <BottomSheetHost />
        <View style={styles.messageLayer} pointerEvents="box-none">
          <MessageBarHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type BrowserHeaderOptions = Pick<NativeStackNavigationOptions, 'headerLeft'> &
  Pick<HeaderOptions, 'headerTitleContainerStyle' | 'headerRightContainerStyle'>;

/**
 * What the browser's header needs beyond the phone's native one, which the browser's is
 * drawn by script to look like. The phone's header has its own navigate-up button, a full
 * 48 dp target; the browser's back link is only 30 px across, so there the same link (its
 * name, its address, its icon) is drawn as a whole touch target. The phone's header gives
 * its actions the room they need and shortens the title with "…" to fit what is left; the
 * browser's keeps the title at a width that leaves room for one action only, and with two
 * draws them over it, unless told to do as the phone's does.
 */
function browserHeaderFor(goBack: () => void, s: Strings<typeof appMessages.en>): BrowserHeaderOptions {
  if (Platform.OS !== 'web') return {};
  return {
    // The link's name is the toolkit's own ("Home, back"), in the language shown.
    headerLeft: ({ canGoBack, ...back }: NativeStackHeaderBackProps) =>
      canGoBack === true ? (
        <HeaderBackButton
          {...back}
          accessibilityLabel={back.label && back.label !== 'Back' ? s.backTo({ screen: back.label }) : s.goBack}
          onPress={goBack}
          style={styles.headerBack}
        />
      ) : null,
    headerTitleContainerStyle: styles.headerTitle,
    headerRightContainerStyle: styles.headerActions,
  };
}

/** Start-up after the platform binding exists, each step finished before the next. */
export async function startUp(): Promise<void> {
  platform.statusBar.useTransparentDarkStyle();
  // Before anything is drawn, so that the first screen is already in the user's language.
  await LanguageService.restore();
  platform.navigation.attachScreenStack(navigationKey);
  await ApiService.init();
  // A restored session opens on the shell, whose screens are fetched while start-up goes on.
  if (ApiService.currentUser !== null) prepareSignedInScreens();
  OneSignalNotificationService.attachDialogHost(pushPermissionDialogHost);
  await OneSignalNotificationService.init();
}

function StartupGate({ ready }: { ready: Promise<void> }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // The whole app is drawn at this point; as a transition it is drawn in slices, so a
    // slow phone's browser can still paint and take input while it is.
    void ready.then(() => startTransition(() => setStarted(true)));
  }, [ready]);
  return started ? <StoreRequisitionApp /> : null;
}

/**
 * The process entry. Expo has bound the platform by the time the bundle runs; the root
 * is handed to the toolkit at once and shows the app when start-up is done.
 */
export function main(): void {
  const started = startUp();
  registerRootComponent(function Root() {
    return <StartupGate ready={started} />;
  });
}

const styles = StyleSheet.create({
  // Anchored at the bottom, where the bar shows, rather than laid over the whole screen:
  // such a layer, though it takes no taps, stands in front of everything for tools that
  // judge the contrast of text against what is behind it, and they then cannot tell.
  messageLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  headerBack: { minWidth: minTouchTarget, minHeight: minTouchTarget, justifyContent: 'center', marginHorizontal: space.xs },
  headerTitle: { flexShrink: 1 },
  headerActions: { flexBasis: 'auto', flexShrink: 0 },
});
