import { FornecedorIa, temChave, type ConfigIa } from '../../../data/models/fornecedor-ia';
import {
  ChavePreferencia,
  PreferenciasRepository,
} from '../../../data/repositories/preferencias-repository';

/** How quantities are written in the CSV: stored text and the segment's label. */
export type FormatoNumeros = 'pt' | 'en';
export const formatosNumeros: readonly {
  readonly valor: FormatoNumeros;
  readonly rotulo: string;
}[] = [
  { valor: 'pt', rotulo: '1.234,56' },
  { valor: 'en', rotulo: '1,234.56' },
];

export type SeparadorCsv = ';' | ',';
export const separadoresCsv: readonly SeparadorCsv[] = [';', ','];

export interface EstadoConfiguracao {
  /** The stored text, "pt" when missing; a segment is selected only when it equals it. */
  readonly formatoNumeros: string;
  readonly separadorCsv: string;
  readonly ia: ConfigIa;
  readonly temChave: boolean;
}

export function estadoConfiguracao(mapa: ReadonlyMap<string, string>): EstadoConfiguracao {
  const ia = PreferenciasRepository.configIa(mapa);
  return {
    formatoNumeros: mapa.get(ChavePreferencia.formatoNumeros) ?? 'pt',
    separadorCsv: mapa.get(ChavePreferencia.separadorCsv) ?? ';',
    ia,
    temChave: temChave(ia),
  };
}

/**
 * What choosing a provider writes: the provider and always its default model, also
 * when it was already the current one.
 */
export function escritasFornecedor(f: FornecedorIa): readonly (readonly [string, string])[] {
  return [
    [ChavePreferencia.fornecedorIa, f],
    [ChavePreferencia.modeloIa, FornecedorIa.modeloDefault(f).id],
  ];
}

export function tituloChave(f: FornecedorIa): string {
  return `Chave da API ${FornecedorIa.nomeVisivel(f)}`;
}
