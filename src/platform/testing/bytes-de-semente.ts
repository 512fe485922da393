/** Bytes that look random but come back the same for a seed (a linear congruential run). */
export function bytesDeSemente(tamanho: number, semente: number): Uint8Array {
  const out = new Uint8Array(tamanho);
  let x = semente;
  for (let i = 0; i < tamanho; i++) {
    x = (x * 1664525 + 1013904223) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

/** A stand-in for a camera picture: seeded bytes behind a JPEG's first marker. */
export function jpegDeSemente(tamanho: number, semente: number): Uint8Array {
  const out = bytesDeSemente(tamanho, semente + 1);
  out.set([0xff, 0xd8, 0xff, 0xe0]);
  return out;
}
