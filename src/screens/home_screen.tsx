/*
 * Draws the dashboard: a greeting bar with the alert bell, a card of today's figures, a button to
 * add material and a summary row per status. A single load, _fetchDashboard, reads the dashboard
 * and then the notifications and stores both results in one state object, from which the bar and
 * the cards are drawn. It runs through useScreenLoad, on a period and on data changes, and also
 * from the refresh button, a pull, and the return from the alerts sheet or the AddMaterial screen.
 * Taps on the chips and rows end in onSwitchTab, which gets a tab index and a filter.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { homeMessages } from '../i18n/messages/home';
import { NO_DASHBOARD, type DashboardSummary } from '../lib/dashboard_summary';
import type { RequisitionFilterValue } from '../lib/requisition_items';
import { breakableAtSeparators } from '../ui/line_breaks';
import { ApiService } from '../services/api_service';
import { colours } from '../ui/colours';
import { useShownOnce } from '../ui/page_shown';
import { openScreen, useStackNavigation } from '../ui/screen_requests';
import { useTextWidth } from '../ui/text_width';
import { buttonTargetStyle, fontSize, iconTargetStyle, minTouchTarget, radius, space, textColumnMinWidth } from '../ui/tokens';
import { useScreenLoad } from '../ui/use_screen_load';
import { useStillShown } from '../ui/use_still_shown';
import { useStrings } from '../ui/use_strings';
import { usePolledState } from '../ui/use_polled_state';
import { ActionHint } from '../widgets/action_hint';
import { IconTile } from '../widgets/icon_tile';
import { LoadingView } from '../widgets/loading_view';
import { NotificationsSheet } from '../widgets/notifications_sheet';
import { WrappingButton } from '../widgets/wrapping_button';

export type SwitchTab = (index: number, options?: { filter?: RequisitionFilterValue }) => void;

const REFRESH_PERIOD_MS = 4000;
/**
 * Index handed to onSwitchTab; it must match the tab's position where that callback is defined, or
 * the chips and rows open another tab.
 */
const MY_REQUISITION_TAB = 1;
/**
 * The highest count written out in full: 9 alerts show "9", 10 show "9+". The "9+" in Greeting is
 * a literal, so a change here needs one there too.
 */
const MOST_COUNTED_ALERTS = 9;
// The greeting keeps at least this width beside the avatar; with large text the two
// buttons move to a line of their own rather than squeeze it.
const GREETING_MIN_WIDTH = 100;
// Five chips share a row while each can hold its label ("Pending"); with large text or
// longer words they take more rows.
const STAT_CHIP_MIN_WIDTH = 46;

/**
 * Both answers of one load, held together so that a render does not pair the dashboard of one load
 * with the alert count of another.
 */
interface Loaded {
  /** Null when the last dashboard request failed. */
  readonly summary: DashboardSummary | null;
  readonly alertCount: number;
}

type HomeText = keyof typeof homeMessages.en;

interface SummaryRow {
  /**
   * Limited to message keys that end in "Row", so a mistyped or unrelated key fails to compile.
   */
  readonly label: Extract<HomeText, `${string}Row`>;
  /**
   * Picks this row's figure out of the summary as a string ready to draw, so the fixed array of
   * rows can serve whichever summary is current.
   */
  readonly count: (summary: DashboardSummary) => string;
  readonly icon: string;
  readonly tint: string;
  readonly accent: string;
  readonly filter: RequisitionFilterValue;
}

/**
 * Drawn from top to bottom in this order, with the label as React key, so labels must stay
 * distinct. The total has no row; the unfiltered list is reached through the view-all button or
 * the total chip instead.
 */
const SUMMARY_ROWS: readonly SummaryRow[] = [
  { label: 'pendingRow', count: (s) => s.pending, icon: 'timer-sand', tint: colours.pendingSoft, accent: colours.amber, filter: 'PENDING' },
  { label: 'issuedRow', count: (s) => s.issued, icon: 'check-circle', tint: colours.issuedSoft, accent: colours.success, filter: 'ISSUED' },
  { label: 'partialRow', count: (s) => s.partial, icon: 'chart-pie', tint: colours.partialSoft, accent: colours.orange, filter: 'PARTIAL' },
  { label: 'notAvailableRow', count: (s) => s.notAvailable, icon: 'cancel', tint: colours.notAvailableSoft, accent: colours.danger, filter: 'NA' },
];

