import type { Page } from '@playwright/test';

export interface ObraDeTeste {
  readonly estadoObra?: 'porIniciar' | 'emCurso' | 'concluida';
  readonly especialidade?: string | null;
  readonly edificacao?: string | null;
  readonly especialidades?: readonly string[];
}

interface HooksObras {
  dependencies: {
    obraRepository: {
      create(nova: unknown): Promise<{ id: string }>;
      updateEspecialidadeDefault(id: string, v: string): Promise<void>;
      updateTipoEdificacaoDefault(id: string, v: string): Promise<void>;
    };
    preferenciasRepository: { set(chave: string, valor: string): Promise<void> };
  };
}

/** Creates a work through the page's own repositories (e2e build only); gives its id. */
export function criarObra(page: Page, obra: ObraDeTeste = {}): Promise<string> {
  return page.evaluate(async (o) => {
    const { dependencies: d } = (globalThis as unknown as { __quadrela: HooksObras }).__quadrela;
    const criada = await d.obraRepository.create({
      nome: 'Moradia Silva',
      local: 'Rua das Flores 12, Braga',
      referencia: 'OB-2025-07',
      cliente: 'José Silva',
      tipoCliente: 'privado',
      tipoIntervencao: 'recuperacao',
      estadoObra: o.estadoObra ?? 'emCurso',
      listas: {
        edificacoes: ['Moradia', 'Anexo'],
        especialidades: o.especialidades ?? ['Pinturas', 'Carpintarias'],
        pisos: ['0', '1'],
        fracoes: ['A', 'B'],
        compartimentos: ['Sala', 'Cozinha'],
      },
    });
    const esp = o.especialidade === undefined ? 'Pinturas' : o.especialidade;
    const edif = o.edificacao === undefined ? 'Moradia' : o.edificacao;
    if (esp) await d.obraRepository.updateEspecialidadeDefault(criada.id, esp);
    if (edif) await d.obraRepository.updateTipoEdificacaoDefault(criada.id, edif);
    return criada.id;
  }, obra);
}

/** Stores an API key for the default provider, as the settings screen would. */
export function guardarChaveClaude(page: Page, chave = 'sk-ant-teste-0001'): Promise<void> {
  return page.evaluate(async (c) => {
    const { dependencies: d } = (globalThis as unknown as { __quadrela: HooksObras }).__quadrela;
    await d.preferenciasRepository.set('chave_api_claude', c);
  }, chave);
}
