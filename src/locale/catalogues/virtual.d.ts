// The start set of a language's catalogue, picked out of its namespace files by the build.
declare module 'virtual:catalogue-start/*' {
  const messages: Record<string, Record<string, unknown>>
  export default messages
}

// The loaders of a language's first-page pieces, by route.
declare module 'virtual:catalogue-pages/*' {
  const pages: Record<string, () => Promise<{ default: Record<string, Record<string, unknown>> }>>
  export default pages
}

// The loaders of the route pieces of a language and route package, by route (a chunk loaded with the
// first page of the package that needs it).
declare module 'virtual:catalogue-routes/*' {
  const routes: Record<string, () => Promise<{ default: Record<string, Record<string, unknown>> }>>
  export default routes
}

// The loaders of a language's lists of route pieces, by route package.
declare module 'virtual:catalogue-route-packages/*' {
  const packages: Record<string, () => Promise<{ default: Record<string, () => Promise<{ default: Record<string, Record<string, unknown>> }>> }>>
  export default packages
}
