let mapKeySeq = 0;

/** A key no other map page has had. */
export function newMapKey(): string {
  mapKeySeq += 1;
  return `order-map-${mapKeySeq}`;
}
