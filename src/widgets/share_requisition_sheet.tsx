import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Icon, IconButton, Text } from 'react-native-paper';
import { stringsNow, type Strings } from '../i18n';
import type { TextKeys } from '../i18n/catalogue';
import { shareRequisitionMessages } from '../i18n/messages/share_requisition';
import { breakableAtSeparators, unbrokenAtHyphens } from '../ui/line_breaks';
import type { MasterRequisitionModel } from '../models/models';
import { PdfInvoiceService, type VoucherOutcome } from '../services/pdf_invoice_service';
import { WhatsAppService } from '../services/whatsapp_service';
import { BottomSheet, oneAtATime } from '../ui/bottom_sheet';
import { colours } from '../ui/colours';
import { Dialogs } from '../ui/dialog_host';
import { MessageBar } from '../ui/message_bar';
import { afterNextFrame } from '../ui/next_frame';
import { useNarrowWindow, useTextWidth } from '../ui/text_width';
import { fontSize, iconTargetStyle, minTouchTarget, radius, space, textColumnMinWidth } from '../ui/tokens';
import { useStrings } from '../ui/use_strings';
import { IconTile } from './icon_tile';

const LOG_PREFIX = '[Share]';
const SHEET_HEIGHT_SHARE = 0.62;
const ICON_TILE = 44;
// Below this width (in text-sized units) the title has no room between the icon and the
// close button and goes under them, and the options' decorative arrows are left out.
const NARROW_SHEET_WIDTH = 280;

type ShareText = TextKeys<Strings<typeof shareRequisitionMessages.en>>;

/** One way of sharing, as its option shows it, and what it does with the requisition. */
interface ShareWay {
  readonly icon: string;
  readonly iconBackground: string;
  readonly iconColour: string;
  readonly title: ShareText;
  readonly description: ShareText;
  readonly badge?: ShareText;
  readonly share: (requisition: MasterRequisitionModel) => Promise<void>;
}

interface ShareOptionProps {
  readonly way: ShareWay;
  readonly onTap: () => void;
  /** On a narrow window: no arrow, and the words under the icon when they need the room. */
  readonly narrow: boolean;
  readonly textWidth: number;
}

// What the user is told when a voucher's hand-over opens nothing, and what to try instead.
type HandOverFailure = 'voucherNotShared' | 'voucherNotPrinted';

/** A red bar, in the language shown at that moment. */
function tellFailure(text: ShareText): void {
  MessageBar.show(stringsNow(shareRequisitionMessages)[text], 'error');
}

/** Tells the outcome of a voucher's hand-over; the print or share screen that opened says the rest. */
function tellVoucherOutcome(outcome: VoucherOutcome, handOverFailure: HandOverFailure): void {
  if (outcome.kind === 'opened' || outcome.kind === 'cancelled') return;
  if (outcome.kind === 'downloaded') {
    MessageBar.show(stringsNow(shareRequisitionMessages).savedToDownloads({ fileName: breakableAtSeparators(outcome.fileName) }), 'success');
    return;
  }
  const inHandOver = outcome.stage === 'handover';
  console.log(`${LOG_PREFIX} The PDF voucher could not be ${inHandOver ? 'handed over' : 'built'}: ${String(outcome.error)}`);
  tellFailure(inHandOver ? handOverFailure : 'voucherNotBuilt');
}

interface VoucherRun {
  readonly done: Promise<void>;
  readonly cancelled: AbortSignal;
}

// One voucher at a time: a tap while one is being built joins it instead of starting
// a second build of the same document. A cancelled one no longer counts: the next tap
// starts afresh, and the cancelled build runs out unheeded.
let voucherRun: VoucherRun | null = null;

/**
 * Builds a voucher and hands it on behind a progress dialog. The dialog is drawn before
 * the build starts, since the build keeps the script thread busy; its spinner is the
 * platform's own and keeps turning meanwhile. The dialog's Cancel or the back action
 * gives up the voucher: on a line that has stalled, the code or a font it needs may never
 * come. A stray tap beside the dialog, while the user waits, does not.
 */
function runVoucher(operation: (cancelled: AbortSignal) => Promise<VoucherOutcome>, handOverFailure: HandOverFailure): Promise<void> {
  if (voucherRun !== null && !voucherRun.cancelled.aborted) return voucherRun.done;
  const cancel = new AbortController();
  const done = (async () => {
    let closeProgress: () => void = () => undefined;
    void Dialogs.show<boolean>(
      (close, titleId) => {
        closeProgress = () => close(false);
        return <VoucherProgress titleId={titleId} onCancel={() => close(true)} />;
      },
      { dismissable: true, keptOnTapOutside: true, dismissValue: true },
    ).then((cancelled) => cancelled && cancel.abort());
    let outcome: VoucherOutcome;
    try {
      await new Promise<void>((resolve) => afterNextFrame(resolve));
      outcome = await operation(cancel.signal);
    } finally {
      closeProgress();
    }
    if (!cancel.signal.aborted) tellVoucherOutcome(outcome, handOverFailure);
  })();
  const run = { done, cancelled: cancel.signal };
  voucherRun = run;
  void done.finally(() => {
    if (voucherRun === run) voucherRun = null;
  });
  return done;
}

