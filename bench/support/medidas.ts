// What the site-scale benchmarks report: the median of several runs, in ms.
export function mediana(valores: readonly number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio]! : (ordenados[meio - 1]! + ordenados[meio]!) / 2;
}

export interface Medida {
  readonly nome: string;
  readonly ms: number[];
}

/** One line per figure: the median, then every run, rounded to 0.1 ms. */
export function relatorio(titulo: string, medidas: readonly Medida[]): string {
  const r = (v: number) => v.toFixed(1);
  return [
    titulo,
    ...medidas.map(
      (m) =>
        `  ${m.nome.padEnd(58)} mediana ${r(mediana(m.ms)).padStart(8)} ms   [${m.ms.map(r).join(', ')}]`,
    ),
  ].join('\n');
}
