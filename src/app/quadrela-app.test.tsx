// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppDatabase } from '../data/database/app-database';
import { createMemoryConnection } from '../data/database/memory-connection';
import { ObraRepository } from '../data/repositories/obra-repository';
import { SearchRepository } from '../data/repositories/search-repository';
import { ValoresObraRepository } from '../data/repositories/valores-obra-repository';
import { MemoryConnectivityMonitor } from '../platform/connectivity';
import { OutboxRepository } from '../sync/outbox-repository';
import type { AppDependencies } from './app-dependencies';
import { AppScope, useAppScope } from './app-scope';
import { ConnectivityNetworkStatus } from './network-status';
import { QuadrelaApp } from './quadrela-app';
import { SimpleStartupStatus } from './startup-status';

afterEach(cleanup);

function dependencies(): AppDependencies {
  const database = new AppDatabase(createMemoryConnection());
  const outbox = new OutboxRepository(database);
  const valoresObraRepository = new ValoresObraRepository(database);
  return {
    networkStatus: new ConnectivityNetworkStatus(new MemoryConnectivityMonitor()),
    obraRepository: new ObraRepository(database, outbox, valoresObraRepository),
    valoresObraRepository,
    searchRepository: new SearchRepository(database),
  };
}

function Reader() {
  const deps = useAppScope();
  return <span>{deps.networkStatus.value}</span>;
}

describe('AppScope', () => {
  it('hands the container to the screens and fails outside one', () => {
    render(
      <AppScope dependencies={dependencies()}>
        <Reader />
      </AppScope>,
    );
    expect(screen.getByText('online')).toBeTruthy();
    cleanup();
    expect(() => render(<Reader />)).toThrow(/fora de um AppScope/);
  });
});

describe('QuadrelaApp', () => {
  it('shows the database error screen instead of a blank page when the file is not a database', async () => {
    const bytes = new TextEncoder().encode('lixo'.padEnd(4096, '#'));
    const database = new AppDatabase(createMemoryConnection(bytes));
    render(
      <QuadrelaApp dependencies={dependencies()} startup={new SimpleStartupStatus(database)} />,
    );
    await database.open().catch(() => undefined);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Não foi possível abrir a base de dados.');
    expect(alert.textContent).toContain('not a database');
  });

  it('says so when another tab holds the database', async () => {
    const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()));
    render(<QuadrelaApp dependencies={dependencies()} startup={startup} />);
    startup.setOutroSeparador(true);
    expect((await screen.findByRole('alert')).textContent).toContain('aberta noutro separador');
  });
});
