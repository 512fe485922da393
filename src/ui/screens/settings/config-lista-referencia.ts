import type { AppDependencies } from '../../../app/app-dependencies';
import type { WatchedQuery } from '../../../data/database/app-database';
import type { UsoPorObra } from '../../../data/repositories/tarefa-repository';
import type { IconName } from '../../components/icon';

/** One entry as the list shows it: the row id and its name. */
export interface EntradaLista {
  readonly id: number;
  readonly nome: string;
}

/** What makes the generic reference list screen one list or the other. */
export interface ConfigListaReferencia {
  readonly titulo: string;
  readonly explicacao: string;
  /** Material Symbols glyph of each row. */
  readonly iconeLinha: IconName;
  /** The add card's title, also the add dialog's. */
  readonly tituloAdicionar: string;
  readonly subtituloAdicionar: string;
  readonly dicaNome: string;
  /** Entries by name, ascending, as the repository orders them. */
  watchEntradas(): WatchedQuery<readonly EntradaLista[]>;
  adicionar(nome: string): Promise<unknown>;
  renomear(id: number, novoNome: string): Promise<void>;
  remover(id: number): Promise<void>;
  usoPorObra(nome: string): Promise<readonly UsoPorObra[]>;
  /** Renames the entry and rewrites every task row holding its name, as one write. */
  renomearESubstituir(id: number, novoNome: string): Promise<void>;
}

export function configEspecialidades(d: AppDependencies): ConfigListaReferencia {
  const repo = d.tipoTrabalhoRepository;
  return {
    titulo: 'Especialidades',
    explicacao:
      'Editar ou remover uma especialidade usada em tarefas mostra o impacto por obra e pede confirmação.',
    iconeLinha: 'engineering',
    tituloAdicionar: 'Adicionar especialidade',
    subtituloAdicionar: 'Nova especialidade',
    dicaNome: 'Ex: Impermeabilização',
    watchEntradas: () => repo.watchAll(),
    adicionar: (nome) => repo.add(nome),
    renomear: (id, novoNome) => repo.rename(id, novoNome),
    remover: (id) => repo.remove(id),
    usoPorObra: (nome) => d.tarefaRepository.usoEspecialidadePorObra(nome),
    renomearESubstituir: (id, novoNome) =>
      repo.renameComSubstituicao(id, novoNome, (antigo, novo, tx) =>
        d.tarefaRepository.substituirEspecialidade(antigo, novo, tx),
      ),
  };
}

export function configTiposEdificacao(d: AppDependencies): ConfigListaReferencia {
  const repo = d.tipoEdificacaoRepository;
  return {
    titulo: 'Tipos de Edificação',
    explicacao:
      'Editar ou remover um tipo usado em tarefas mostra o impacto por obra e pede confirmação. As tarefas guardam o valor com a identificação (ex.: "Bloco-B").',
    iconeLinha: 'apartment',
    tituloAdicionar: 'Adicionar tipo',
    subtituloAdicionar: 'Novo tipo de edificação',
    dicaNome: 'Ex: Moradia, Bloco, Armazém',
    watchEntradas: () => repo.watchAll(),
    adicionar: (nome) => repo.add(nome),
    renomear: (id, novoNome) => repo.rename(id, novoNome),
    remover: (id) => repo.remove(id),
    usoPorObra: (nome) => d.tarefaRepository.usoTipoEdificacaoPorObra(nome),
    renomearESubstituir: (id, novoNome) =>
      repo.renameComSubstituicao(id, novoNome, (antigo, novo, tx) =>
        d.tarefaRepository.substituirTipoEdificacao(antigo, novo, tx),
      ),
  };
}
