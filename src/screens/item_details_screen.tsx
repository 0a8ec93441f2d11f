/*
 * Renders a single requisition item handed over as a screen argument; it makes no request and
 * keeps no state, so what it shows follows from that argument and the strings in use. Plain
 * functions first turn the item into data, detailLines into labelled values and timelineSteps into
 * three steps, and small components then draw these with dividers or connectors in between. The
 * status decides the chip and the colour of the issued quantity, while the locked flag decides the
 * timeline.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';
import type { Strings } from '../i18n';
import { itemDetailsMessages } from '../i18n/messages/item_details';
import { formatQuantity } from '../lib/quantity';
import { ItemStatus, type ItemStatusValue, type RequisitionItemModel } from '../models/models';
import { colours } from '../ui/colours';
import { requestedScreen } from '../ui/screen_requests';
import { scrollRegion } from '../ui/scroll_region';
import { useTextWidth } from '../ui/text_width';
import { fontSize, minTouchTarget, radius, space, textColumnMinWidth } from '../ui/tokens';
import { useStrings } from '../ui/use_strings';
import { IconTile } from '../widgets/icon_tile';
import { statusBadgeColours, useStatusLabel } from '../widgets/status_badge';

type ItemDetailsStrings = Strings<typeof itemDetailsMessages.en>;
type ItemDetailsText = keyof typeof itemDetailsMessages.en;

interface DetailLine {
  /**
   * A message key, not finished text: DetailRow looks it up in the language shown and again in
   * English for the test id. It is also the React key, so a label may appear only once in the
   * list.
   */
  readonly label: Extract<ItemDetailsText, 'requestedQuantity' | 'issuedQuantity' | 'location' | 'yourRemark' | 'storeNote'>;
  readonly value: string;
  /**
   * Sets the heavier weight alone; the colour is separate and applies even without it.
   */
  readonly highlighted?: boolean;
  readonly highlightColour?: string;
}

interface Step {
  readonly icon: string;
  readonly colour: string;
  /**
   * Doubles as the React key, so the titles within one timeline must differ in each language.
   */
  readonly title: string;
  readonly description: string;
}

/** One item as it was when opened: what was asked, what the store did, and whether it can still change. */
export const ItemDetailsScreen = requestedScreen<'ItemDetails'>(function ItemDetailsBody({ args: { item } }) {
  const s = useStrings(itemDetailsMessages);
  // The connectors drawn between these steps share one flag, is_locked, so the lines of a timeline
  // are either both in the success colour or both in the border colour.
  const steps = timelineSteps(item, s);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} {...scrollRegion(item.material_name)}>
      <HeaderCard item={item} />
      <Text style={styles.heading} accessibilityRole="header">
        {s.details}
      </Text>
      <View style={styles.card}>
        {detailLines(item).map((line, index) => (
          <Fragment key={line.label}>
            {index > 0 && <Divider />}
            <DetailRow {...line} />
          </Fragment>
        ))}
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {s.statusTimeline}
      </Text>
      <View style={styles.card}>
        {steps.map((step, index) => (
          <Fragment key={step.title}>
            {index > 0 && <StepperLine done={item.is_locked} />}
            <StepperItem {...step} />
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * Number first, then a space and the unit: a quantity formatted as 5 with the unit kg reads "5
 * kg".
 */
function quantityText(quantity: number, unit: string): string {
  return `${formatQuantity(quantity)} ${unit}`;
}

/**
 * Undefined means no colour of its own: DetailRow then draws the value in textStrong, as it does
 * for a line without a highlight.
 */
function issuedColour(status: ItemStatusValue): string | undefined {
  if (status === ItemStatus.issued) return colours.success;
  if (status === ItemStatus.partiallyIssued) return colours.orange;
  return undefined;
}

/**
 * Builds the lines in the order they are drawn: four fixed ones, and the store's note as a fifth
 * when there is one. An issued quantity of zero still gets its line, so it can be compared with
 * the requested one.
 */
function detailLines(item: RequisitionItemModel): DetailLine[] {
  const lines: DetailLine[] = [
    { label: 'requestedQuantity', value: quantityText(item.requested_quantity, item.unit) },
    {
      label: 'issuedQuantity',
      value: quantityText(item.issued_quantity, item.unit),
      highlighted: true,
      highlightColour: issuedColour(item.status),
    },
    { label: 'location', value: item.location_name },
    { label: 'yourRemark', value: item.remark ?? '-' },
  ];
  // Without a note the whole line is dropped, unlike the user's remark, whose line stays and shows
  // "-" when the remark is null or undefined.
  if (item.store_remark !== undefined && item.store_remark !== '') {
    lines.push({ label: 'storeNote', value: item.store_remark, highlighted: true, highlightColour: colours.info });
  }
  return lines;
}

// The timeline follows the locked flag alone, never the status.
function timelineSteps(item: RequisitionItemModel, s: ItemDetailsStrings): Step[] {
  // Shared by both branches, so a timeline starts with the same finished step whether or not the
  // item is locked.
  const added: Step = {
    icon: 'check-circle',
    colour: colours.success,
    title: s.addedTitle,
    description: s.addedText,
  };
  // While the item is unlocked, the store's step is an open circle in the inactive colour and the
  // last step tells that the item can still be edited.
  if (!item.is_locked) {
    return [
      added,
      { icon: 'circle-outline', colour: colours.inactive, title: s.awaitingTitle, description: s.awaitingText },
      {
        icon: 'lock-open-variant',
        colour: colours.info,
        title: s.editableTitle,
        description: s.editableText,
      },
    ];
  }
  // Three steps here as well, so both timelines have two connectors. The middle one names who
  // acted, through storePerson.
  return [
    added,
    {
      icon: 'check-circle',
      colour: colours.success,
      title: s.actionTitle,
      description: s.actionText({ person: storePerson(item, s) }),
    },
    {
      icon: 'lock',
      colour: colours.textMuted,
      title: s.lockedTitle,
      description: s.lockedText,
    },
  ];
}

// A blank name names no one, and would leave the sentence hanging.
function storePerson(item: RequisitionItemModel, s: ItemDetailsStrings): string {
  // A missing name and one made of spaces both come out empty here and get the s.storeIncharge
  // wording, while "  Store A " is shown as "Store A".
  const name = item.store_action_by_name?.trim() ?? '';
  return name === '' ? s.storeIncharge : name;
}

function HeaderCard({ item }: { item: RequisitionItemModel }) {
  // Background and text colour come as a pair from one call and are meant to be used together; the
  // wording comes separately, from useStatusLabel.
  const chip = statusBadgeColours(item.status, 'pending');
  const textWidth = useTextWidth(textColumnMinWidth);
  const s = useStrings(itemDetailsMessages);
  const statusLabel = useStatusLabel();
  return (
    <View style={[styles.card, styles.header]}>
      <IconTile
        icon="package-variant-closed"
        colour={colours.primary}
        background={colours.primarySoft}
        size={minTouchTarget}
        iconSize={28}
      />
      <View style={[styles.headerText, { flexBasis: textWidth }]}>
        <Text style={styles.material}>{item.material_name}</Text>
        <Text style={styles.muted}>{s.locationLine({ location: item.location_name })}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: chip.background }]} testID="status-chip">
        <Text style={[styles.chipText, { color: chip.text }]}>{statusLabel(item.status)}</Text>
      </View>
    </View>
  );
}

/**
 * The colour stands last in the style array and so wins over a colour set earlier, whereas
 * highlight changes only the weight.
 */
function DetailRow({ label, value, highlighted = false, highlightColour }: DetailLine) {
  const s = useStrings(itemDetailsMessages);
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{s[label]}</Text>
      <Text
        style={[styles.rowValue, highlighted && styles.highlight, { color: highlightColour ?? colours.textStrong }]}
        // Found by its label in English, whatever the language shown.
        testID={`detail-${itemDetailsMessages.en[label]}`}
      >
        {value}
      </Text>
    </View>
  );
}

