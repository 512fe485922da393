import type { AppDependencies } from '../../../../app/app-dependencies';
import type { AppNavigator } from '../../../../app/router/app-navigator';
import type { Tarefa } from '../../../../data/database/tables';
import { TipoValorObra, unidadeSimbolo } from '../../../../data/models/enums';
import type { ValoresPorTipo } from '../../../../data/repositories/valores-obra-repository';
import type { CalculadoraResultado } from '../sheets/calculadora';
import type {
  DuplicarPisoFracaoArgs,
  NovoLocalDuplicacao,
} from '../sheets/duplicar-piso-fracao-sheet';
import type { FotosSheetArgs } from '../sheets/fotos-sheet';
import { ICONE_EDIFICACAO, ICONE_ESPECIALIDADE } from '../sheets/partes-sheet';
import type { TagPickerArgs } from '../sheets/tag-picker-sheet';
import type { TipoTrabalhoArgs } from '../sheets/tipo-trabalho-sheet';
import { argsDuplicacaoDoFormulario, grupoParaGravar } from './grupo-linhas';
import { ICONE_ELEMENTO, ICONE_FRACAO, ICONE_PISO, ICONE_UNIDADE } from './icones-tarefa-form';
import { nomeFotoProvisorio } from './nome-foto-provisorio';
import {
  adicionarLinha,
  definirCompartimento,
  definirElemento,
  definirFracao,
  definirNota,
  definirPiso,
  definirQuantidade,
  definirTipoEdificacao,
  definirTipoTrabalho,
  definirUnidade,
  editavel,
  fotoCapturada,
  fotosGravadas,
  iniciarCaptura,
  linhaPorId,
  MAX_FOTOS_LINHA,
  novoRegisto,
  opcoesColuna,
  opcoesElemento,
  opcoesTile,
  proximaFase,
  removerFoto,
  removerLinha,
  SIMBOLOS_UNIDADE,
  soLeitura,
  terminarCaptura,
  type EstadoTarefaForm,
  type EventoFase,
  type ModoTarefaForm,
} from './tarefa-form-estado';
import type { TarefaFormStore } from './tarefa-form-store';
import {
  MENSAGEM_CAMARA,
  mensagemGravado,
  mensagemSemOpcoes,
  perguntaEliminar,
} from './textos-tarefa-form';
import { semErros, validarTarefaForm } from './validacao-tarefa-form';

const VALORES_VAZIOS = Object.fromEntries(
  TipoValorObra.values.map((t) => [t, [] as string[]]),
) as unknown as ValoresPorTipo;

type Coluna = 'piso' | 'fracao' | 'compartimento';

/** How each location column's picker looks; the room takes the sheet's own defaults. */
const FOLHA_LOCAL: Readonly<Record<Coluna, Omit<TagPickerArgs, 'valorAtual' | 'opcoes'>>> = {
  piso: { titulo: 'Piso', icone: ICONE_PISO, permiteVazio: false },
  // "Nenhum" clears the fraction.
  fracao: { titulo: 'Fração', icone: ICONE_FRACAO, permiteVazio: true },
  compartimento: {},
};

const DEFINIR_LOCAL: Readonly<
  Record<Coluna, (e: EstadoTarefaForm, id: string, valor: string) => EstadoTarefaForm>
> = { piso: definirPiso, fracao: definirFracao, compartimento: definirCompartimento };

/** The sheets and dialogs the form opens; the screen wires each to its `abrir`. */
export interface FolhasTarefaForm {
  tagPicker(args: TagPickerArgs): Promise<string | null>;
  tipoTrabalho(args: TipoTrabalhoArgs): Promise<string | null>;
  calculadora(formula: string | null): Promise<CalculadoraResultado | null>;
  nota(nota: string): Promise<string | null>;
  fotos(args: FotosSheetArgs): Promise<void>;
  duplicar(args: DuplicarPisoFracaoArgs): Promise<NovoLocalDuplicacao | null>;
  /** True when the user confirmed. */
  confirmarEliminar(pergunta: { titulo: string; texto: string }): Promise<boolean>;
}

