export { adjustHexColor, applySiteSettings, buildPageStyle, expandShortHex, DEFAULT_THEME_COLOR } from './theme'
export type { ToolsHost } from './theme'
export { back, createTools, getTools } from './tools'
export type { MenuRect, SafeAreaInsets, Tools } from './tools'
export { toast } from './toast'
export { placeText } from './texts'
export {
  captureInvitation,
  checkLanguageChosen,
  fetchSiteSettings,
  onLaunch,
  onShow,
  scheduleInvitationCapture,
  watchNetwork,
} from './launch'
