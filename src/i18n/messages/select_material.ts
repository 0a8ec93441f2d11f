import { defineMessages } from '../catalogue';

/** The material picker (select_material_screen.tsx): the search, the list and its empty state. */
export const selectMaterialMessages = defineMessages({
  en: {
    title: 'Select Material',
    searchHint: 'Search material...',
    searchField: 'Search material',
    clearSearch: 'Clear search',
    nothingFound: 'No materials found',
    requestNew: 'Request New Material',
    /** Under a material's name; the category and the unit as the server sends them. */
    materialDetail: '{category} • Unit: {unit}',
  },
  hi: {
    title: 'सामग्री चुनें',
    searchHint: 'सामग्री खोजें...',
    searchField: 'सामग्री खोजें',
    clearSearch: 'खोज साफ़ करें',
    nothingFound: 'कोई सामग्री नहीं मिली',
    requestNew: 'नई सामग्री की मांग करें',
    materialDetail: '{category} • इकाई: {unit}',
  },
});