export interface AmbienteTarefaForm {
  readonly deps: Pick<
    AppDependencies,
    'tarefaRepository' | 'valoresObraRepository' | 'fotoService'
  >;
  readonly folhas: FolhasTarefaForm;
  readonly navegador: Pick<AppNavigator, 'push' | 'pop' | 'go'>;
  /** Whether the form is still the screen shown. */
  readonly mostrado: () => boolean;
  /** A 4-second snack bar message. */
  readonly avisar: (mensagem: string) => void;
  /** The application's general error reporting. */
  readonly reportar: (error: unknown) => void;
  readonly gerarId: () => string;
  /** Drops the keyboard focus (after the calculator, so no field reopens the keyboard). */
  readonly soltarFoco: () => void;
  /** Brings the first validation message into view, which may be below the fold. */
  readonly mostrarErros?: () => void;
}

/** The work's value lists and rows, as the screen's watches last delivered them. */
export interface ListasObra {
  readonly valores: ValoresPorTipo;
  readonly tarefas: readonly Pick<Tarefa, 'elemento'>[];
}

export interface OpcoesGravar {
  /** "Guardar e Novo". */
  readonly criarNovo?: boolean;
  /** "Novo IA". */
  readonly irParaHub?: boolean;
}

/**
 * Browsers report a refused permission, a missing or busy camera and a failed write
 * of the picture as DOMExceptions; anything else is a fault of the app.
 */
