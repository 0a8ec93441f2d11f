import { defineMessages } from '../catalogue';

/** Every dialog (ui/dialog_host.tsx): the dimmed area around it, which closes it at a tap. */
export const dialogHostMessages = defineMessages({
  en: {
    closeDialog: 'Close dialog',
  },
  hi: {
    closeDialog: 'डायलॉग बंद करें',
  },
});
