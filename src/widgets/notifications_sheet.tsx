/*
 * Opens a bottom sheet that lists store alerts and notes the id of the last one viewed. The body
 * loads once through the screen-load hook and again on each pull of the list, both by the same
 * function, which fills the cards and then stores the id. Until the first answer a spinner stands
 * in for the list; after it come the cards, or an empty page when there are none. Each card takes
 * its colours from a table keyed by the alert's kind and its words from the current language's
 * strings.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { notificationsSheetMessages } from '../i18n/messages/notifications_sheet';
import { lastViewedAlertId, storeAlertTexts, type AlertKind, type StoreAlert } from '../lib/store_alert';
import { platform } from '../platform';
import { ApiService } from '../services/api_service';
import { PreferenceKeys } from '../services/storage_keys';
import { BottomSheet, oneAtATime } from '../ui/bottom_sheet';
import { colours } from '../ui/colours';
import { scrollRegion } from '../ui/scroll_region';
import { useTextWidth } from '../ui/text_width';
import { fontSize, minTouchTarget, radius, space, textColumnMinWidth } from '../ui/tokens';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { Gap } from './gap';
import { IconTile } from './icon_tile';
import { LoadingView } from './loading_view';

const SHEET_HEIGHT_SHARE = 0.75;

/**
 * How one kind of alert is drawn; the card reads it by the alert's kind.
 */
interface KindLook {
  readonly icon: string;
  /**
   * Colours the tile's icon, the title and the badge's text.
   */
  readonly accent: string;
  /**
   * Outlines both the card and the badge inside it.
   */
  readonly border: string;
  /**
   * Fills the card only; the icon tile and the badge stay white on top of it.
   */
  readonly background: string;
}

/**
 * The Record type demands an entry for every kind, so a kind added to AlertKind does not compile
 * until it has a look here, and the lookup in the card needs no fallback.
 */
const LOOKS: Readonly<Record<AlertKind, KindLook>> = {
  issued: { icon: 'check-circle', accent: colours.success, border: colours.successBorder, background: colours.successSoft },
  partial: { icon: 'lightning-bolt', accent: colours.amber, border: colours.amberBorder, background: colours.amberSoft },
  notAvailable: { icon: 'close-circle', accent: colours.danger, border: colours.errorBannerBorder, background: colours.dangerSoft },
  other: { icon: 'information', accent: colours.info, border: colours.border, background: colours.surface },
};

/** The store alerts sheet; `show` completes when the sheet is closed. */
export const NotificationsSheet = {
  show: oneAtATime(() =>
    BottomSheet.show((close, titleId) => <NotificationsSheetBody onClose={close} titleId={titleId} />, { heightShare: SHEET_HEIGHT_SHARE }),
  ),
};

/**
 * The sheet supplies both props: its own close function, and the id that the heading must carry as
 * its nativeID.
 */
export function NotificationsSheetBody({ onClose, titleId }: { onClose: () => void; titleId: string }) {
  const stillShown = useStillShown();
  const s = useStrings(notificationsSheetMessages);
  // Holds the alerts themselves, not their wording, so a change of language rewords the cards
  // without another request.
  const [cards, setCards] = useState<readonly StoreAlert[]>([]);
  // True only until the first answer arrives. A later pull leaves it false, so the old cards stay
  // on screen while the new ones load.
  const [loading, setLoading] = useState(true);
  // Drives the pull's spinner alone; the first load never sets it.
  const [refreshing, setRefreshing] = useState(false);

  // Shared by the first load and the pull. The cards are set before the id is written, so the
  // alerts do not wait for storage.
  async function _loadNotifications() {
    const result = await ApiService.getNotifications();
    // A sheet closed during the request drops the answer: no state is set and no id is stored,
    // since those alerts were never shown.
    if (!stillShown()) return;
    setCards(result);
    setLoading(false);
    // Null means there is no id to note, and the stored one is then left as it was.
    const firstId = lastViewedAlertId(result);
    // A note the app keeps for itself: a phone that cannot write it still shows the alerts,
    // and a pull's spinner still stops.
    if (firstId !== null) await platform.preferences.setInt(PreferenceKeys.lastViewedNotificationId, firstId).catch(() => undefined);
  }

  // Reached only from the list's refresh control. The spinner runs until the load and the write of
  // the id have both settled.
  async function _refresh() {
    setRefreshing(true);
    await _loadNotifications();
    // Checked again because the sheet may have closed while the load or the write was running.
    if (stillShown()) setRefreshing(false);
  }

  // The first load skips the refresh wrapper, so the large spinner shows rather than the pull's.
  useScreenLoad(_loadNotifications);

  // The header stays outside the three-way choice below it, so the sheet can be closed while
  // loading or empty too.
  return (
    <View style={styles.sheet}>
      <View style={styles.header}>
        <Icon source="bell" size={22} color={colours.primary} />
        <Text style={styles.heading} nativeID={titleId}>
          {s.heading}
        </Text>
        <IconButton icon="close" accessibilityLabel={s.closeAlerts} onPress={onClose} style={styles.close} />
      </View>
      <View style={styles.divider} />
      {loading ? (
        <LoadingView />
      ) : cards.length === 0 ? (
        <NoAlerts />
      ) : (
        <FlatList
          testID="alerts-list"
          {...scrollRegion(s.heading)}
          data={cards}
          keyExtractor={alertKey}
          renderItem={renderCard}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />}
        />
      )}
    </View>
  );
}

