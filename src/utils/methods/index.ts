// Location services, the request cache, place search and the page openers (sign-in guard, agreement,
// message centre, smart back, paid orders), in one import for pages.
export * from './location'
export * from './requestCache'
export * from './navigation'
