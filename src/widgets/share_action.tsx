/*
 * Renders one bar action whose press opens the share sheet for the requisition passed in; the
 * sheet's promise is dropped with void, so nothing here waits for it to close.
 */
import { shareActionMessages } from '../i18n/messages/share_action';
import type { MasterRequisitionModel } from '../models/models';
import { useStrings } from '../ui/use_strings';
import { BarAction } from './page_bar';
import { ShareRequisitionSheet } from './share_requisition_sheet';

/** The top bar's share button for a loaded requisition. */
export function ShareAction({ requisition }: { requisition: MasterRequisitionModel }) {
  const s = useStrings(shareActionMessages);
  return (
    <BarAction
      icon="share-variant"
      label={s.shareSlip}
      onPress={() => void ShareRequisitionSheet.show(requisition)}
    />
  );
}
