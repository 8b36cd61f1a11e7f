declare module '*.wav' {
  const src: number;
  export default src;
}
declare module '*.png' {
  const src: number;
  export default src;
}

// The web's registry of bundled pictures, which an imported picture's number indexes.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}
