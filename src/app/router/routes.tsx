import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../../ui/screens/placeholder-screen';
import { DashboardPlaceholder } from '../home-placeholder';
import { novoRegistoManualArgs, obrasFiltros } from './route-args';

export interface RouteScreenProps {
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly args: unknown;
}

export interface AppRoute {
  readonly path: string;
  /** The screen's name, e.g. for a placeholder title. */
  readonly screen: string;
  /** The screen cannot be built without its argument object. */
  readonly requiresArgs?: boolean;
  readonly build: (props: RouteScreenProps) => ReactElement;
}

const id = (p: RouteScreenProps): string => p.params.id ?? '';

/**
 * Every screen by path, in matching order: "/obra/nova" comes before "/obra/:id" so
 * "nova" is never taken as a work id. Screens still to be built show a placeholder.
 */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', screen: 'DashboardScreen', build: () => <DashboardPlaceholder /> },
  {
    path: '/obras',
    screen: 'ObrasListScreen',
    build: ({ query }) => {
      const f = obrasFiltros(query);
      return (
        <PlaceholderScreen
          nome="ObrasListScreen"
          tab="obras"
          detalhes={{ estado: f.estado ?? '—', cliente: f.cliente ?? '—' }}
        />
      );
    },
  },
  {
    path: '/definicoes',
    screen: 'SettingsScreen',
    build: () => <PlaceholderScreen nome="SettingsScreen" tab="ajustes" />,
  },
  {
    path: '/definicoes/dados',
    screen: 'DadosScreen',
    build: () => <PlaceholderScreen nome="DadosScreen" />,
  },
  {
    path: '/definicoes/configuracao',
    screen: 'ConfiguracaoScreen',
    build: () => <PlaceholderScreen nome="ConfiguracaoScreen" />,
  },
  {
    path: '/definicoes/especialidades',
    screen: 'TiposTrabalhoScreen',
    build: () => <PlaceholderScreen nome="TiposTrabalhoScreen" />,
  },
  {
    path: '/definicoes/tipos-trabalho',
    screen: 'TiposTrabalhoScreen',
    build: () => <PlaceholderScreen nome="TiposTrabalhoScreen" />,
  },
  {
    path: '/definicoes/tipos-edificacao',
    screen: 'TiposEdificacaoScreen',
    build: () => <PlaceholderScreen nome="TiposEdificacaoScreen" />,
  },
  {
    path: '/obra/nova',
    screen: 'ObraFormScreen',
    build: () => <PlaceholderScreen nome="ObraFormScreen" detalhes={{ modo: 'criar' }} />,
  },
  {
    path: '/obra/:id',
    screen: 'ObraDetailScreen',
    build: (p) => <PlaceholderScreen nome="ObraDetailScreen" detalhes={{ obra: id(p) }} />,
  },
  {
    path: '/obra/:id/editar',
    screen: 'ObraFormScreen',
    build: (p) => (
      <PlaceholderScreen nome="ObraFormScreen" detalhes={{ modo: 'editar', obra: id(p) }} />
    ),
  },
  {
    path: '/obra/:id/tarefa/nova',
    screen: 'NovaTarefaHubScreen',
    build: (p) => <PlaceholderScreen nome="NovaTarefaHubScreen" detalhes={{ obra: id(p) }} />,
  },
  {
    path: '/obra/:id/tarefa/nova/manual',
    screen: 'TarefaFormScreen',
    build: (p) => {
      const a = novoRegistoManualArgs(p.args);
      return (
        <PlaceholderScreen
          nome="TarefaFormScreen"
          detalhes={{
            modo: 'manual',
            obra: id(p),
            transcricao: a.transcricao ?? '—',
            especialidade: a.especialidade ?? '—',
            palavrasChave: a.palavrasChave.join(', ') || '—',
          }}
        />
      );
    },
  },
  {
    path: '/obra/:id/tarefa/confirmacao',
    screen: 'TarefaFormScreen',
    requiresArgs: true,
    build: (p) => (
      <PlaceholderScreen
        nome="TarefaFormScreen"
        detalhes={{ modo: 'confirmacao', obra: id(p), args: JSON.stringify(p.args) }}
        resultado
      />
    ),
  },
  {
    path: '/obra/:id/tarefa/duplicar',
    screen: 'TarefaFormScreen',
    requiresArgs: true,
    build: (p) => (
      <PlaceholderScreen
        nome="TarefaFormScreen"
        detalhes={{ modo: 'duplicar', obra: id(p), args: JSON.stringify(p.args) }}
      />
    ),
  },
  {
    path: '/tarefa/:id',
    screen: 'TarefaFormScreen',
    build: (p) => <PlaceholderScreen nome="TarefaFormScreen" detalhes={{ tarefa: id(p) }} />,
  },
];