export function HomeScreen({ onSwitchTab }: { onSwitchTab: SwitchTab }) {
  const navigation = useStackNavigation();
  const stillShown = useStillShown();
  const insets = useSafeAreaInsets();
  const s = useStrings(homeMessages);
  const shownOnce = useShownOnce();
  // A null summary stands both for nothing loaded yet and for a failed request. The render then
  // falls back on NO_DASHBOARD, and the next load that is not silent shows the spinner again.
  const [loaded, setLoaded] = usePolledState<Loaded>({ summary: null, alertCount: 0 });
  const [loading, setLoading] = usePolledState(true);
  const [refreshing, setRefreshing] = useState(false);

  // The spinner replaces the page only while there is no summary to keep; once one has arrived,
  // reloads swap the figures in place.
  async function _fetchDashboard({ silent = false } = {}) {
    if (!silent && loaded.summary === null) setLoading(true);
    // One after the other, as the protocol has them; a failed dashboard does not stop the alerts.
    const dashboard = await ApiService.getDashboard();
    const alerts = await ApiService.getNotifications();
    // One check after both reads is enough, because no state is set between them.
    if (!stillShown()) return;
    // The alert count is stored even if the dashboard came back null, so the badge can still
    // change while the cards show the fallback figures.
    const next: Loaded = { summary: dashboard, alertCount: alerts.length };
    setLoaded(next);
    setLoading(false);
  }

  // The pull's indicator spins until its load is done: on a slow line that can take a while.
  async function _pullToRefresh() {
    setRefreshing(true);
    await _fetchDashboard();
    if (stillShown()) setRefreshing(false);
  }

  // A load started after a wait is the latest one, which sees whether a dashboard arrived meanwhile.
  const fetchLatest = useScreenLoad(_fetchDashboard, { onChangeOf: ApiService.dataChangeNotifier, everyMs: REFRESH_PERIOD_MS });

  // The reload waits until the sheet's promise resolves, then runs silently so that the page stays
  // in view while the count is read again. It goes through fetchLatest because this closure dates
  // from the render before the wait, and its own _fetchDashboard would test an old summary.
  async function _openAlerts() {
    await NotificationsSheet.show();
    if (stillShown()) fetchLatest({ silent: true });
  }

  // Reloads only on a result of exactly true; leaving the AddMaterial screen with another result
  // starts no load here.
  async function _addMaterial() {
    const added = await openScreen(navigation, 'AddMaterial');
    if (added === true && stillShown()) fetchLatest();
  }

  // Common way out for the chips, the rows and the view-all button: the pending row, for example,
  // calls onSwitchTab(1, { filter: 'PENDING' }).
  const show = (filter: RequisitionFilterValue) => onSwitchTab(MY_REQUISITION_TAB, { filter });
  // Lets the cards read their fields without a null check.
  const summary = loaded.summary ?? NO_DASHBOARD;

  // Stays below the hooks: returning earlier would change how many run from one render to the
  // next, which React does not allow.
  if (!shownOnce) return null;

  // Greeting sits outside the loading branch, so refresh and alerts can be tapped while the first
  // load runs. The ScrollView carries the RefreshControl, so a pull is possible only once loading
  // is false.
  return (
    <View style={styles.page}>
      <Greeting
        topInset={insets.top}
        alertCount={loaded.alertCount}
        onRefresh={() => void _fetchDashboard()}
        onAlerts={() => void _openAlerts()}
      />
      {loading ? (
        <LoadingView />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _pullToRefresh()} />}
        >
          <TodayCard summary={summary} onShow={show} />
          <WrappingButton
            mode="contained"
            icon="plus-circle"
            onPress={() => void _addMaterial()}
            style={styles.addButton}
            contentStyle={styles.addButtonContent}
            labelStyle={styles.addButtonLabel}
          >
            {s.addMaterial}
          </WrappingButton>
          <View style={styles.headingRow}>
            <Text style={styles.heading}>{s.itemsSummary}</Text>
            <WrappingButton mode="text" onPress={() => show('ALL')} contentStyle={buttonTargetStyle}>
              {s.viewAll}
            </WrappingButton>
          </View>
          {SUMMARY_ROWS.map((row) => (
            <SummaryCard key={row.label} row={row} count={row.count(summary)} onPress={() => show(row.filter)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function Greeting({
  topInset,
  alertCount,
  onRefresh,
  onAlerts,
}: {
  /**
   * Height taken at the top by the status bar or a cutout, added to the bar's own padding: an
   * inset of 24 gives 24 + space.sm. The bar's background thus reaches the screen's edge while its
   * content stays clear of it.
   */
  topInset: number;
  alertCount: number;
  onRefresh: () => void;
  onAlerts: () => void;
}) {
  const s = useStrings(homeMessages);
  // Read from ApiService during render, not held in state, so a changed name appears at the next
  // render. When it is undefined, the avatar and the greeting each use their own fallback string.
  const name = ApiService.currentUser?.name;
  // The first character as the reader sees it, not half of a surrogate pair.
  const initial = name === undefined || name === '' ? s.nameInitialFallback : [...name][0]!.toUpperCase();
  const greetingWidth = useTextWidth(GREETING_MIN_WIDTH);
  // The bell and its badge share a plain View, which is the frame the absolutely placed badge is
  // positioned in. The badge takes no pointer events, so a tap on it reaches the bell underneath.
  return (
    <View style={[styles.bar, { paddingTop: topInset + space.sm }]}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <View style={[styles.greeting, { flexBasis: greetingWidth }]}>
        <Text style={styles.greetingSmall}>{s.greeting}</Text>
        <Text style={styles.greetingName}>{s.greetingName({ name: name ?? s.userFallback })}</Text>
      </View>
      <View style={styles.barActions}>
        <ActionHint label={s.refresh}>
          <IconButton icon="refresh" accessibilityLabel={s.refresh} onPress={onRefresh} style={iconTargetStyle} />
        </ActionHint>
        <View>
          <ActionHint label={s.storeAlerts}>
            <IconButton
              icon="bell-outline"
              accessibilityLabel={alertCount > 0 ? s.storeAlertsCounted({ count: String(alertCount) }) : s.storeAlerts}
              onPress={onAlerts}
              style={iconTargetStyle}
            />
          </ActionHint>
          {/* The bell's name carries the count, so a screen reader does not read the badge again. */}
          {alertCount > 0 && (
            <View style={styles.alertBadge} pointerEvents="none" testID="alert-badge" aria-hidden>
              <Text style={styles.alertBadgeText}>{alertCount > MOST_COUNTED_ALERTS ? '9+' : String(alertCount)}</Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The const assertion keeps each label and filter a literal type, which lets s[chip.label] compile
 * and the filter pass as a RequisitionFilterValue; widened to string, they would lose that. The
 * order here is the order on the card.
 */
const STAT_CHIPS = [
  { label: 'totalChip', value: (s: DashboardSummary) => s.total, filter: 'ALL' },
  { label: 'pendingChip', value: (s: DashboardSummary) => s.pending, filter: 'PENDING' },
  { label: 'issuedChip', value: (s: DashboardSummary) => s.issued, filter: 'ISSUED' },
  { label: 'partialChip', value: (s: DashboardSummary) => s.partial, filter: 'PARTIAL' },
  { label: 'notAvailableChip', value: (s: DashboardSummary) => s.notAvailable, filter: 'NA' },
] as const;

/**
 * Draws the chips whether or not there is a requisition; hasRequisition decides just the pill and
 * the lines under the title. With a requisition but no date the pill reads s.today, without a
 * requisition s.noItemsYet.
 */
function TodayCard({ summary, onShow }: { summary: DashboardSummary; onShow: (filter: RequisitionFilterValue) => void }) {
  // Worked out once so that the five chips share one basis. At 46 each they need 5 × 46 = 230 plus
  // four gaps to fit on one row; with less room the last ones wrap.
  const chipWidth = useTextWidth(STAT_CHIP_MIN_WIDTH);
  const s = useStrings(homeMessages);
  return (
    <View style={styles.summary}>
      <View style={styles.summaryTitleRow}>
        <Text style={styles.summaryTitle}>{s.todaysRequisition}</Text>
        <View style={styles.datePill}>
          <Text style={styles.datePillText}>{summary.hasRequisition ? (summary.date ?? s.today) : s.noItemsYet}</Text>
        </View>
      </View>
      {summary.hasRequisition ? (
        <>
          <Text style={styles.summaryNumber}>{s.requisitionNumber({ number: breakableAtSeparators(summary.requisitionNo) })}</Text>
          <Text style={styles.summaryWindow}>{s.entryWindow}</Text>
        </>
      ) : (
        <Text style={styles.summaryWindow}>{s.entryWindowOpen}</Text>
      )}
      <View style={styles.chips}>
        {STAT_CHIPS.map((chip) => (
          <StatChip
            key={chip.label}
            label={s[chip.label]}
            value={chip.value(summary)}
            width={chipWidth}
            onTap={() => onShow(chip.filter)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The width is a basis, not a fixed size: flexGrow shares out what is left of the row, and a chip
 * alone on its row fills it.
 */
function StatChip({ label, value, width, onTap }: { label: string; value: string; width: number; onTap: () => void }) {
  return (
    <TouchableRipple
      onPress={onTap}
      style={[styles.statChip, { flexBasis: width }]}
      accessibilityRole="button"
      borderless
    >
      <View style={styles.statChipInner}>
        <Text style={styles.statValue}>{value}</Text>
        <Text style={styles.statLabel}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Gets its figure ready made from the parent, so it needs no summary. The label has flex 1 and
 * takes the spare width, which pushes the count and the arrow to the right edge.
 */
function SummaryCard({ row, count, onPress }: { row: SummaryRow; count: string; onPress: () => void }) {
  const textWidth = useTextWidth(textColumnMinWidth);
  const s = useStrings(homeMessages);
  return (
    <TouchableRipple onPress={onPress} style={styles.row} accessibilityRole="button" borderless>
      <View style={styles.rowInner}>
        <IconTile icon={row.icon} colour={row.accent} background={row.tint} corner="sm" />
        <View style={[styles.rowText, { flexBasis: textWidth }]}>
          <Text style={styles.rowLabel}>{s[row.label]}</Text>
          <Text style={styles.rowCount}>{count}</Text>
          <Icon source="chevron-right" size={22} color={colours.inactive} />
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The automatic left margin of barActions keeps the two buttons at the right edge, also when they
 * have wrapped to a line of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colours.white,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    gap: space.sm,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colours.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colours.primary, fontWeight: '700', fontSize: fontSize.title },
  greeting: { flexGrow: 1, flexShrink: 1 },
  barActions: { flexDirection: 'row', marginLeft: 'auto' },
  greetingSmall: { fontSize: fontSize.small, color: colours.textMuted },
  greetingName: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong },
  alertBadge: {
    position: 'absolute',
    top: space.xs,
    right: space.xs,
    minWidth: 18,
    height: 18,
    borderRadius: radius.pill,
    paddingHorizontal: space.xs,
    backgroundColor: colours.alertBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertBadgeText: { color: colours.white, fontSize: fontSize.caption, fontWeight: '700' },
  content: { flexGrow: 1, padding: space.lg, gap: space.md },
  summary: { backgroundColor: colours.primary, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  // The date moves under the title when both do not fit on one line.
  summaryTitleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  summaryTitle: { color: colours.white, fontWeight: '700', fontSize: fontSize.title, flexShrink: 1 },
  datePill: { backgroundColor: colours.summaryCardSoft, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  datePillText: { color: colours.white, fontSize: fontSize.small, fontWeight: '600' },
  summaryNumber: { color: colours.white, fontWeight: '600' },
  summaryWindow: { color: colours.summaryCardMuted, fontSize: fontSize.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.sm },
  statChip: { flexGrow: 1, borderRadius: radius.md, backgroundColor: colours.summaryCardSoft, minHeight: minTouchTarget },
  statChipInner: { alignItems: 'center', paddingVertical: space.sm },
  statValue: { color: colours.white, fontSize: fontSize.headline, fontWeight: '700' },
  statLabel: { color: colours.summaryCardMuted, fontSize: fontSize.caption, textAlign: 'center' },
  addButton: { borderRadius: radius.md },
  addButtonContent: { minHeight: 52 },
  addButtonLabel: { fontSize: fontSize.bodyLarge, fontWeight: '700' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong },
  row: { backgroundColor: colours.white, borderRadius: radius.lg, borderWidth: 1, borderColor: colours.border },
  // With large text the label, count and arrow move under the icon rather than push the arrow off the card.
  rowInner: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md, padding: space.md, minHeight: minTouchTarget },
  rowText: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowLabel: { flex: 1, color: colours.textStrong, fontWeight: '600' },
  rowCount: { fontSize: fontSize.title, fontWeight: '700', color: colours.textStrong },
});