export function falhaDaPlataforma(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

/** What the form's buttons, fields and sheets do, over the form's store. */
export class TarefaFormControlador {
  private descartado = false;
  private listas: ListasObra = { valores: VALORES_VAZIOS, tarefas: [] };
  /** The save or delete running, which the clean-up on leaving waits for. */
  private operacao: Promise<void> | null = null;

  constructor(
    private readonly store: TarefaFormStore,
    readonly modo: ModoTarefaForm,
    private readonly amb: AmbienteTarefaForm,
  ) {}

  private get estado(): EstadoTarefaForm {
    return this.store.estado;
  }

  private fase(evento: EventoFase): boolean {
    const seguinte = proximaFase(this.estado.fase, evento);
    if (seguinte === null) return false;
    this.store.atualizar((e) => ({ ...e, fase: seguinte }));
    return true;
  }

  /** The screen hands over each new delivery of its watches. */
  usarListas(listas: ListasObra): void {
    this.listas = listas;
  }

  /** The screen is shown again (React may unmount and mount it once in development). */
  ativar(): void {
    this.descartado = false;
  }

  // ---- group fields ------------------------------------------------------------------

  private async escolherTile(campo: 'especialidade' | 'edificação'): Promise<void> {
    if (!editavel(this.estado)) return;
    const especialidade = campo === 'especialidade';
    const lista = especialidade
      ? this.listas.valores.especialidade
      : this.listas.valores.edificacao;
    const atual = especialidade ? this.estado.tipoTrabalho : this.estado.tipoEdificacao;
    const opcoes = opcoesTile(lista, atual);
    if (opcoes.length === 0) {
      this.amb.avisar(mensagemSemOpcoes(campo));
      return;
    }
    const nome = await this.amb.folhas.tipoTrabalho({
      valorAtual: atual,
      opcoes,
      titulo: especialidade ? 'Especialidade' : 'Edificação',
      icone: especialidade ? ICONE_ESPECIALIDADE : ICONE_EDIFICACAO,
    });
    if (nome === null || !this.amb.mostrado()) return;
    this.store.atualizar((e) =>
      especialidade ? definirTipoTrabalho(e, nome) : definirTipoEdificacao(e, nome),
    );
  }

  escolherEspecialidade(): Promise<void> {
    return this.escolherTile('especialidade');
  }

  escolherEdificacao(): Promise<void> {
    return this.escolherTile('edificação');
  }

  async escolherElemento(): Promise<void> {
    if (!editavel(this.estado)) return;
    const texto = await this.amb.folhas.tagPicker({
      valorAtual: this.estado.elemento.trim(),
      opcoes: opcoesElemento(this.listas.tarefas),
      titulo: 'Elemento',
      icone: ICONE_ELEMENTO,
      permiteVazio: true,
    });
    if (texto === null || !this.amb.mostrado()) return;
    this.store.atualizar((e) => definirElemento(e, texto));
  }

  async escolherUnidade(): Promise<void> {
    const unidade = this.estado.unidade;
    if (!editavel(this.estado)) return;
    const texto = await this.amb.folhas.tagPicker({
      valorAtual: unidade !== null ? unidadeSimbolo[unidade] : '',
      opcoes: SIMBOLOS_UNIDADE,
      titulo: 'Unidade',
      icone: ICONE_UNIDADE,
      permiteVazio: false,
    });
    if (texto === null || !this.amb.mostrado()) return;
    this.store.atualizar((e) => definirUnidade(e, texto));
  }

  // ---- the lines ---------------------------------------------------------------------

  adicionarLinha(): void {
    if (!editavel(this.estado)) return;
    this.store.atualizar((e) => adicionarLinha(e, this.amb.gerarId()));
  }

  removerLinha(linhaId: string): void {
    if (!editavel(this.estado)) return;
    this.store.atualizar((e) => removerLinha(e, linhaId));
  }

  /** A value typed in a line's picker joins the work's list, so it is offered next time. */
  private async guardarNaLista(tipo: TipoValorObra, valor: string): Promise<boolean> {
    if (valor !== '') {
      await this.amb.deps.valoresObraRepository.adicionar({
        obraId: this.estado.obraId,
        tipo,
        valor,
      });
    }
    return this.amb.mostrado();
  }

  private opcoes(coluna: Coluna): string[] {
    return opcoesColuna(this.listas.valores[coluna], this.estado.linhas, coluna);
  }

  /**
   * A line's floor, fraction or room: a value typed anew joins the work's list, and
   * the line keeps it as typed.
   */
  private async escolherLocal(coluna: Coluna, linhaId: string): Promise<void> {
    const linha = linhaPorId(this.estado, linhaId);
    if (!editavel(this.estado) || !linha) return;
    const texto = await this.amb.folhas.tagPicker({
      valorAtual: linha[coluna],
      opcoes: this.opcoes(coluna),
      ...FOLHA_LOCAL[coluna],
    });
    if (texto === null || !this.amb.mostrado()) return;
    const valor = texto.trim();
    if (!(await this.guardarNaLista(coluna, valor))) return;
    this.store.atualizar((e) => DEFINIR_LOCAL[coluna](e, linhaId, valor));
  }

  escolherPiso(linhaId: string): Promise<void> {
    return this.escolherLocal('piso', linhaId);
  }

  escolherFracao(linhaId: string): Promise<void> {
    return this.escolherLocal('fracao', linhaId);
  }

  escolherCompartimento(linhaId: string): Promise<void> {
    return this.escolherLocal('compartimento', linhaId);
  }

  async abrirCalculadora(linhaId: string): Promise<void> {
    const linha = linhaPorId(this.estado, linhaId);
    if (!editavel(this.estado) || !linha) return;
    const resultado = await this.amb.folhas.calculadora(linha.fita);
    if (!this.amb.mostrado()) return;
    this.amb.soltarFoco();
    if (resultado) this.store.atualizar((e) => definirQuantidade(e, linhaId, resultado));
  }

  async abrirNota(linhaId: string): Promise<void> {
    const linha = linhaPorId(this.estado, linhaId);
    if (!editavel(this.estado) || !linha) return;
    const texto = await this.amb.folhas.nota(linha.nota ?? '');
    if (texto === null || !this.amb.mostrado()) return;
    this.store.atualizar((e) => definirNota(e, linhaId, texto));
  }

  // ---- photos ------------------------------------------------------------------------

  /** The line's photos sheet; in a concluded work it only shows them. */
  async abrirFotos(linhaId: string): Promise<void> {
    const e = this.estado;
    if (!linhaPorId(e, linhaId) || !(editavel(e) || soLeitura(e))) return;
    await this.amb.folhas.fotos({
      aCapturar: () => this.estado.aCapturar.has(linhaId),
      capturar: () => this.capturar(linhaId),
      fotosAtuais: () => linhaPorId(this.estado, linhaId)?.fotos ?? [],
      remover: (caminho) => this.removerFoto(linhaId, caminho),
      soLeitura: soLeitura(e),
    });
  }

  /**
   * Takes a photo for the line. The camera is asked before any wait: the browser
   * opens it only straight from the user's tap.
   */
  capturar(linhaId: string): Promise<void> {
    const e = this.estado;
    const linha = linhaPorId(e, linhaId);
    if (!editavel(e) || !linha || linha.fotos.length >= MAX_FOTOS_LINHA) return Promise.resolve();
    if (e.aCapturar.has(linhaId)) return Promise.resolve();
    const nome = nomeFotoProvisorio({
      linhaId,
      fotosDaLinha: linha.fotos,
      usados: e.nomesFotoUsados,
    });
    this.store.atualizar((x) => iniciarCaptura(x, linhaId, nome));
    let pedido: Promise<string | null>;
    try {
      pedido = this.amb.deps.fotoService.capturar(nome);
    } catch (error) {
      pedido = Promise.reject(error);
    }
    return this.concluirCaptura(linhaId, pedido);
  }

  private async concluirCaptura(linhaId: string, pedido: Promise<string | null>): Promise<void> {
    try {
      const caminho = await pedido;
      if (caminho === null) return;
      const seguinte =
        !this.descartado && this.amb.mostrado()
          ? fotoCapturada(this.estado, linhaId, caminho)
          : null;
      // A picture no line took (the form went away, the line was removed) is deleted
      // at once rather than left behind.
      if (seguinte === null) void this.amb.deps.fotoService.eliminar(caminho);
      else this.store.atualizar(() => seguinte);
    } catch (error) {
      if (!falhaDaPlataforma(error)) this.amb.reportar(error);
      else if (this.amb.mostrado()) this.amb.avisar(MENSAGEM_CAMARA);
    } finally {
      this.store.atualizar((e) => terminarCaptura(e, linhaId));
    }
  }

  removerFoto(linhaId: string, caminho: string): void {
    if (!editavel(this.estado)) return;
    const { estado, eliminarFicheiro } = removerFoto(this.estado, linhaId, caminho);
    this.store.atualizar(() => estado);
    if (eliminarFicheiro) void this.amb.deps.fotoService.eliminar(caminho);
  }

  // ---- saving, deleting, duplicating -------------------------------------------------

  private emCurso(corpo: () => Promise<void>): Promise<void> {
    const execucao = corpo();
    this.operacao = execucao.catch(() => undefined);
    return execucao;
  }

  /** Validates, then saves the group; busy meanwhile, whatever the outcome. */
  gravar(opcoes: OpcoesGravar = {}): Promise<void> {
    if (!editavel(this.estado)) return Promise.resolve();
    const erros = validarTarefaForm(this.estado);
    this.store.atualizar((e) => ({ ...e, erros }));
    if (!semErros(erros)) {
      this.amb.mostrarErros?.();
      return Promise.resolve();
    }
    if (!this.fase({ tipo: 'ocupar' })) return Promise.resolve();
    return this.emCurso(async () => {
      try {
        if (this.modo === 'editar') await this.gravarEdicao();
        else await this.gravarNovo(opcoes);
      } catch (error) {
        // The form keeps everything typed; the refusal is told by the general reporting.
        this.amb.reportar(error);
      } finally {
        this.fase({ tipo: 'libertar' });
      }
    });
  }

  private async gravarNovo(opcoes: OpcoesGravar): Promise<void> {
    const e = this.estado;
    const grupo = grupoParaGravar(e, this.modo);
    await this.amb.deps.tarefaRepository.createGrupo(grupo);
    // Done before anything else: those photos now belong to stored rows, and leaving
    // the form must not delete them.
    this.store.atualizar(fotosGravadas);
    if (!this.amb.mostrado()) return;
    this.amb.avisar(mensagemGravado(this.modo, grupo.medicoes.length));
    if (opcoes.irParaHub) {
      this.amb.navegador.go(`/obra/${e.obraId}/tarefa/nova`);
    } else if (opcoes.criarNovo && this.modo === 'manual') {
      this.store.atualizar((x) =>
        novoRegisto(x, { grupoId: this.amb.gerarId(), linhaId: this.amb.gerarId() }),
      );
    } else if (opcoes.criarNovo && this.modo === 'confirmacao') {
      this.amb.navegador.pop(true);
    } else {
      this.amb.navegador.pop();
    }
  }

  private async gravarEdicao(): Promise<void> {
    const e = this.estado;
    const grupo = grupoParaGravar(e, this.modo);
    const { fotosOrfas } = await this.amb.deps.tarefaRepository.replaceGrupo(grupo);
    const emUso = new Set(e.linhas.flatMap((l) => l.fotos));
    const apagar = [...new Set([...fotosOrfas, ...e.fotosRemovidas])].filter((p) => !emUso.has(p));
    this.store.atualizar(fotosGravadas);
    await this.amb.deps.fotoService.eliminarTodas(apagar);
    if (!this.amb.mostrado()) return;
    this.amb.avisar(mensagemGravado(this.modo, grupo.medicoes.length));
    this.amb.navegador.pop();
  }

  /**
   * Deletes the whole group as it was loaded, lines removed in the form included;
   * lines added here and never saved have no row and simply go.
   */
  async eliminar(): Promise<void> {
    const e = this.estado;
    if (this.modo !== 'editar' || !editavel(e)) return;
    const guardadas = e.linhasGuardadas;
    const confirmado = await this.amb.folhas.confirmarEliminar(perguntaEliminar(guardadas.length));
    if (!confirmado || !this.amb.mostrado() || !this.fase({ tipo: 'ocupar' })) return;
    await this.emCurso(async () => {
      try {
        // One transaction for the whole group: it goes entirely, or not at all.
        const caminhos = await this.amb.deps.tarefaRepository.deleteGrupo(e.grupoId);
        await this.amb.deps.fotoService.eliminarTodas(caminhos);
        if (this.amb.mostrado()) this.amb.navegador.pop();
      } catch (error) {
        this.amb.reportar(error);
      } finally {
        this.fase({ tipo: 'libertar' });
      }
    });
  }

  /** Opens the duplicate form for the group as it stands, on another floor or fraction. */
  async duplicar(): Promise<void> {
    const e = this.estado;
    const primeira = e.linhas[0];
    if (this.modo !== 'editar' || !editavel(e) || !primeira) return;
    const local = await this.amb.folhas.duplicar({
      pisoOrigem: primeira.piso.trim(),
      fracaoOrigem: primeira.fracao.trim(),
    });
    if (local === null || !this.amb.mostrado()) return;
    void this.amb.navegador.push(
      `/obra/${this.estado.obraId}/tarefa/duplicar`,
      argsDuplicacaoDoFormulario(this.estado, local),
    );
  }

  /** "Cancelar", "Fechar": every unsaved change is discarded without asking. */
  fechar(): void {
    this.amb.navegador.pop();
  }

  /**
   * The form goes away: photos captured and never saved are deleted, once a save
   * still running has settled (a successful one has made them its own).
   */
  descartar(): void {
    if (this.descartado) return;
    this.descartado = true;
    const depois = this.operacao ?? Promise.resolve();
    void depois.then(() => {
      const novas = [...this.estado.fotosNovas];
      if (novas.length > 0) return this.amb.deps.fotoService.eliminarTodas(novas);
      return undefined;
    });
  }
}
