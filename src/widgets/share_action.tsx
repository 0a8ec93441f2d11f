import type { MasterRequisitionModel } from '../models/models';
import { BarAction } from './page_bar';
import { ShareRequisitionSheet } from './share_requisition_sheet';

/** The top bar's share button for a loaded requisition. */
export function ShareAction({ requisition }: { requisition: MasterRequisitionModel }) {
  return (
    <BarAction
      icon="share-variant"
      label="Share Requisition Slip (PDF / WhatsApp)"
      onPress={() => void ShareRequisitionSheet.show(requisition)}
    />
  );
}
