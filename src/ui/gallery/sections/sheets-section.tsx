import { Box, Button } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NetworkState } from '../../../app/network-status';
import { AppColors } from '../../theme/app-colors';
import { useSheetHost } from '../../components/sheet-host';
import { CalculadoraSheet } from '../../screens/tarefas/sheets/calculadora-sheet';
import { DuplicarPisoFracaoSheet } from '../../screens/tarefas/sheets/duplicar-piso-fracao-sheet';
import { FotosSheet, type FotosSheetArgs } from '../../screens/tarefas/sheets/fotos-sheet';
import { MultiSelectSheet } from '../../screens/tarefas/sheets/multi-select-sheet';
import { NotaSheet, type VozNota } from '../../screens/tarefas/sheets/nota-sheet';
import { ICONE_EDIFICACAO, ICONE_ESPECIALIDADE } from '../../screens/tarefas/sheets/partes-sheet';
import { TagPickerSheet } from '../../screens/tarefas/sheets/tag-picker-sheet';
import { TipoEdificacaoSheet } from '../../screens/tarefas/sheets/tipo-edificacao-sheet';
import { TipoTrabalhoSheet } from '../../screens/tarefas/sheets/tipo-trabalho-sheet';
import type { GallerySection, GalleryState } from '../gallery-section';
import { AbertaNoHost, FOTO_PERDIDA, FOTOS_EXEMPLO, SheetEstatica } from './gallery-kit';

const nada = () => undefined;

const ESPECIALIDADES = [
  'Alvenarias',
  'Pinturas',
  'Canalização',
  'Eletricidade',
  'Tetos falsos',
  'Impermeabilizações e isolamentos térmicos',
];
const EDIFICACOES = ['Moradia', 'Apartamento', 'Escritório', 'Armazém', 'Loja'];

/** A recogniser that "hears" a fixed sentence word by word, for the note sheet demo. */
class VozDemonstracao implements VozNota {
  /**
   * Every pending word has its handle here, so that limpar can cancel the ones not yet delivered.
   */
  private temporizadores: ReturnType<typeof setTimeout>[] = [];
  /**
   * Kept from ouvir so that parar can report the end later; null until listening has started once.
   */
  private terminar: (() => void) | null = null;
  async inicializar() {
    return true;
  }
  /**
   * All timers are set at once, each delivering the whole sentence so far and not just its new
   * word. The third fires after 1200 ms with "pintar parede da", and the seventh and last after
   * 2800 ms. Each result is marked as not final, and running out of words doesn't call
   * onTerminado: the session ends through parar or cancelar.
   */
  async ouvir(cb: Parameters<VozNota['ouvir']>[0]) {
    const palavras = 'pintar parede da sala com duas demãos'.split(' ');
    this.terminar = cb.onTerminado;
    palavras.forEach((_, i) =>
      this.temporizadores.push(
        setTimeout(() => cb.onResultado(palavras.slice(0, i + 1).join(' '), false), 400 * (i + 1)),
      ),
    );
  }
  /**
   * Timers are cleared before the callback, so no word can arrive after the sheet has been told
   * that listening ended. Before any ouvir there is no callback and the call has no visible
   * effect.
   */
  async parar() {
    this.limpar();
    this.terminar?.();
  }
  /**
   * Unlike parar, this drops the remaining words without calling onTerminado.
   */
  async cancelar() {
    this.limpar();
  }
  private limpar() {
    this.temporizadores.forEach(clearTimeout);
    this.temporizadores = [];
  }
}

/**
 * A network status frozen at one value: as it never changes, there is nothing to tell listeners,
 * and adding or removing them can be ignored.
 */
const rede = (value: NetworkState) => ({ value, addListener: nada, removeListener: nada });

/**
 * Defaults describe an idle, editable sheet, and opcoes is spread last so that it overrides them;
 * passing aCapturar alone gives the capturing state.
 */
function fotos(caminhos: readonly string[], opcoes: Partial<FotosSheetArgs> = {}): FotosSheetArgs {
  return {
    aCapturar: () => false,
    capturar: async () => undefined,
    // Returns the caller's own array and not a copy. FotosInterativas relies on this: it changes
    // its array in place and the sheet reads the new contents on its next call.
    fotosAtuais: () => caminhos,
    remover: nada,
    soLeitura: false,
    ...opcoes,
  };
}

/** A line's photos that the demo can add to and remove from. */
function FotosInterativas() {
  // Only the initial array is kept, with no setter: the same array lives as long as the component
  // and is changed in place.
  const [lista] = useState<string[]>([FOTOS_EXEMPLO[0]]);
  const [capturando, setCapturando] = useState(false);
  return (
    <FotosSheet
      {...fotos(lista)}
      aCapturar={() => capturando}
      capturar={async () => {
        // The flag wraps a 1.2-second wait that plays the part of the camera. The photo is pushed
        // before the flag is cleared, so the render this causes already finds it in the list.
        setCapturando(true);
        await new Promise((r) => setTimeout(r, 1200));
        // Cycles through the samples by the current length: with one photo, 1 % 3 picks the second
        // sample, and with three, 3 % 3 starts again at the first.
        lista.push(FOTOS_EXEMPLO[lista.length % FOTOS_EXEMPLO.length]!);
        setCapturando(false);
      }}
      remover={(c) => void lista.splice(lista.indexOf(c), 1)}
      onFechar={nada}
    />
  );
}