function StepperItem({ icon, colour, title, description }: Step) {
  return (
    <View style={styles.step}>
      <Icon source={icon} size={ICON_SIZE} color={colour} />
      <View style={styles.stepText}>
        <Text style={styles.stepTitle}>{title}</Text>
        <Text style={styles.muted}>{description}</Text>
      </View>
    </View>
  );
}

function StepperLine({ done }: { done: boolean }) {
  return (
    <View
      style={[styles.connector, { backgroundColor: done ? colours.success : colours.border }]}
      testID="timeline-connector"
    />
  );
}

/**
 * Used for the icons and for the connector's margin: 24 / 2 - 1 = 11 puts the line, 2 wide, from
 * 11 to 13, with its middle at 12, the icon's centre. It has to stand above styles, which reads it
 * as the module loads; StepperItem reads it only when rendered.
 */
const ICON_SIZE = 24;

/**
 * HeaderCard lists header after card, so the header's paddingVertical replaces the card's.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { padding: space.lg, gap: space.md },
  card: {
    backgroundColor: colours.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colours.border,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  // With large text the name moves under the icon, and the status under the name.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md, paddingVertical: space.lg },
  headerText: { flexGrow: 1, flexShrink: 1, gap: space.xxs },
  material: { fontSize: fontSize.title, fontWeight: '700', color: colours.textStrong },
  muted: { fontSize: fontSize.small, color: colours.textMuted },
  chip: { borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs },
  chipText: { fontSize: fontSize.small, fontWeight: '700' },
  heading: { fontSize: fontSize.bodyLarge, fontWeight: '700', color: colours.textStrong, marginTop: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.lg, paddingVertical: space.md },
  rowLabel: { fontSize: fontSize.body, color: colours.textMuted },
  // May shrink below its longest word, which a browser then breaks (see StoreNote).
  rowValue: { flexShrink: 1, minWidth: 0, textAlign: 'right', fontSize: fontSize.body, fontWeight: '700' },
  highlight: { fontWeight: '900' },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: space.sm },
  stepText: { flex: 1, gap: space.xxs },
  stepTitle: { fontSize: fontSize.body, fontWeight: '700', color: colours.textStrong },
  // Centred under the step icons.
  connector: { width: 2, height: space.xl, marginLeft: ICON_SIZE / 2 - 1 },
});
