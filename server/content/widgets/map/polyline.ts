/** Google's encoded polyline of [lat, lng] points, as OSRM writes its geometry (5 decimals). */
export function encodePolyline(points: ReadonlyArray<readonly [number, number]>, precision = 5): string {
  const factor = 10 ** precision
  let out = ''
  let last = [0, 0]
  const encode = (delta: number) => {
    let value = delta < 0 ? ~(delta << 1) : delta << 1
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63)
      value >>= 5
    }
    out += String.fromCharCode(value + 63)
  }
  for (const [lat, lng] of points) {
    const scaled = [Math.round(lat * factor), Math.round(lng * factor)]
    encode(scaled[0]! - last[0]!)
    encode(scaled[1]! - last[1]!)
    last = scaled
  }
  return out
}
