import type { ReactElement } from 'react';
import { carregarIcones } from '../../ui/components/icon';
import { lazyScreen } from './lazy-screen';
import { matchRoute } from './route-match';
import {
  novoRegistoManualArgs,
  obrasFiltros,
  type ConfirmacaoVozArgs,
  type DuplicarTarefaArgs,
} from './route-args';

// Each screen is its own chunk, fetched when first shown; preloadScreens fetches the
// rest once the first screen is up, so later navigation never waits, even offline.
// The home screen's icons come with the page; every other screen waits for them all,
// so none draws its first frame without its icons.
const comIcones = <T,>(modulo: Promise<T>): Promise<T> =>
  Promise.all([modulo, carregarIcones()]).then(([m]) => m);
const DashboardScreen = lazyScreen('DashboardScreen', () =>
  import('../../ui/screens/dashboard/dashboard-screen').then((m) => m.DashboardScreen),
);
const ObraDetailScreen = lazyScreen('ObraDetailScreen', () =>
  comIcones(import('../../ui/screens/obra-detail/obra-detail-screen')).then(
    (m) => m.ObraDetailScreen,
  ),
);
const ObraFormScreen = lazyScreen('ObraFormScreen', () =>
  comIcones(import('../../ui/screens/obras/obra-form-screen')).then((m) => m.ObraFormScreen),
);
const ObrasListScreen = lazyScreen('ObrasListScreen', () =>
  comIcones(import('../../ui/screens/obras/obras-list-screen')).then((m) => m.ObrasListScreen),
);
const ConfiguracaoScreen = lazyScreen('ConfiguracaoScreen', () =>
  comIcones(import('../../ui/screens/settings/configuracao-screen')).then(
    (m) => m.ConfiguracaoScreen,
  ),
);
const DadosScreen = lazyScreen('DadosScreen', () =>
  comIcones(import('../../ui/screens/settings/dados-screen')).then((m) => m.DadosScreen),
);
const SettingsScreen = lazyScreen('SettingsScreen', () =>
  comIcones(import('../../ui/screens/settings/settings-screen')).then((m) => m.SettingsScreen),
);
const TiposEdificacaoScreen = lazyScreen('TiposEdificacaoScreen', () =>
  comIcones(import('../../ui/screens/settings/tipos-edificacao-screen')).then(
    (m) => m.TiposEdificacaoScreen,
  ),
);
const TiposTrabalhoScreen = lazyScreen('TiposTrabalhoScreen', () =>
  comIcones(import('../../ui/screens/settings/tipos-trabalho-screen')).then(
    (m) => m.TiposTrabalhoScreen,
  ),
);
const NovaTarefaHubScreen = lazyScreen('NovaTarefaHubScreen', () =>
  comIcones(import('../../ui/screens/tarefas/nova-tarefa-hub-screen')).then(
    (m) => m.NovaTarefaHubScreen,
  ),
);
const TarefaFormScreen = lazyScreen('TarefaFormScreen', () =>
  comIcones(import('../../ui/screens/tarefas/tarefa-form-screen')).then((m) => m.TarefaFormScreen),
);

const screens = [
  DashboardScreen,
  ObraDetailScreen,
  ObraFormScreen,
  ObrasListScreen,
  ConfiguracaoScreen,
  DadosScreen,
  SettingsScreen,
  TiposEdificacaoScreen,
  TiposTrabalhoScreen,
  NovaTarefaHubScreen,
  TarefaFormScreen,
];

/** Fetches every screen's module that is not in yet. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(screens.map((s) => s.preload()));
}

/** Fetches the module of the screen this location opens, if it is not in yet. */
export function preloadScreenAt(location: string): Promise<unknown> {
  const match = matchRoute(appRoutes, location);
  return screens.find((s) => s.displayName === match?.route.screen)?.preload() ?? Promise.resolve();
}

// Tests draw the route table straight away, as they did before the split.
if (import.meta.env.MODE === 'test') await preloadScreens();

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
