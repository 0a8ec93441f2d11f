import { defineMessages } from '../catalogue';

/** The editor of a pending item (edit_item_screen.tsx), its delete question and its message bars. */
export const editItemMessages = defineMessages({
  en: {
    title: 'Edit Item',
    materialField: 'Material',
    quantityField: 'Quantity',
    quantityFieldRequired: 'Quantity *',
    unitField: 'Unit',
    locationField: 'Location',
    locationFieldRequired: 'Location *',
    remarkField: 'Remark',
    updateItem: 'UPDATE ITEM',
    deleteItem: 'DELETE ITEM',
    pendingOnlyNote: 'You can edit only pending items. Once store takes action, item becomes locked.',

    deleteTitle: 'Delete Pending Item?',
    deleteText: 'Are you sure you want to remove "{material}" from today\'s requisition?',
    cancel: 'Cancel',
    delete: 'Delete',

    badQuantity: 'Please enter a valid quantity',
    noLocation: 'Please select a location',
    updated: 'Item updated successfully!',
    updateFailed: 'Update failed.',
    deleted: 'Item deleted successfully!',
    deleteFailed: 'Delete failed.',
  },
  hi: {
    title: 'सामग्री बदलें',
    materialField: 'सामग्री',
    quantityField: 'मात्रा',
    quantityFieldRequired: 'मात्रा *',
    unitField: 'इकाई',
    locationField: 'स्थान',
    locationFieldRequired: 'स्थान *',
    remarkField: 'टिप्पणी',
    updateItem: 'बदलाव सेव करें',
    deleteItem: 'सामग्री हटाएं',
    pendingOnlyNote: 'आप सिर्फ़ बाकी सामग्री ही बदल सकते हैं। स्टोर के कार्रवाई करते ही सामग्री लॉक हो जाती है।',

    deleteTitle: 'बाकी सामग्री हटाएं?',
    deleteText: 'क्या आप सच में "{material}" को आज की मांग से हटाना चाहते हैं?',
    cancel: 'रद्द करें',
    delete: 'हटाएं',

    badQuantity: 'कृपया सही मात्रा डालें',
    noLocation: 'कृपया स्थान चुनें',
    updated: 'सामग्री बदल दी गई!',
    updateFailed: 'बदलाव सेव नहीं हो सका।',
    deleted: 'सामग्री हटा दी गई!',
    deleteFailed: 'सामग्री नहीं हटाई जा सकी।',
  },
});
