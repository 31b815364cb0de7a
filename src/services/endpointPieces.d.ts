// The pages' entries of the endpoint table, picked by the build (build/endpointPieces.ts).

// The loaders of a route package's pieces, by page file ("./shop/index.vue").
declare module 'virtual:endpoint-pieces/*' {
  const pieces: Record<string, () => Promise<{ default: import('@/services/wrappers').EndpointPiece }>>
  export default pieces
}

// The loaders of every page's piece, by route.
declare module 'virtual:endpoint-pieces' {
  const pieces: Record<string, () => Promise<{ default: import('@/services/wrappers').EndpointPiece }>>
  export default pieces
}
