const KB = 1024;
const MB = 1024 * 1024;

/** A size for people: 512 B, 1,5 KB, 3,0 MB (one decimal, decimal comma, no thousands separator). */
export function formatBytes(n: number): string {
  if (n < KB) return `${n} B`;
  const [valor, unidade] = n < MB ? [n / KB, 'KB'] : [n / MB, 'MB'];
  return `${valor.toFixed(1).replace('.', ',')} ${unidade}`;
}
