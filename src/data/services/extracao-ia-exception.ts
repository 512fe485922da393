import { ErroUtilizador } from '../models/erro-utilizador';

/** A failed extraction; the message is finished Portuguese for the user, shown unchanged. */
export class ExtracaoIaException extends ErroUtilizador {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ExtracaoIaException';
  }
}

/** The ten messages an extraction can fail with. */
export const MensagemExtracao = {
  tempoEsgotado: 'A IA demorou demasiado a responder. Tente novamente.',
  semLigacao: 'Sem ligação ao serviço de IA. Verifique a rede.',
  chaveInvalida: 'Chave da API inválida — verifique-a nas Definições.',
  semPermissao: 'A chave da API não tem permissão para este modelo.',
  limiteAtingido: 'Limite de utilização da IA atingido. Tente mais tarde.',
  indisponivel: 'Serviço de IA temporariamente indisponível. Tente mais tarde.',
  erroHttp: (status: number): string => `Erro do serviço de IA (HTTP ${status}).`,
  inesperada: 'Resposta inesperada do serviço de IA.',
  recusada: 'A IA não conseguiu processar este áudio.',
  vazia: 'Resposta vazia do serviço de IA.',
} as const;
