import type { IconName } from '../../components/icon';
import type { NetworkState } from '../../../app/network-status';
import type { Obra } from '../../../data/database/tables';
import { FornecedorIa, temChave, type ConfigIa } from '../../../data/models/fornecedor-ia';
import { erroVozESilencio, mensagemErroVoz } from '../../../data/services/voz-service';
import { fecharTrechoDitado } from '../../format';

// The rules of the new-task hub that are not drawing: the dictation phases and what
// each event does to the transcript, and what the screen offers in each condition.

export type FaseVoz = 'pronto' | 'aOuvir';

export const PALAVRAS_CHAVE: readonly string[] = [
  'Fornecimento',
  'Aluguer',
  'Colocação',
  'Aplicação',
  'Demolição',
  'Reparação',
  'Substituição',
  'Transporte',
  'Tratamento Resíduos',
];

export const LIMITE_TURNO_HUB_MS = 60_000;

export const MensagemHub = {
  semFala: 'Não foi percebida nenhuma fala. Tente novamente.',
  microfoneIndisponivel: 'Microfone indisponível ou permissão negada.',
  microfoneFalhou: 'Não foi possível usar o microfone. Escreva manualmente.',
  obraConcluida: 'Obra Concluída — não é possível criar novas tarefas.',
  localizacaoIncompleta: 'Escolha a Especialidade e o Tipo de Edificação antes de continuar.',
  semChave: (f: FornecedorIa) =>
    `Configure a chave da API ${FornecedorIa.nomeVisivel(f)} nas Definições.`,
  semValores: (tipo: 'especialidade' | 'edificação') =>
    `Sem ${tipo} definida nesta obra. Adicione na edição da obra.`,
  continuarManual: 'Pode continuar em registo manual — a transcrição fica na descrição.',
} as const;

export interface EstadoDitado {
  readonly fase: FaseVoz;
  readonly transcricao: string;
  /** The transcript as it stood when the current turn began, tidied. */
  readonly prefixoTurno: string;
  /** In the order they were chosen. */
  readonly palavrasChave: readonly string[];
  readonly aEnviar: boolean;
}

export const ESTADO_INICIAL_DITADO: EstadoDitado = Object.freeze({
  fase: 'pronto',
  transcricao: '',
  prefixoTurno: '',
  palavrasChave: Object.freeze([]) as readonly string[],
  aEnviar: false,
});

export type EventoDitado =
  /** The recogniser is ready and the turn starts. */
  | { readonly tipo: 'turnoIniciado' }
  /** The whole text of the turn so far. */
  | { readonly tipo: 'resultado'; readonly texto: string }
  /** The turn ended: by the recogniser, a stop, or an error code. */
  | { readonly tipo: 'turnoTerminado'; readonly erro: string | null }
  /** The recogniser could not start listening at all. */
  | { readonly tipo: 'turnoFalhou' }
  /** The screen gave the turn up (it is leaving); nothing to tell. */
  | { readonly tipo: 'turnoCancelado' }
  | { readonly tipo: 'editado'; readonly texto: string }
  | { readonly tipo: 'apagado' }
  | { readonly tipo: 'palavraChave'; readonly palavra: string }
  | { readonly tipo: 'envioIniciado' }
  | { readonly tipo: 'envioTerminado' }
  /** The task form saved the task: the hub is ready for the next one. */
  | { readonly tipo: 'tarefaGuardada' };

export interface Transicao {
  readonly estado: EstadoDitado;
  /** A snack bar message to show, if any. */
  readonly aviso: string | null;
}

function semTrechoFinal(texto: string): string {
  const t = fecharTrechoDitado(texto);
  return t === '' ? texto : t.replace(/\n$/, '');
}

function terminar(e: EstadoDitado): EstadoDitado {
  return { ...e, fase: 'pronto', transcricao: semTrechoFinal(e.transcricao) };
}

export function transitar(e: EstadoDitado, ev: EventoDitado): Transicao {
  const so = (estado: EstadoDitado, aviso: string | null = null): Transicao => ({ estado, aviso });
  switch (ev.tipo) {
    case 'turnoIniciado':
      if (e.fase === 'aOuvir') return so(e);
      return so({ ...e, fase: 'aOuvir', prefixoTurno: fecharTrechoDitado(e.transcricao) });
    case 'resultado':
      // A result after the turn ended would undo the tidying of its text.
      if (e.fase !== 'aOuvir') return so(e);
      return so({ ...e, transcricao: e.prefixoTurno + ev.texto });
    case 'turnoTerminado': {
      // The end reported after an error (or twice) finds the turn already over.
      if (e.fase !== 'aOuvir') return so(e);
      const vazia = e.transcricao.trim() === '';
      const estado = terminar(e);
      if (ev.erro !== null && !erroVozESilencio(ev.erro))
        return so(estado, mensagemErroVoz(ev.erro));
      return so(estado, vazia && estado.transcricao.trim() === '' ? MensagemHub.semFala : null);
    }
    case 'turnoFalhou':
      if (e.fase !== 'aOuvir') return so(e);
      return so(terminar(e), MensagemHub.microfoneFalhou);
    case 'turnoCancelado':
      if (e.fase !== 'aOuvir') return so(e);
      return so(terminar(e));
    case 'editado':
      // The text is read-only while listening.
      if (e.fase !== 'pronto') return so(e);
      return so({ ...e, transcricao: ev.texto });
    case 'apagado':
      if (!podeApagar(e)) return so(e);
      return so({ ...e, transcricao: '', prefixoTurno: '' });
    case 'palavraChave': {
      const tem = e.palavrasChave.includes(ev.palavra);
      return so({
        ...e,
        palavrasChave: tem
          ? e.palavrasChave.filter((p) => p !== ev.palavra)
          : [...e.palavrasChave, ev.palavra],
      });
    }
    case 'envioIniciado':
      return so({ ...e, aEnviar: true });
    case 'envioTerminado':
      return so({ ...e, aEnviar: false });
    case 'tarefaGuardada':
      return so({
        ...e,
        fase: 'pronto',
        transcricao: '',
        prefixoTurno: '',
        palavrasChave: [],
      });
  }
}

