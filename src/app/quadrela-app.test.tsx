// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../data/database/app-database';
import { createMemoryConnection } from '../data/database/memory-connection';
import { MemoryHistory } from '../platform/history';
import { TestNetworkStatus } from '../ui/testing/render-with-app';
import { MENSAGEM_ERRO_GERAL } from './error-reporting/error-reporter';
import { QuadrelaApp } from './quadrela-app';
import type { AppRouter } from './router/create-router';
import { SimpleStartupStatus } from './startup-status';

afterEach(cleanup);

describe('QuadrelaApp', () => {
  it('keeps one router and its stack across rebuilds, and reports unhandled failures', async () => {
    const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()));
    const history = new MemoryHistory('/');
    const dependencies = { networkStatus: new TestNetworkStatus() };
    const routers: AppRouter[] = [];
    const onRouter = (r: AppRouter) => routers.push(r);
    const ui = () => (
      <QuadrelaApp
        dependencies={dependencies}
        startup={startup}
        history={history}
        onRouter={onRouter}
      />
    );
    const { rerender } = render(ui());
    expect(await screen.findByText('0 obras · 35 especialidades')).toBeTruthy();
    act(() => void routers[0]!.navigator.push('/obra/o1'));
    rerender(ui());
    expect(new Set(routers).size).toBe(1);
    expect(routers[0]!.navigator.entries.map((e) => e.path)).toEqual(['/', '/obra/o1']);

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), message: 'x' }));
    });
    log.mockRestore();
    expect(await screen.findByText(MENSAGEM_ERRO_GERAL)).toBeTruthy();
  });
});
