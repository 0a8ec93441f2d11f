import { defineMessages } from '../catalogue';

/** Every bottom sheet (ui/bottom_sheet.tsx): the area above it, which closes it at a tap. */
export const bottomSheetMessages = defineMessages({
  en: {
    closeSheet: 'Close sheet',
  },
  hi: {
    closeSheet: 'शीट बंद करें',
  },
});
