// What a case card opens, loaded apart from the list: the list shows without it.
export { AfterDetailPage } from './AfterDetailPage'
export { confirmAlert } from './ConfirmAlert'
