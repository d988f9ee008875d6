// The kit's toast and dialog, loaded once the page is first idle or with the first notice, dialog
// or overlay, outside the start-up chunk (their styles stay with the first screens'). Imported
// from their own folders: through the kit's index every other widget would join the start-up.
export { allowMultipleToast, showFailToast, showLoadingToast, showSuccessToast, showToast, Toast } from 'vant/es/toast'
export { showDialog } from 'vant/es/dialog'
