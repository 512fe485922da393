// Shown texts for quantities, dates and dictated text. Pure: no locale API is
// used, so the output is the same on any device language; dates are read in
// the device's local wall-clock time.

/** A quantity with a decimal comma, at most two decimals and no trailing zeros. */
export function formatQuantidade(x: number): string {
  return x
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .replace('.', ',');
}

/** Distinct trimmed texts, the first spelling of each winning, sorted by code units. */
export function distintos(textos: Iterable<string | null | undefined>): string[] {
  const porChave = new Map<string, string>();
  for (const texto of textos) {
    if (texto == null) continue;
    const limpo = texto.trim();
    if (limpo === '') continue;
    const chave = limpo.toLowerCase();
    if (!porChave.has(chave)) porChave.set(chave, limpo);
  }
  return [...porChave.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, texto]) => texto);
}

/** One sentence: capitalised first character, closed with a stop unless it already ends one. */
export function frase(texto: string): string {
  const limpo = texto.trim();
  if (limpo === '') return '';
  // The first code point, so a letter outside the basic plane is not split.
  const primeiro = String.fromCodePoint(limpo.codePointAt(0)!);
  const capitalizado = primeiro.toUpperCase() + limpo.slice(primeiro.length);
  return /[.!?]$/.test(capitalizado) ? capitalizado : `${capitalizado}.`;
}

export function formatarFrasesPorLinha(texto: string): string {
  return texto
    .split('\n')
    .map((linha) => linha.trim())
    .filter((linha) => linha !== '')
    .map(frase)
    .join('\n');
}

/** A dictation turn, tidied and ended with a line break so the next turn starts below it. */
export function fecharTrechoDitado(texto: string): string {
  const formatado = formatarFrasesPorLinha(texto);
  return formatado === '' ? '' : `${formatado}\n`;
}

function doisDigitos(n: number): string {
  return n.toString().padStart(2, '0');
}

function horaMinuto(d: Date): string {
  return `${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
}

/** dd/MM/yyyy in local time. */
export function formatData(d: Date): string {
  return `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** dd/MM/yyyy HH:mm in local time. */
export function formatDataHora(d: Date): string {
  return `${formatData(d)} ${horaMinuto(d)}`;
}

function mesmoDia(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "Hoje, HH:mm", "Ontem, HH:mm" or the date alone; `agora` is the clock, for tests. */
export function formatDataRelativa(d: Date, agora: Date = new Date()): string {
  if (mesmoDia(d, agora)) return `Hoje, ${horaMinuto(d)}`;
  // The calendar day before, not 24 hours before: a day with a clock change
  // is 23 or 25 hours long, and yesterday must still read "Ontem".
  const ontem = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 1);
  if (mesmoDia(d, ontem)) return `Ontem, ${horaMinuto(d)}`;
  return formatData(d);
}
