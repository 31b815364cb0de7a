// Navigation for pages and components: the navigation helper, previews, the link dispatcher and
// the small openers around them.
export * from './navigate'
export * from './previews'
export * from './links'
export * from './helpers'
export * from './chooser'
export * from '@/utils/methods/navigation'
export { INVITATION_PREFIX, invitationCode, appendInvitation } from '@/utils/invitation'