export interface CondicoesHub {
  readonly concluida: boolean;
  readonly online: boolean;
  readonly chavePresente: boolean;
  readonly iaDisponivel: boolean;
  readonly microfoneAtivo: boolean;
  readonly localizacaoCompleta: boolean;
  readonly fornecedor: FornecedorIa;
}

export function condicoesHub(
  obra: Pick<Obra, 'estadoObra' | 'especialidadeDefault' | 'tipoEdificacaoDefault'>,
  rede: NetworkState,
  config: ConfigIa,
): CondicoesHub {
  const concluida = obra.estadoObra === 'concluida';
  const online = rede !== 'offline';
  const chavePresente = temChave(config);
  const iaDisponivel = online && chavePresente;
  const preenchido = (v: string | null) => (v ?? '').trim() !== '';
  return {
    concluida,
    online,
    chavePresente,
    iaDisponivel,
    microfoneAtivo: iaDisponivel && !concluida,
    localizacaoCompleta:
      preenchido(obra.especialidadeDefault) && preenchido(obra.tipoEdificacaoDefault),
    fornecedor: config.fornecedor,
  };
}

export interface AspetoMicrofone {
  readonly icone: IconName;
  readonly legenda: string;
  readonly aspeto: 'ativo' | 'aOuvir' | 'inativo';
}

export function aspetoMicrofone(c: CondicoesHub, fase: FaseVoz): AspetoMicrofone {
  if (fase === 'aOuvir') return { icone: 'stop', legenda: 'TOQUE PARA PARAR', aspeto: 'aOuvir' };
  if (c.microfoneAtivo) return { icone: 'mic', legenda: 'TOQUE PARA GRAVAR', aspeto: 'ativo' };
  if (c.concluida) return { icone: 'lock', legenda: 'OBRA CONCLUÍDA', aspeto: 'inativo' };
  if (c.online) return { icone: 'key_off', legenda: 'SEM CHAVE API', aspeto: 'inativo' };
  return { icone: 'mic_off', legenda: 'SEM REDE', aspeto: 'inativo' };
}

export type AcaoMicrofone =
  | { readonly acao: 'nenhuma' }
  | { readonly acao: 'avisar'; readonly mensagem: string }
  | { readonly acao: 'parar' }
  | { readonly acao: 'iniciar' };

/** What a tap on the microphone does. */
export function acaoMicrofone(c: CondicoesHub, e: EstadoDitado): AcaoMicrofone {
  // A running turn can always be stopped, even if the network went in the meantime.
  if (e.fase === 'aOuvir') return { acao: 'parar' };
  if (c.concluida || !c.online || e.aEnviar) return { acao: 'nenhuma' };
  if (!c.chavePresente) return { acao: 'avisar', mensagem: MensagemHub.semChave(c.fornecedor) };
  return { acao: 'iniciar' };
}

/** The line under the buttons, while nothing was dictated yet. */
export function dicaHub(c: CondicoesHub, e: EstadoDitado): string | null {
  if (e.transcricao !== '' || e.fase !== 'pronto') return null;
  if (c.concluida) return 'Obra Concluída — registo por voz indisponível. Use o registo manual.';
  if (!c.online) return 'IA indisponível — sem rede. Use o registo manual.';
  if (c.chavePresente) return 'Toque no micro para ditar — pode gravar em várias vezes.';
  return `IA indisponível — configure a chave da API ${FornecedorIa.nomeVisivel(c.fornecedor)} nas Definições.`;
}

export function mostraTranscricao(e: EstadoDitado): boolean {
  return e.transcricao !== '' || e.fase === 'aOuvir';
}

export function podeApagar(e: EstadoDitado): boolean {
  return e.transcricao.trim() !== '' && e.fase === 'pronto' && !e.aEnviar;
}

export function podeEnviar(c: CondicoesHub, e: EstadoDitado): boolean {
  return c.localizacaoCompleta && e.transcricao.trim() !== '' && e.fase === 'pronto' && !e.aEnviar;
}

export type AcaoRegistoManual =
  { readonly acao: 'avisar'; readonly mensagem: string } | { readonly acao: 'abrir' };

export function acaoRegistoManual(c: CondicoesHub): AcaoRegistoManual {
  if (c.concluida) return { acao: 'avisar', mensagem: MensagemHub.obraConcluida };
  if (c.localizacaoCompleta) return { acao: 'abrir' };
  return { acao: 'avisar', mensagem: MensagemHub.localizacaoIncompleta };
}

/** What the model is told besides the transcript: the chosen speciality and keywords. */
export function contextoAdicional(
  especialidade: string | null,
  palavrasChave: readonly string[],
): string | null {
  const partes: string[] = [];
  const esp = (especialidade ?? '').trim();
  if (esp !== '') partes.push(`Especialidade já selecionada: ${esp}.`);
  if (palavrasChave.length > 0) {
    partes.push(`Palavras-chave selecionadas: ${palavrasChave.join(', ')}.`);
  }
  return partes.length === 0 ? null : partes.join(' ');
}
