// The screens that open over the first one, or in place of the sign-in screen, gathered in
// one module so that the browser build can fetch them as one file (stack_screens.web.tsx).
export { AddMaterialScreen } from './screens/add_material_screen';
export { EditItemScreen } from './screens/edit_item_screen';
export { ItemDetailsScreen } from './screens/item_details_screen';
export { MainShellScreen } from './screens/main_shell_screen';
export { RequisitionDetailsScreen } from './screens/requisition_details_screen';
export { SelectMaterialScreen } from './screens/select_material_screen';
