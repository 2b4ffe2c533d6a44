// Leaflet's ES module build has the same API as its package entry (a UMD script) and lets the
// bundler split and trim it; its typings are the package's.
declare module "leaflet/dist/leaflet-src.esm.js" {
  export * from "leaflet";
}
