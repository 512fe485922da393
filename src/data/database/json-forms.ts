import type { Obra, Tarefa } from './tables';

/**
 * Outbox payloads: compact JSON with keys in record order, non-ASCII characters
 * written as themselves, times in milliseconds, and floating-point fields always
 * written with a point or an exponent (3 becomes 3.0), as the receiving side reads
 * them as doubles.
 */
type JsonPart = string;

function str(v: string | null): JsonPart {
  return v === null ? 'null' : JSON.stringify(v);
}

function int(v: number): JsonPart {
  return JSON.stringify(v);
}

export function jsonDouble(v: number): JsonPart {
  if (!Number.isFinite(v)) return 'null';
  const s = JSON.stringify(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function object(entries: readonly (readonly [string, JsonPart])[]): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

function obraEntries(o: Obra): [string, JsonPart][] {
  return [
    ['id', str(o.id)],
    ['nome', str(o.nome)],
    ['local', str(o.local)],
    ['referencia', str(o.referencia)],
    ['cliente', str(o.cliente)],
    ['tipoCliente', str(o.tipoCliente)],
    ['tipoIntervencao', str(o.tipoIntervencao)],
    ['estadoObra', str(o.estadoObra)],
    ['pisoDefault', str(o.pisoDefault)],
    ['fracaoDefault', str(o.fracaoDefault)],
    ['tipoEdificacaoDefault', str(o.tipoEdificacaoDefault)],
    ['especialidadeDefault', str(o.especialidadeDefault)],
    ['proximoNumeroFoto', int(o.proximoNumeroFoto)],
    ['dataCriacao', int(o.dataCriacao.getTime())],
    ['dataAtualizacao', int(o.dataAtualizacao.getTime())],
    ['estadoSync', str(o.estadoSync)],
  ];
}

function tarefaEntries(t: Tarefa): [string, JsonPart][] {
  return [
    ['id', str(t.id)],
    ['obraId', str(t.obraId)],
    ['grupoId', str(t.grupoId)],
    ['tipoTrabalho', str(t.tipoTrabalho)],
    ['tipoEdificacao', str(t.tipoEdificacao)],
    ['descricao', str(t.descricao)],
    ['transcricaoOriginal', str(t.transcricaoOriginal)],
    ['unidade', str(t.unidade)],
    ['quantidade', jsonDouble(t.quantidade)],
    ['quantidadeFormula', str(t.quantidadeFormula)],
    ['materiais', str(t.materiais)],
    ['piso', str(t.piso)],
    ['fracao', str(t.fracao)],
    ['elemento', str(t.elemento)],
    ['compartimento', str(t.compartimento)],
    ['nota', str(t.nota)],
    ['origemRegisto', str(t.origemRegisto)],
    ['dataCriacao', int(t.dataCriacao.getTime())],
    ['estadoSync', str(t.estadoSync)],
  ];
}

export function obraToJson(obra: Obra): string {
  return object(obraEntries(obra));
}

export function tarefaToJson(tarefa: Tarefa): string {
  return object(tarefaEntries(tarefa));
}

/** A task line's outbox payload: its JSON form with the photo paths as a last "fotos" key. */
export function tarefaPayloadJson(tarefa: Tarefa, fotos: readonly string[]): string {
  return object([
    ...tarefaEntries(tarefa),
    ['fotos', `[${fotos.map((f) => JSON.stringify(f)).join(',')}]`],
  ]);
}