/**
 * Keys are positions: three alerts get 0, 1 and 2. They stay unique even if two alerts are alike,
 * but after a refresh a key may stand for a different alert, so a card should keep no state tied
 * to its alert.
 */
const alertKey = (_alert: StoreAlert, index: number) => String(index);
/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const renderCard: ListRenderItem<StoreAlert> = ({ item }) => <NotificationCard alert={item} />;

function NoAlerts() {
  const s = useStrings(notificationsSheetMessages);
  return (
    <View style={styles.centre}>
      <IconTile
        icon="bell-off-outline"
        colour={colours.inactive}
        background={colours.neutralSoft}
        size={80}
        iconSize={40}
        corner="pill"
      />
      <Text style={styles.emptyTitle}>{s.noAlertsTitle}</Text>
      <Text style={styles.emptyText}>{s.noAlertsText}</Text>
    </View>
  );
}

/**
 * One alert: its kind's title, colour and badge, the material, where, the store's remark and
 * when, worded in the language shown now.
 */
function NotificationCard({ alert }: { alert: StoreAlert }) {
  const look = LOOKS[alert.kind];
  const s = useStrings(notificationsSheetMessages);
  const texts = storeAlertTexts(alert, s);
  // The width the words ask for before they grow. When the 40-wide tile, the gap and this width do
  // not fit in one row, the card's flexWrap moves the words below the tile.
  const bodyWidth = useTextWidth(textColumnMinWidth);
  return (
    <View style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]} testID="alert-card">
      <IconTile icon={look.icon} colour={look.accent} background={colours.white} iconSize={24} corner="sm" />
      <View style={[styles.cardBody, { flexBasis: bodyWidth }]}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: look.accent }]}>{texts.title}</Text>
          {texts.when !== null && <Text style={styles.when}>{texts.when}</Text>}
        </View>
        <Text style={styles.material}>{texts.materialName}</Text>
        <View style={styles.badgeRow}>
          <View style={[styles.badge, { borderColor: look.border }]}>
            <Text style={[styles.badgeText, { color: look.accent }]}>{texts.badge}</Text>
          </View>
          <Text style={styles.location}>{`📍 ${texts.locationName}`}</Text>
        </View>
        {texts.remarkLine !== null && <Text style={styles.remark}>{texts.remarkLine}</Text>}
      </View>
    </View>
  );
}

/**
 * The sheet and the empty page both take a flex of 1, which centres the empty page in the room
 * left under the header.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingLeft: space.lg },
  heading: { flex: 1, fontSize: fontSize.title, fontWeight: '700', color: colours.textStrong },
  close: { width: minTouchTarget, height: minTouchTarget },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.border },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.md },
  emptyTitle: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong },
  emptyText: { textAlign: 'center', color: colours.textMuted },
  list: { padding: space.lg },
  // With large text the alert's words move under its icon rather than into a narrow column.
  card: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, padding: space.md, borderRadius: radius.md, borderWidth: 1 },
  cardBody: { flexGrow: 1, flexShrink: 1, gap: space.xs },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.sm },
  title: { flexGrow: 1, flexShrink: 1, fontWeight: '700', fontSize: fontSize.body },
  when: { fontSize: fontSize.caption, color: colours.textMutedOnTint },
  material: { fontWeight: '700', color: colours.textStrong },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  badge: { flexShrink: 1, backgroundColor: colours.white, borderWidth: 1, borderRadius: radius.sm, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  badgeText: { fontSize: fontSize.caption, fontWeight: '700' },
  location: { flexGrow: 1, flexShrink: 1, fontSize: fontSize.small, color: colours.textMutedOnTint },
  remark: { fontStyle: 'italic', fontSize: fontSize.small, color: colours.neutralText },
});
