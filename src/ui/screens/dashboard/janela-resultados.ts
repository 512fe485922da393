import type { Tarefa } from '../../../data/database/tables';
import type { JanelaTarefas } from '../../../data/repositories/search-repository';

export const LINHAS_POR_PAGINA = 50;

/**
 * The task lines of one search delivery as a virtualised list reaches them: the first
 * ones come with the delivery, the rest are read a page at a time for the range the
 * list shows, one read at a time and nearest the top first, and only while that range
 * still wants them. Pages of the delivery this one replaced stand in until their own
 * arrive, so a save elsewhere does not blank the rows on screen.
 */
export class JanelaResultados {
  private readonly paginas = new Map<number, readonly Tarefa[]>();
  private readonly falhadas = new Set<number>();
  private readonly antigas: ReadonlyMap<number, readonly Tarefa[]>;
  private pedido: readonly [number, number] = [0, 0];
  private aLer: AbortController | null = null;
  private fechada = false;

  constructor(
    private readonly janela: JanelaTarefas,
    private readonly avisos: {
      readonly mudou: () => void;
      readonly falhou: (error: unknown) => void;
    },
    anterior: JanelaResultados | null = null,
    private readonly porPagina = LINHAS_POR_PAGINA,
  ) {
    this.antigas = anterior ? new Map(anterior.paginas) : new Map();
  }

  get total(): number {
    return this.janela.total;
  }

  /** The line at `i` of the result, or null while its page is not read yet. */
  linha(i: number): Tarefa | null {
    const primeiras = this.janela.primeiras;
    if (i < primeiras.length) return primeiras[i]!;
    const p = Math.floor(i / this.porPagina);
    const pagina = this.paginas.get(p) ?? this.antigas.get(p);
    return pagina?.[i - p * this.porPagina] ?? null;
  }

  /** The list shows lines [inicio, fim) now. */
  mostrar(inicio: number, fim: number): void {
    this.pedido = [Math.max(0, inicio), Math.min(this.total, fim)];
    this.ler();
  }

  /** The delivery is replaced or the list goes: no further reads, the current one dropped. */
  fechar(): void {
    this.fechada = true;
    this.aLer?.abort();
  }

  private falta(): number | null {
    const [inicio, fim] = this.pedido;
    const primeiras = this.janela.primeiras.length;
    for (let i = Math.max(inicio, primeiras); i < fim; i++) {
      const p = Math.floor(i / this.porPagina);
      if (!this.paginas.has(p) && !this.falhadas.has(p)) return p;
      i = (p + 1) * this.porPagina - 1;
    }
    return null;
  }

  private ler(): void {
    if (this.fechada || this.aLer) return;
    const p = this.falta();
    if (p === null) return;
    const controlo = new AbortController();
    this.aLer = controlo;
    const inicio = p * this.porPagina;
    this.janela
      .ler(inicio, inicio + this.porPagina, controlo.signal)
      .then(
        (linhas) => {
          if (controlo.signal.aborted) return;
          this.paginas.set(p, linhas);
          this.avisos.mudou();
        },
        (error: unknown) => {
          if (controlo.signal.aborted) return;
          this.falhadas.add(p);
          this.avisos.falhou(error);
        },
      )
      .finally(() => {
        if (this.aLer === controlo) this.aLer = null;
        this.ler();
      });
  }
}
