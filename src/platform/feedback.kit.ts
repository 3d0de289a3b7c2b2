import { ActionSheet, closeToast, Dialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

// The kit's toast, dialog and action sheet, in a chunk of their own: the sign-in page paints and takes
// input without them, so they load once it has shown (or with the first use, if that comes first).
export { ActionSheet, closeToast, Dialog, showLoadingToast, showToast }
