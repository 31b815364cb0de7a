// This package's pages, route = file path below src/packages: the app loads this table when one of
// them is first opened (the entry holds one loader per package, not one per page).
export default import.meta.glob(['./**/*.vue', '!./**/components/**'])
// the loaders of its pages' entries of the endpoint table, by page file
export { default as endpoints } from 'virtual:endpoint-pieces/catering'
