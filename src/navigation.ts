import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { MaterialItem, RequisitionItemModel } from './models/models';

/**
 * What each screen opened for an answer is given, and what it answers. The values travel
 * outside the navigation state (see ui/screen_requests), so records need not be
 * serialisable; the route itself carries only the request's key.
 */
export interface ScreenRequests {
  AddMaterial: { args: undefined; result: boolean };
  /** A picked material, or the name of one the catalogue lacks, to ask the store for. */
  SelectMaterial: { args: undefined; result: MaterialItem | { readonly requestedName: string } };
  ItemDetails: { args: { item: RequisitionItemModel }; result: never };
  EditItem: { args: { item: RequisitionItemModel; locationId: number | undefined }; result: boolean };
  RequisitionDetails: { args: { requisitionId: number; requisitionNumber: string }; result: never };
}

export type RequestRoute = keyof ScreenRequests;
export type ScreenArgs<Name extends RequestRoute> = ScreenRequests[Name]['args'];
export type ScreenResult<Name extends RequestRoute> = ScreenRequests[Name]['result'];

/** Every screen of the stack and what it is opened with. */
export type RootStackParamList = {
  Login: undefined;
  MainShell: undefined;
} & { [Name in RequestRoute]: { requestKey: string } };

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * The screen stack's key, which the root installs. It lives for the whole process and gives
 * code outside any screen (the back action, the push service's dialog) the current screen.
 */
export const navigationKey = createNavigationContainerRef<RootStackParamList>();

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
