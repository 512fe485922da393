/** A work as the work form hands it over, for journeys that create one through the container. */
export function novaObra(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    nome: 'Escola',
    local: 'Braga',
    referencia: 'OB-7',
    cliente: 'Câmara',
    tipoCliente: 'publico',
    tipoIntervencao: 'manutencao',
    estadoObra: 'emCurso',
    listas: {
      edificacoes: ['Bloco'],
      especialidades: ['Pinturas'],
      pisos: ['0'],
      fracoes: [],
      compartimentos: ['Sala'],
    },
    ...changes,
  };
}

/** A task group of one line per photo list (floor 0, room Sala); its work id goes in the page. */
export function novoGrupo(fotosPorLinha: readonly (readonly string[])[]): Record<string, unknown> {
  return {
    grupoId: crypto.randomUUID(),
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Bloco',
    descricao: 'Pintar',
    unidade: 'm2',
    origemRegisto: 'manual',
    medicoes: fotosPorLinha.map((fotos) => ({
      id: crypto.randomUUID(),
      piso: '0',
      fracao: '',
      compartimento: 'Sala',
      fotos,
    })),
  };
}
