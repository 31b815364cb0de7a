// The open-kitchen (kitchen camera) label's icon of shop items.
export const liveIcon = '/static/images/common/live.svg'
