interface ChoiceField {
  /** The field's label, as shown above it. */
  readonly label: string;
  /** The choice the field shows; empty when there is none. */
  readonly value: string;
  /** Whether the field's list of choices is open beneath it. */
  readonly expanded: boolean;
  /** The id of that list, while it is open. */
  readonly listId?: string;
}

/**
 * The semantics of a field that shows a chosen value and is tapped to choose another, in a
 * list that drops down or on a screen of its own: a combobox named by the field's label,
 * whose value is the choice shown. A screen reader says both, the label then the value;
 * the browser reads the value from the field's text, the phone from its accessibility
 * value. (As a button named by its label, the field would hide what it shows.)
 */
export function choiceFieldProps({ label, value, expanded, listId }: ChoiceField) {
  return {
    role: 'combobox',
    accessibilityLabel: label,
    // No choice, no value: the placeholder is no value to announce.
    ...(value !== '' ? { accessibilityValue: { text: value } } : {}),
    'aria-expanded': expanded,
    // An open list is named as what the field controls; a closed one is not on the page.
    ...(expanded && listId !== undefined ? { 'aria-controls': listId } : {}),
  } as const;
}
