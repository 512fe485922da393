/*
 * Checks the route table together with the matcher, and the two converters that turn a query or an
 * argument into screen props. Locations go through matchRoute over the real appRoutes, so a change
 * to either the table's order or the matching rules shows up here. No route is built or drawn, but
 * importing the table in test mode waits for every screen's module first.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute } from './route-match';
import { novoRegistoManualArgs, obrasFiltros } from './route-args';
import { appRoutes } from './routes';

describe('route table', () => {
  it('has the sixteen routes in their order', () => {
    // The comparison depends on order: with '/obra/:id' ahead of '/obra/nova', the first match for
    // '/obra/nova' would be the detail screen with id 'nova'.
    expect(appRoutes.map((r) => r.path)).toEqual([
      '/',
      '/obras',
      '/definicoes',
      '/definicoes/dados',
      '/definicoes/configuracao',
      '/definicoes/especialidades',
      '/definicoes/tipos-trabalho',
      '/definicoes/tipos-edificacao',
      '/obra/nova',
      '/obra/:id',
      '/obra/:id/editar',
      '/obra/:id/tarefa/nova',
      '/obra/:id/tarefa/nova/manual',
      '/obra/:id/tarefa/confirmacao',
      '/obra/:id/tarefa/duplicar',
      '/tarefa/:id',
    ]);
  });

  // Each row gives location, screen, pattern and parameters. Literal segments compare whole, so
  // 'novas' falls through to ':id'. '/obra/nova/tarefa/nova' has four segments, so the two-segment
  // '/obra/nova' cannot match and 'nova' becomes the id.
  it.each([
    ['/obra/nova', 'ObraFormScreen', '/obra/nova', {}],
    ['/obra/nova/', 'ObraFormScreen', '/obra/nova', {}],
    ['/obra/novas', 'ObraDetailScreen', '/obra/:id', { id: 'novas' }],
    ['/obra/a%20b', 'ObraDetailScreen', '/obra/:id', { id: 'a b' }],
    ['/obra/o1/editar', 'ObraFormScreen', '/obra/:id/editar', { id: 'o1' }],
    ['/obra/nova/tarefa/nova', 'NovaTarefaHubScreen', '/obra/:id/tarefa/nova', { id: 'nova' }],
    [
      '/obra/o1/tarefa/nova/manual',
      'TarefaFormScreen',
      '/obra/:id/tarefa/nova/manual',
      { id: 'o1' },
    ],
    ['/tarefa/t9', 'TarefaFormScreen', '/tarefa/:id', { id: 't9' }],
    ['/definicoes/especialidades', 'TiposTrabalhoScreen', '/definicoes/especialidades', {}],
    ['/definicoes/tipos-trabalho', 'TiposTrabalhoScreen', '/definicoes/tipos-trabalho', {}],
    ['/obras?estado=emCurso', 'ObrasListScreen', '/obras', {}],
  ])('%s opens %s', (location, screen, path, params) => {
    const match = matchRoute(appRoutes, location);
    expect(match?.route.screen).toBe(screen);
    expect(match?.route.path).toBe(path);
    expect(match?.params).toEqual(params);
  });

  // The last path ends in a broken escape: decodeURIComponent throws, and matchPattern turns that
  // into no match.
  it.each(['/obra', '/obra/o1/tarefa', '/nada', '/obra/%E0%A4%A'])('%s matches nothing', (l) => {
    expect(matchRoute(appRoutes, l)).toBeNull();
  });

  // These two build functions cast their args unchecked, while the manual route turns a missing
  // argument into an empty record.
  it('only the confirmation and duplicate routes need their argument', () => {
    expect(appRoutes.filter((r) => r.requiresArgs).map((r) => r.path)).toEqual([
      '/obra/:id/tarefa/confirmacao',
      '/obra/:id/tarefa/duplicar',
    ]);
  });
});

describe('works list filters', () => {
  // Each filter is judged on its own and by exact spelling: 'EmCurso' and 'publico' both give
  // null.
  it.each([
    ['estado=emCurso&cliente=publicas', { estado: 'emCurso', cliente: 'publicas' }],
    ['estado=concluidas', { estado: 'concluidas', cliente: null }],
    ['estado=xyz', { estado: null, cliente: null }],
    ['estado=EmCurso&cliente=publico', { estado: null, cliente: null }],
    ['cliente=todas', { estado: null, cliente: 'todas' }],
    ['', { estado: null, cliente: null }],
  ])('?%s', (query, filtros) => {
    expect(obrasFiltros(new URLSearchParams(query))).toEqual(filtros);
  });
});

describe('manual entry argument', () => {
  it('takes the record unchanged, a text as the transcript, and nothing as empty', () => {
    const args = { transcricao: null, especialidade: 'Pinturas', palavrasChave: ['teto'] };
    // toBe demands the same object back, not an equal copy.
    expect(novoRegistoManualArgs(args)).toBe(args);
    expect(novoRegistoManualArgs('parede da sala')).toEqual({
      transcricao: 'parede da sala',
      especialidade: null,
      palavrasChave: [],
    });
    expect(novoRegistoManualArgs(undefined)).toEqual({
      transcricao: null,
      especialidade: null,
      palavrasChave: [],
    });
  });
});