function Abrir() {
  const host = useSheetHost();
  const [ultimo, setUltimo] = useState('—');
  // JSON.stringify turns a Set into {}, so a Set is spread into an array first and a choice of
  // Pinturas reads ["Pinturas"]. An undefined result becomes null, since stringify would return
  // undefined rather than text for it.
  const mostrar = (p: Promise<unknown>) =>
    void p.then((v) =>
      setUltimo(v instanceof Set ? JSON.stringify([...v]) : JSON.stringify(v ?? null)),
    );
  // The label is also the React key, so two buttons can't share one. Each action builds its
  // arguments when pressed, which gives every opening of the note sheet a fresh recogniser.
  const botoes: [string, () => void][] = [
    [
      'Compartimento',
      () =>
        mostrar(TagPickerSheet.abrir(host, { valorAtual: 'Sala', opcoes: ['Sala', 'Cozinha'] })),
    ],
    [
      'Especialidade',
      () =>
        mostrar(
          TipoTrabalhoSheet.abrir(host, {
            valorAtual: 'Pinturas',
            opcoes: ESPECIALIDADES,
            titulo: 'Especialidade',
            icone: ICONE_ESPECIALIDADE,
          }),
        ),
    ],
    ['Tipo de Edificação', () => mostrar(TipoEdificacaoSheet.abrir(host, EDIFICACOES))],
    [
      'Especialidades',
      () =>
        mostrar(
          MultiSelectSheet.abrir(host, { nomes: ESPECIALIDADES, selecao: new Set(['Pinturas']) }),
        ),
    ],
    [
      'Duplicar',
      () => mostrar(DuplicarPisoFracaoSheet.abrir(host, { pisoOrigem: '1', fracaoOrigem: 'A' })),
    ],
    ['Fotos', () => mostrar(FotosSheet.abrir(host, fotos([FOTOS_EXEMPLO[0], FOTOS_EXEMPLO[1]])))],
    [
      'Nota',
      () =>
        mostrar(
          NotaSheet.abrir(host, {
            nota: '',
            voz: new VozDemonstracao(),
            networkStatus: rede('online'),
            // Passes the error code through unchanged, so the code itself serves as the message.
            mensagemErroVoz: (c) => c,
            avisar: nada,
          }),
        ),
    ],
    ['Calculadora', () => mostrar(CalculadoraSheet.abrir(host, null))],
  ];
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {botoes.map(([nome, acao]) => (
        <Button key={nome} variant="outlined" onClick={acao}>
          {nome}
        </Button>
      ))}
      <Box
        data-testid="gallery-ultimo-valor"
        sx={{ color: AppColors.textSecondary, width: '100%' }}
      >
        {`Último valor: ${ultimo}`}
      </Box>
    </Box>
  );
}

