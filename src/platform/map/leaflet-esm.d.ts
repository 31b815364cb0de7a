// The ES module build of Leaflet has the types of the package's own entry.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