async function shareChatText(requisition: MasterRequisitionModel): Promise<void> {
  const handover = await WhatsAppService.shareMasterRequisition(requisition);
  if (handover === 'blocked') tellFailure('chatBlocked');
  if (handover === 'failed') tellFailure('chatNotOpened');
}

const SHARE_WAYS: readonly ShareWay[] = [
  {
    icon: 'file-pdf-box',
    iconBackground: colours.dangerSoft,
    iconColour: colours.danger,
    title: 'pdfTitle',
    description: 'pdfDescription',
    badge: 'pdfBadge',
    share: (requisition) => runVoucher((cancelled) => PdfInvoiceService.shareRequisitionPdf(requisition, cancelled), 'voucherNotShared'),
  },
  {
    icon: 'printer',
    iconBackground: colours.primarySoft,
    iconColour: colours.info,
    title: 'printTitle',
    description: 'printDescription',
    share: (requisition) => runVoucher((cancelled) => PdfInvoiceService.printRequisitionPdf(requisition, cancelled), 'voucherNotPrinted'),
  },
  {
    icon: 'chat-outline',
    iconBackground: colours.successSoft,
    iconColour: colours.success,
    title: 'chatTitle',
    description: 'chatDescription',
    share: shareChatText,
  },
];

/** The sheet of ways to share one master requisition as a slip. */
export function ShareRequisitionSheet({
  requisition,
  onClose,
  titleId,
}: {
  requisition: MasterRequisitionModel;
  onClose: () => void;
  titleId: string;
}) {
  const s = useStrings(shareRequisitionMessages);
  // Each option closes the sheet first; its operation then runs over the calling screen.
  const choose = (operation: () => Promise<void>) => () => {
    onClose();
    void operation();
  };
  const narrow = useNarrowWindow(NARROW_SHEET_WIDTH);
  const textWidth = useTextWidth(textColumnMinWidth);
  const heading = (
    <View style={styles.headerText}>
      <Text style={styles.title} nativeID={titleId}>
        {s.title}
      </Text>
      <Text style={styles.subtitle}>{`${breakableAtSeparators(requisition.requisition_no)} \u2022 ${unbrokenAtHyphens(requisition.requisition_date)}`}</Text>
    </View>
  );
  // At large text sizes the options outgrow the sheet; they scroll instead of being cut off.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.header}>
        <IconTile icon="share-variant" colour={colours.primary} background={colours.primarySoft} size={ICON_TILE} />
        {narrow ? <View style={styles.headerText} /> : heading}
        <IconButton icon="close" size={24} onPress={onClose} accessibilityLabel={s.close} style={iconTargetStyle} />
      </View>
      {narrow && heading}
      <Divider style={styles.divider} />
      <View style={styles.options}>
        {SHARE_WAYS.map((way) => (
          <ShareOption
            key={way.title}
            way={way}
            onTap={choose(() => way.share(requisition))}
            narrow={narrow}
            textWidth={textWidth}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** Shows the sheet over the calling screen; completes when it has closed. */
ShareRequisitionSheet.show = oneAtATime(
  (requisition: MasterRequisitionModel): Promise<void> =>
    BottomSheet.show(
      (close, titleId) => <ShareRequisitionSheet requisition={requisition} onClose={close} titleId={titleId} />,
      { heightShare: SHEET_HEIGHT_SHARE },
    ),
);

function ShareOption({ way, onTap, narrow, textWidth }: ShareOptionProps) {
  const s = useStrings(shareRequisitionMessages);
  const { icon, iconBackground, iconColour, title, description, badge } = way;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
    >
      <IconTile icon={icon} colour={iconColour} background={iconBackground} size={ICON_TILE} iconSize={24} />
      <View style={[styles.optionText, { flexBasis: textWidth }]}>
        <View style={styles.optionTitleRow}>
          <Text style={styles.optionTitle}>{s[title]}</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{s[badge]}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.optionDescription}>{s[description]}</Text>
      </View>
      {!narrow && <Icon source="chevron-right" size={22} color={colours.textMuted} />}
    </Pressable>
  );
}

/** Named by what it says: it has no title of its own. */
function VoucherProgress({ titleId, onCancel }: { titleId: string; onCancel: () => void }) {
  const s = useStrings(shareRequisitionMessages);
  return (
    <>
      <Dialog.Content style={styles.progress}>
        <ActivityIndicator size="large" color={colours.primary} testID="voucher-progress" />
        <Text style={styles.progressText} nativeID={titleId}>
          {s.preparingVoucher}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>{s.cancel}</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space.xl, paddingBottom: space.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerText: { flex: 1 },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colours.textStrong },
  subtitle: { fontSize: fontSize.small, color: colours.textMuted, marginTop: space.xxs },
  divider: { marginVertical: space.md },
  options: { gap: space.sm },
  option: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    minHeight: minTouchTarget,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.white,
  },
  optionPressed: { backgroundColor: colours.surface },
  optionText: { flexGrow: 1, flexShrink: 1 },
  optionTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  optionTitle: { fontSize: fontSize.body, fontWeight: '700', color: colours.textStrong },
  badge: { backgroundColor: colours.successDeep, borderRadius: radius.pill, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  badgeText: { fontSize: fontSize.caption, fontWeight: '700', color: colours.white },
  optionDescription: { fontSize: fontSize.small, color: colours.textMuted, marginTop: space.xxs },
  progress: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingTop: space.xl },
  progressText: { fontSize: fontSize.body, color: colours.textStrong },
});
