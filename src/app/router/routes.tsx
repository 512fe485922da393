import type { ReactElement } from 'react';
import { DashboardScreen } from '../../ui/screens/dashboard/dashboard-screen';
import { ObraDetailScreen } from '../../ui/screens/obra-detail/obra-detail-screen';
import { ObraFormScreen } from '../../ui/screens/obras/obra-form-screen';
import { ObrasListScreen } from '../../ui/screens/obras/obras-list-screen';
import { ConfiguracaoScreen } from '../../ui/screens/settings/configuracao-screen';
import { DadosScreen } from '../../ui/screens/settings/dados-screen';
import { SettingsScreen } from '../../ui/screens/settings/settings-screen';
import { TiposEdificacaoScreen } from '../../ui/screens/settings/tipos-edificacao-screen';
import { TiposTrabalhoScreen } from '../../ui/screens/settings/tipos-trabalho-screen';
import { NovaTarefaHubScreen } from '../../ui/screens/tarefas/nova-tarefa-hub-screen';
import { TarefaFormScreen } from '../../ui/screens/tarefas/tarefa-form-screen';
import {
  novoRegistoManualArgs,
  obrasFiltros,
  type ConfirmacaoVozArgs,
  type DuplicarTarefaArgs,
} from './route-args';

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
 * "nova" is never taken as a work id.
 */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', screen: 'DashboardScreen', build: () => <DashboardScreen /> },
  {
    path: '/obras',
    screen: 'ObrasListScreen',
    build: ({ query }) => {
      const f = obrasFiltros(query);
      return <ObrasListScreen estadoFiltro={f.estado} clienteFiltro={f.cliente} />;
    },
  },
  { path: '/definicoes', screen: 'SettingsScreen', build: () => <SettingsScreen /> },
  { path: '/definicoes/dados', screen: 'DadosScreen', build: () => <DadosScreen /> },
  {
    path: '/definicoes/configuracao',
    screen: 'ConfiguracaoScreen',
    build: () => <ConfiguracaoScreen />,
  },
  {
    path: '/definicoes/especialidades',
    screen: 'TiposTrabalhoScreen',
    build: () => <TiposTrabalhoScreen />,
  },
  {
    path: '/definicoes/tipos-trabalho',
    screen: 'TiposTrabalhoScreen',
    build: () => <TiposTrabalhoScreen />,
  },
  {
    path: '/definicoes/tipos-edificacao',
    screen: 'TiposEdificacaoScreen',
    build: () => <TiposEdificacaoScreen />,
  },
  { path: '/obra/nova', screen: 'ObraFormScreen', build: () => <ObraFormScreen /> },
  {
    path: '/obra/:id',
    screen: 'ObraDetailScreen',
    build: (p) => <ObraDetailScreen obraId={id(p)} />,
  },
  {
    path: '/obra/:id/editar',
    screen: 'ObraFormScreen',
    build: (p) => <ObraFormScreen obraId={id(p)} />,
  },
  {
    path: '/obra/:id/tarefa/nova',
    screen: 'NovaTarefaHubScreen',
    build: (p) => <NovaTarefaHubScreen obraId={id(p)} />,
  },
  {
    path: '/obra/:id/tarefa/nova/manual',
    screen: 'TarefaFormScreen',
    build: (p) => (
      <TarefaFormScreen modo="manual" obraId={id(p)} args={novoRegistoManualArgs(p.args)} />
    ),
  },
  {
    path: '/obra/:id/tarefa/confirmacao',
    screen: 'TarefaFormScreen',
    requiresArgs: true,
    build: (p) => (
      <TarefaFormScreen modo="confirmacao" obraId={id(p)} args={p.args as ConfirmacaoVozArgs} />
    ),
  },
  {
    path: '/obra/:id/tarefa/duplicar',
    screen: 'TarefaFormScreen',
    requiresArgs: true,
    build: (p) => (
      <TarefaFormScreen modo="duplicar" obraId={id(p)} args={p.args as DuplicarTarefaArgs} />
    ),
  },
  {
    path: '/tarefa/:id',
    screen: 'TarefaFormScreen',
    build: (p) => <TarefaFormScreen modo="editar" tarefaId={id(p)} />,
  },
];
