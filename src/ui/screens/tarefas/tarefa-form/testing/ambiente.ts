// The task form's actions over the real container with in-memory platform pieces,
// and sheets that answer from a script: what the controller and loader tests share.
import { vi } from 'vitest';
import { createMemoryDependencies } from '../../../../../app/testing/memory-dependencies';
import type { NovaObra } from '../../../../../data/repositories/obra-repository';
import { novaObraDados } from '../../../../../data/repositories/testing/fixtures';
import type { CamposExtraidos } from '../../../../../data/services/extracao-prompt';
import type { MedicaoGrupo } from '../../../../../data/repositories/tarefa-repository';
import type { FotosSheetArgs } from '../../sheets/fotos-sheet';
import { carregarTarefaForm } from '../carregar-tarefa-form';
import { TarefaFormControlador, type FolhasTarefaForm } from '../tarefa-form-controlador';
import type { TarefaFormModo } from '../tarefa-form-modo';
import { TarefaFormStore } from '../tarefa-form-store';

type Metodo = Exclude<keyof FolhasTarefaForm, 'fotos'>;

/** Sheets that give the answers queued for them, and say what they were opened with. */
export class FolhasGuionadas implements FolhasTarefaForm {
  private readonly respostas = new Map<Metodo, unknown[]>();
  readonly aberturas: { metodo: keyof FolhasTarefaForm; args: unknown }[] = [];
  /** The photo sheet last opened: its callbacks stay usable after it resolves. */
  fotosAbertas: FotosSheetArgs | null = null;

  responder(metodo: Metodo, ...valores: unknown[]): this {
    this.respostas.set(metodo, [...(this.respostas.get(metodo) ?? []), ...valores]);
    return this;
  }

  private proxima<T>(metodo: Metodo, args: unknown): Promise<T> {
    this.aberturas.push({ metodo, args });
    const fila = this.respostas.get(metodo) ?? [];
    if (fila.length === 0) return Promise.resolve(null as T);
    const valor = fila.shift();
    return valor instanceof Error ? Promise.reject(valor) : Promise.resolve(valor as T);
  }

  tagPicker: FolhasTarefaForm['tagPicker'] = (args) => this.proxima('tagPicker', args);
  tipoTrabalho: FolhasTarefaForm['tipoTrabalho'] = (args) => this.proxima('tipoTrabalho', args);
  calculadora: FolhasTarefaForm['calculadora'] = (f) => this.proxima('calculadora', f);
  nota: FolhasTarefaForm['nota'] = (n) => this.proxima('nota', n);
  duplicar: FolhasTarefaForm['duplicar'] = (args) => this.proxima('duplicar', args);
  confirmarEliminar: FolhasTarefaForm['confirmarEliminar'] = async (p) =>
    (await this.proxima<boolean | null>('confirmarEliminar', p)) === true;
  fotos: FolhasTarefaForm['fotos'] = async (args) => {
    this.aberturas.push({ metodo: 'fotos', args });
    this.fotosAbertas = args;
  };
}

export const LISTAS_PADRAO: NovaObra['listas'] = {
  edificacoes: ['Moradia'],
  especialidades: ['Pinturas', 'Alvenarias'],
  pisos: ['0', '1'],
  fracoes: ['A', 'B'],
  compartimentos: ['Sala', 'Cozinha'],
};

/** A dictation that gave nothing but its transcript. */
export const CAMPOS_VAZIOS: CamposExtraidos = {
  tipoTrabalho: null,
  descricao: null,
  materiaisMencionados: null,
  materiaisSugeridos: null,
  piso: null,
  fracao: null,
  elemento: null,
};

/** A container with one work in progress (reference OB-12). */
export async function criarContainer(obra: Partial<NovaObra> = {}) {
  const memoria = createMemoryDependencies();
  const { dependencies: deps, platform } = memoria;
  const criada = await deps.obraRepository.create(
    novaObraDados({ listas: LISTAS_PADRAO, ...obra }),
  );
  let seq = 0;
  return {
    ...memoria,
    obraId: criada.id,
    /** Ids in creation order: id-1, id-2… as UUIDs, so references stay readable. */
    gerarId: () => `${(++seq).toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`,
    /** A photo file taken with the in-memory camera, for seeding stored groups. */
    async foto(nome: string, conteudo: string): Promise<string> {
      platform.camera.responder(new Blob([conteudo]));
      return (await deps.fotoService.capturar(nome))!;
    },
    async conteudo(caminho: string): Promise<string | null> {
      if (!(await platform.files.exists(caminho))) return null;
      return (await platform.files.readFile(caminho)).text();
    },
    async ficheiros(): Promise<string[]> {
      return (await platform.files.listFiles('/documents/fotos')).map((f) => f.path).sort();
    },
    /** Saves a group of lines as the form would; gives nothing, the ids are the caller's. */
    async gravarGrupo(grupoId: string, medicoes: MedicaoGrupo[]): Promise<void> {
      await deps.tarefaRepository.createGrupo({
        obraId: criada.id,
        grupoId,
        tipoTrabalho: 'Pinturas',
        tipoEdificacao: 'Moradia',
        descricao: 'Pintura de paredes',
        unidade: 'm2',
        origemRegisto: 'manual',
        medicoes,
      });
    },
  };
}

export type Container = Awaited<ReturnType<typeof criarContainer>>;

/** Loads the form in a mode and builds its controller over scripted sheets. */
export async function abrirFormulario(c: Container, modo: TarefaFormModo) {
  const ecra = { mostrado: true };
  const carga = await carregarTarefaForm(c.dependencies, modo, c.gerarId, () => ecra.mostrado);
  if (carga.tipo !== 'pronto') throw new Error(`o formulário não abriu: ${carga.tipo}`);
  const store = new TarefaFormStore(carga.estado);
  const folhas = new FolhasGuionadas();
  const avisos: string[] = [];
  const reportados: unknown[] = [];
  const navegador = {
    push: vi.fn(async (_path: string, _args?: unknown): Promise<undefined> => undefined),
    pop: vi.fn((_result?: unknown) => true),
    go: vi.fn((_path: string) => undefined),
  };
  const soltarFoco = vi.fn();
  const controlador = new TarefaFormControlador(store, modo.modo, {
    deps: c.dependencies,
    folhas,
    navegador,
    mostrado: () => ecra.mostrado,
    avisar: (m) => avisos.push(m),
    reportar: (e) => reportados.push(e),
    gerarId: c.gerarId,
    soltarFoco,
  });
  controlador.usarListas({ valores: carga.valores, tarefas: [] });
  return { store, controlador, folhas, avisos, reportados, navegador, ecra, soltarFoco };
}

export type Formulario = Awaited<ReturnType<typeof abrirFormulario>>;
