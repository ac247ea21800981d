// A link to a public web map at a position: the marker through `mlat`/`mlon`, the view through the
// fragment. Both numbers are written in full, as the shortest text that reads back the same.

export const MAP_BASE = 'https://www.openstreetmap.org/';

export function mapUrl(lat: number, lon: number, zoom: number): string {
  return `${MAP_BASE}?mlat=${lat}&mlon=${lon}#map=${zoom}/${lat}/${lon}`;
}
