import { defineMessages } from '../catalogue';

/** The store keeper's note on an item (widgets/store_note.tsx); the note is shown as received. */
export const storeNoteMessages = defineMessages({
  en: {
    storeNote: 'Store Note: {note}',
  },
  hi: {
    storeNote: 'स्टोर की टिप्पणी: {note}',
  },
});
