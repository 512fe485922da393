import type { CopiaCriada, CopiaExaminada } from '../../../data/services/copia-seguranca-service';
import {
  formatContagem,
  resumoCopia,
  type ResumoDados,
} from '../../../data/services/copia-seguranca-manifesto';
import { formatDataHora } from '../../format';

/** What the user is told once the file has been made and handed over. */
export function mensagemCopiaCriada(copia: CopiaCriada): string {
  const base = `Cópia de segurança criada: ${resumoCopia(copia.resumo)}.`;
  switch (copia.entrega) {
    case 'downloaded':
    case 'downloadedAndSharedAlone':
      return `${base} O ficheiro ${copia.nomeFicheiro} foi guardado nas transferências.`;
    case 'cancelled':
      return `${base} Não foi partilhada: crie-a de novo para a guardar.`;
    case 'shared':
    case 'sharedSeparately':
      return base;
  }
}

/** The confirmation's paragraphs: what the file holds, what it replaces, the keys. */
export function textosConfirmacaoRestauro(copia: CopiaExaminada): readonly string[] {
  return [
    `Cópia de ${formatDataHora(copia.criadaEm)}: ${resumoCopia(copia.resumo)}.`,
    `Substitui todos os dados deste telemóvel: ${resumoCopia(copia.atual)}.`,
    'As chaves API não vão nas cópias: terá de as introduzir de novo na Configuração.',
  ];
}

export function mensagemCopiaRestaurada(resumo: ResumoDados): string {
  return `Cópia restaurada: ${resumoCopia(resumo)}. Introduza de novo as chaves API na Configuração.`;
}

/** "12 de 2.811", the figure under a long step. */
export function textoProgresso(feitos: number, total: number): string {
  return `${formatContagem(feitos)} de ${formatContagem(total)}`;
}
