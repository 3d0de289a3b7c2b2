// The independent conversion the tests measure ours against.
declare module 'coordtransform' {
  export function wgs84togcj02(lng: number, lat: number): [number, number]
}
