// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDependencies } from '../../../app/app-dependencies';
import { QuadrelaApp } from '../../../app/quadrela-app';
import { SimpleStartupStatus } from '../../../app/startup-status';
import { createMemoryDependencies } from '../../../app/testing/memory-dependencies';
import { AppDatabase } from '../../../data/database/app-database';
import { createMemoryConnection } from '../../../data/database/memory-connection';
import { PreferenciasRepository } from '../../../data/repositories/preferencias-repository';
import { CacheNaoLimpaException } from '../../../data/services/armazenamento-service';
import { MemoryHistory } from '../../../platform/history';

afterEach(cleanup);

/** The whole app over an in-memory container, opened at `path`. */
function montar(
  path: string,
  trocar: (d: AppDependencies) => Partial<AppDependencies> = () => ({}),
) {
  const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()));
  const { dependencies: base } = createMemoryDependencies({ database: startup.database });
  const dependencies: AppDependencies = { ...base, ...trocar(base) };
  render(
    <QuadrelaApp dependencies={dependencies} startup={startup} history={new MemoryHistory(path)} />,
  );
  return { dependencies, database: startup.database };
}

const dialogo = () => screen.getByRole('dialog');

describe('ConfiguracaoScreen', () => {
  it('reports a key the device cannot protect, and shows none stored', async () => {
    montar('/definicoes/configuracao', (d) => ({
      preferenciasRepository: new PreferenciasRepository(
        // The same database, with a key store that has lost its key.
        (d.preferenciasRepository as unknown as { db: AppDatabase }).db,
        { chave: () => Promise.reject(new DOMException('gone', 'UnknownError')) },
      ),
    }));
    const linha = await screen.findByTestId('linha-chave');
    fireEvent.click(linha);
    fireEvent.change(within(dialogo()).getByTestId('campo-chave'), {
      target: { value: 'sk-ant-0123456789' },
    });
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'GUARDAR' }));
    expect(
      await screen.findByText('Não foi possível proteger a chave API neste dispositivo.'),
    ).toBeTruthy();
    expect(linha.textContent).toContain('Não configurada — necessária para o registo por voz.');
  });
});

describe('DadosScreen storage', () => {
  it('shows "—" when the space cannot be measured', async () => {
    montar('/definicoes/dados', (d) => ({
      armazenamentoService: {
        espacoOcupado: () => Promise.reject(new DOMException('gone', 'InvalidStateError')),
        limparCache: () => d.armazenamentoService.limparCache(),
      },
    }));
    await screen.findByText('IDENTIFICAÇÃO');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('linha-armazenamento').textContent).toContain('Espaço ocupado: —');
  });

  it('says the cache could not be cleared when the folder cannot be listed, and measures again', async () => {
    const espacoOcupado = vi.fn().mockResolvedValueOnce(2048).mockResolvedValue(1536);
    montar('/definicoes/dados', () => ({
      armazenamentoService: {
        espacoOcupado,
        limparCache: () => Promise.reject(new CacheNaoLimpaException()),
      },
    }));
    const linha = await screen.findByTestId('linha-armazenamento');
    await waitFor(() => expect(linha.textContent).toContain('Espaço ocupado: 2,0 KB'));
    fireEvent.click(screen.getByRole('button', { name: 'Limpar Cache Local' }));
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'LIMPAR' }));
    expect(await screen.findByText('Não foi possível limpar a cache.')).toBeTruthy();
    await waitFor(() => expect(linha.textContent).toContain('Espaço ocupado: 1,5 KB'));
    expect(espacoOcupado).toHaveBeenCalledTimes(2);
  });
});

describe('ListaReferenciaScreen', () => {
  it('opens one dialog for two quick taps on a row', async () => {
    montar('/definicoes/tipos-edificacao');
    const linha = (await screen.findByText('Anexo')).closest('li')!;
    const remover = within(linha as HTMLElement).getByRole('button', { name: 'Remover' });
    fireEvent.click(remover);
    fireEvent.click(remover);
    await screen.findByRole('dialog');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Counted in the DOM: a second modal would hide the first from the accessibility tree.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('keeps the add dialog open with the repository message, and closes once the entry exists', async () => {
    const { dependencies } = montar('/definicoes/especialidades');
    fireEvent.click(await screen.findByRole('button', { name: 'Adicionar especialidade' }));
    const campo = within(dialogo()).getByRole('textbox', { name: 'Nome' });
    expect(campo.getAttribute('placeholder')).toBe('Ex: Impermeabilização');
    fireEvent.change(campo, { target: { value: ' pinturas ' } });
    fireEvent.keyDown(campo, { key: 'Enter' });
    expect(await within(dialogo()).findByText('Especialidade já existe')).toBeTruthy();
    fireEvent.change(campo, { target: { value: ' Demolições ' } });
    expect(within(dialogo()).queryByText('Especialidade já existe')).toBeNull();
    fireEvent.click(within(dialogo()).getByRole('button', { name: 'GUARDAR' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Demolições')).toBeTruthy();
    expect((await dependencies.tipoTrabalhoRepository.getAll()).map((e) => e.nome)).toContain(
      'Demolições',
    );
  });
});
