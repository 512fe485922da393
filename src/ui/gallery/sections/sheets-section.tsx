import { Box, Button } from '@mui/material';
import { useState } from 'react';
import type { NetworkState } from '../../../app/network-status';
import { LeitorImagensProvider } from '../../components/imagem-ficheiro';
import { AppColors } from '../../theme/app-colors';
import { SheetHostProvider, useSheetHost } from '../../components/sheet-host';
import { CalculadoraSheet } from '../../screens/tarefas/sheets/calculadora-sheet';
import { DuplicarPisoFracaoSheet } from '../../screens/tarefas/sheets/duplicar-piso-fracao-sheet';
import { FotosSheet, type FotosSheetArgs } from '../../screens/tarefas/sheets/fotos-sheet';
import { MultiSelectSheet } from '../../screens/tarefas/sheets/multi-select-sheet';
import { NotaSheet, type VozNota } from '../../screens/tarefas/sheets/nota-sheet';
import { ICONE_EDIFICACAO, ICONE_ESPECIALIDADE } from '../../screens/tarefas/sheets/partes-sheet';
import { TagPickerSheet } from '../../screens/tarefas/sheets/tag-picker-sheet';
import { TipoEdificacaoSheet } from '../../screens/tarefas/sheets/tipo-edificacao-sheet';
import { TipoTrabalhoSheet } from '../../screens/tarefas/sheets/tipo-trabalho-sheet';
import { Estado, FOTO_PERDIDA, FOTOS_EXEMPLO, leitorExemplo, SheetEstatica } from './gallery-kit';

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
  private temporizadores: ReturnType<typeof setTimeout>[] = [];
  private terminar: (() => void) | null = null;
  async inicializar() {
    return true;
  }
  async ouvir(cb: Parameters<VozNota['ouvir']>[0]) {
    const palavras = 'pintar parede da sala com duas demãos'.split(' ');
    this.terminar = cb.onTerminado;
    palavras.forEach((_, i) =>
      this.temporizadores.push(
        setTimeout(() => cb.onResultado(palavras.slice(0, i + 1).join(' '), false), 400 * (i + 1)),
      ),
    );
  }
  async parar() {
    this.limpar();
    this.terminar?.();
  }
  async cancelar() {
    this.limpar();
  }
  private limpar() {
    this.temporizadores.forEach(clearTimeout);
    this.temporizadores = [];
  }
}

const rede = (value: NetworkState) => ({ value, addListener: nada, removeListener: nada });

function fotos(caminhos: readonly string[], opcoes: Partial<FotosSheetArgs> = {}): FotosSheetArgs {
  return {
    aCapturar: () => false,
    capturar: async () => undefined,
    fotosAtuais: () => caminhos,
    remover: nada,
    soLeitura: false,
    ...opcoes,
  };
}