/** Taps the named button inside once it is drawn, to show the state that follows. */
function ToqueAoMontar({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  const caixa = useRef<HTMLDivElement>(null);
  // Remembers the tap across effect runs. A second click, for instance under React's StrictMode or
  // after a new rotulo, could undo the state that the first one brought about.
  const tocado = useRef(false);
  useEffect(() => {
    if (tocado.current) return;
    tocado.current = true;
    // Finds the button by its exact aria-label, so renaming that label in the sheet means changing
    // rotulo too. Without a match nothing is clicked, and the state just shows the sheet as it was
    // first drawn.
    caixa.current?.querySelector<HTMLElement>(`[aria-label="${rotulo}"]`)?.click();
  }, [rotulo]);
  return <div ref={caixa}>{children}</div>;
}

/**
 * Each call creates its own recogniser, so note sheets shown together don't share timers or
 * callbacks.
 */
const notaArgs = (nota: string, estado: NetworkState) => ({
  nota,
  voz: new VozDemonstracao(),
  networkStatus: rede(estado),
  mensagemErroVoz: (c: string) => c,
  avisar: nada,
});

const estatica = (id: string, title: string, folha: () => ReactNode): GalleryState => ({
  id,
  title,
  // folha is called as a plain function and not mounted as a component, so it shouldn't use hooks
  // itself; stateful content goes in a component it returns, as with FotosInterativas.
  render: () => <SheetEstatica>{folha()}</SheetEstatica>,
});

/** Every picker, photo, note and calculator sheet in its states. */
export const sheetsSection: GallerySection = {
  id: 'folhas',
  title: 'Folhas das tarefas',
  states: [
    { id: 'abrir', title: 'Abrir cada folha (último valor abaixo)', render: () => <Abrir /> },
    estatica('tag-picker-opcoes', 'TagPickerSheet com opções', () => (
      <TagPickerSheet
        valorAtual="Cozinha"
        opcoes={['Sala', 'Cozinha', 'Quarto 1', 'WC']}
        onFechar={nada}
      />
    )),
    estatica('tag-picker-nenhum', 'TagPickerSheet com "Nenhum"', () => (
      <TagPickerSheet
        valorAtual=""
        opcoes={['A', 'B', 'C']}
        titulo="Fração"
        icone="door_front"
        permiteVazio
        onFechar={nada}
      />
    )),
    estatica('tag-picker-sem-opcoes', 'TagPickerSheet sem opções', () => (
      <TagPickerSheet valorAtual="" opcoes={[]} titulo="Piso" icone="stairs" onFechar={nada} />
    )),
    {
      id: 'tag-picker-modal',
      title: 'TagPickerSheet aberta sobre o ecrã',
      onlyAlone: true,
      // No children are given, so nothing from this state lies under the sheet.
      render: () => (
        <AbertaNoHost
          abrir={(host) =>
            TagPickerSheet.abrir(host, { valorAtual: 'Sala', opcoes: ['Sala', 'Cozinha', 'WC'] })
          }
        />
      ),
    },
    estatica('tipo-trabalho-especialidade', 'TipoTrabalhoSheet: especialidade', () => (
      <TipoTrabalhoSheet
        valorAtual="Pinturas"
        opcoes={ESPECIALIDADES}
        titulo="Especialidade"
        icone={ICONE_ESPECIALIDADE}
        onFechar={nada}
      />
    )),
    estatica('tipo-trabalho-edificacao', 'TipoTrabalhoSheet: edificação', () => (
      <TipoTrabalhoSheet
        valorAtual={null}
        opcoes={EDIFICACOES}
        titulo="Edificação"
        icone={ICONE_EDIFICACAO}
        onFechar={nada}
      />
    )),
    estatica('tipo-edificacao', 'TipoEdificacaoSheet sem tipo escolhido', () => (
      <TipoEdificacaoSheet nomes={EDIFICACOES} onFechar={nada} />
    )),
    estatica('multi-select', 'MultiSelectSheet', () => (
      <MultiSelectSheet
        nomes={ESPECIALIDADES}
        selecao={new Set(['Pinturas', 'Eletricidade'])}
        onFechar={nada}
      />
    )),
    estatica('duplicar-piso-fracao', 'DuplicarPisoFracaoSheet por alterar', () => (
      <DuplicarPisoFracaoSheet pisoOrigem="1" fracaoOrigem="A" onFechar={nada} />
    )),
    estatica('fotos-vazio', 'FotosSheet sem fotos', () => (
      <FotosSheet {...fotos([])} onFechar={nada} />
    )),
    estatica('fotos-duas-e-perdida', 'FotosSheet com uma foto e um ficheiro ilegível', () => (
      <FotosSheet {...fotos([FOTOS_EXEMPLO[0], FOTO_PERDIDA])} onFechar={nada} />
    )),
    estatica('fotos-a-capturar', 'FotosSheet a capturar', () => (
      <FotosSheet {...fotos([FOTOS_EXEMPLO[0]], { aCapturar: () => true })} onFechar={nada} />
    )),
    estatica('fotos-limite', 'FotosSheet no limite', () => (
      <FotosSheet {...fotos(FOTOS_EXEMPLO)} onFechar={nada} />
    )),
    estatica('fotos-so-leitura', 'FotosSheet só de leitura', () => (
      <FotosSheet
        {...fotos([FOTOS_EXEMPLO[0], FOTOS_EXEMPLO[1]], { soLeitura: true })}
        onFechar={nada}
      />
    )),
    estatica('fotos-interativo', 'FotosSheet interativa', () => <FotosInterativas />),
    estatica('nota-online', 'NotaSheet com texto, com rede', () => (
      <NotaSheet
        {...notaArgs('Parede com fissuras.\nVerificar humidade.', 'online')}
        onFechar={nada}
      />
    )),
    estatica('nota-a-ouvir', 'NotaSheet a ouvir', () => (
      <ToqueAoMontar rotulo="Ditar">
        <NotaSheet {...notaArgs('Parede com fissuras.', 'online')} onFechar={nada} />
      </ToqueAoMontar>
    )),
    estatica('nota-offline-vazia', 'NotaSheet vazia, sem rede', () => (
      <NotaSheet {...notaArgs('', 'offline')} onFechar={nada} />
    )),
    {
      id: 'calculadora-vazia',
      title: 'CalculadoraSheet vazia',
      // Drawn directly, without the SheetEstatica frame that estatica puts around the other
      // sheets.
      render: () => <CalculadoraSheet formula={null} onFechar={nada} />,
    },
    {
      id: 'calculadora-fita',
      title: 'CalculadoraSheet com a fórmula guardada',
      render: () => <CalculadoraSheet formula="2.5×3 = 7.5" onFechar={nada} />,
    },
    {
      id: 'calculadora-modal',
      title: 'CalculadoraSheet aberta sobre o ecrã',
      onlyAlone: true,
      // A new arrow on each render reruns the effect in AbertaNoHost, whose ref keeps the sheet
      // from opening again.
      render: () => <AbertaNoHost abrir={(host) => CalculadoraSheet.abrir(host, '12+3,5')} />,
    },
  ],
};
