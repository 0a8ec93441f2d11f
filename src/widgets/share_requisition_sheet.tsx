import type { MasterRequisitionModel } from '../models/models';

/** The sheet of ways to share a requisition slip. */
export const ShareRequisitionSheet = {
  async show(_requisition: MasterRequisitionModel): Promise<void> {},
};