/** A line's photos that the demo can add to and remove from. */
function FotosInterativas() {
  const [lista] = useState<string[]>([FOTOS_EXEMPLO[0]]);
  const [capturando, setCapturando] = useState(false);
  return (
    <FotosSheet
      {...fotos(lista)}
      aCapturar={() => capturando}
      capturar={async () => {
        setCapturando(true);
        await new Promise((r) => setTimeout(r, 1200));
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
  const mostrar = (p: Promise<unknown>) =>
    void p.then((v) =>
      setUltimo(v instanceof Set ? JSON.stringify([...v]) : JSON.stringify(v ?? null)),
    );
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

/** Gallery section: every picker, photo, note and calculator sheet in its states. */
export default function SheetsSection() {
  return (
    <LeitorImagensProvider leitor={leitorExemplo}>
      <SheetHostProvider>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '32px',
            p: '16px',
            bgcolor: AppColors.page,
          }}
        >
          <Estado nome="sheets-modais">
            <Abrir />
          </Estado>
          <Estado nome="tag-picker-opcoes">
            <SheetEstatica>
              <TagPickerSheet
                valorAtual="Cozinha"
                opcoes={['Sala', 'Cozinha', 'Quarto 1', 'WC']}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="tag-picker-nenhum">
            <SheetEstatica>
              <TagPickerSheet
                valorAtual=""
                opcoes={['A', 'B', 'C']}
                titulo="Fração"
                icone="door_front"
                permiteVazio
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="tag-picker-sem-opcoes">
            <SheetEstatica>
              <TagPickerSheet
                valorAtual=""
                opcoes={[]}
                titulo="Piso"
                icone="stairs"
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="tipo-trabalho-especialidade">
            <SheetEstatica>
              <TipoTrabalhoSheet
                valorAtual="Pinturas"
                opcoes={ESPECIALIDADES}
                titulo="Especialidade"
                icone={ICONE_ESPECIALIDADE}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="tipo-trabalho-edificacao">
            <SheetEstatica>
              <TipoTrabalhoSheet
                valorAtual={null}
                opcoes={EDIFICACOES}
                titulo="Edificação"
                icone={ICONE_EDIFICACAO}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="tipo-edificacao">
            <SheetEstatica>
              <TipoEdificacaoSheet nomes={EDIFICACOES} onFechar={nada} />
            </SheetEstatica>
          </Estado>
          <Estado nome="multi-select">
            <SheetEstatica>
              <MultiSelectSheet
                nomes={ESPECIALIDADES}
                selecao={new Set(['Pinturas', 'Eletricidade'])}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="duplicar-piso-fracao">
            <SheetEstatica>
              <DuplicarPisoFracaoSheet pisoOrigem="1" fracaoOrigem="A" onFechar={nada} />
            </SheetEstatica>
          </Estado>
          <Estado nome="fotos-vazio">
            <SheetEstatica>
              <FotosSheet {...fotos([])} onFechar={nada} />
            </SheetEstatica>
          </Estado>
          <Estado nome="fotos-duas-e-perdida">
            <SheetEstatica>
              <FotosSheet {...fotos([FOTOS_EXEMPLO[0], FOTO_PERDIDA])} onFechar={nada} />
            </SheetEstatica>
          </Estado>
          <Estado nome="fotos-a-capturar">
            <SheetEstatica>
              <FotosSheet
                {...fotos([FOTOS_EXEMPLO[0]], { aCapturar: () => true })}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="fotos-limite">
            <SheetEstatica>
              <FotosSheet {...fotos(FOTOS_EXEMPLO)} onFechar={nada} />
            </SheetEstatica>
          </Estado>
          <Estado nome="fotos-so-leitura">
            <SheetEstatica>
              <FotosSheet
                {...fotos([FOTOS_EXEMPLO[0], FOTOS_EXEMPLO[1]], { soLeitura: true })}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="fotos-interativo">
            <SheetEstatica>
              <FotosInterativas />
            </SheetEstatica>
          </Estado>
          <Estado nome="nota-online">
            <SheetEstatica>
              <NotaSheet
                nota={'Parede com fissuras.\nVerificar humidade.'}
                voz={new VozDemonstracao()}
                networkStatus={rede('online')}
                mensagemErroVoz={(c) => c}
                avisar={nada}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="nota-offline-vazia">
            <SheetEstatica>
              <NotaSheet
                nota=""
                voz={new VozDemonstracao()}
                networkStatus={rede('offline')}
                mensagemErroVoz={(c) => c}
                avisar={nada}
                onFechar={nada}
              />
            </SheetEstatica>
          </Estado>
          <Estado nome="calculadora-vazia">
            <CalculadoraSheet formula={null} onFechar={nada} />
          </Estado>
          <Estado nome="calculadora-fita">
            <CalculadoraSheet formula="2.5×3 = 7.5" onFechar={nada} />
          </Estado>
        </Box>
      </SheetHostProvider>
    </LeitorImagensProvider>
  );
}
