// The Vant toast behind showToast/showLoading. It loads on the first toast, not with the app:
// the first page rarely shows one, and the entry chunk is the first page's cost.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, vantToast }
