// Local-time stamps for file names and the CSV's dates; small enough for start-up to use.

export function doisDigitos(n: number): string {
  return n.toString().padStart(2, '0');
}

export function dataCompacta(d: Date): string {
  return `${d.getFullYear()}${doisDigitos(d.getMonth() + 1)}${doisDigitos(d.getDate())}`;
}

/** yyyyMMdd_HHmm in local time, for file names. */
export function carimboFicheiro(d: Date): string {
  return `${dataCompacta(d)}_${doisDigitos(d.getHours())}${doisDigitos(d.getMinutes())}`;
}
