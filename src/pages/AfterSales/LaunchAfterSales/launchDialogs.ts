// The launch form's dialogs and sheets, loaded apart from the form: it shows without them.
export { showBottomSheetList } from './BottomSheetList'
export { showFreightDialog } from './FreightDialog'
export { showNormalAlert } from './NormalAlert'
export { showSuccessDialog } from './SuccessDialog'
