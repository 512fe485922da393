// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppRoute } from '../../../app/router/routes';
import { createMemoryDependencies } from '../../../app/testing/memory-dependencies';
import { novaObraDados } from '../../../data/repositories/testing/fixtures';
import { useAppScope } from '../../../app/app-scope';
import type { MemoryShareService } from '../../../platform/share';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { renderAppShell } from '../../testing/render-with-app';
import { CopiaSegurancaSection } from './copia-seguranca-section';

// Unmounts each test's tree; a leftover one would give the next test two buttons of the same name,
// and getByRole throws on more than one match.
afterEach(cleanup);

/** The works' names as a watched list, as any screen shows them. */
function Obras() {
  const { obraRepository } = useAppScope();
  // Kept between renders, so the hook goes on watching one query instead of getting a new one at
  // each render.
  const consulta = useMemo(() => obraRepository.watchAll(), [obraRepository]);
  const estado = useWatchedQuery(consulta);
  // Empty until the query is ready, which is why the tests wait for a name with findByText before
  // relying on the list.
  const obras = estado.status === 'ready' ? estado.value : [];
  return (
    <ul aria-label="Obras">
      {obras.map((o) => (
        <li key={o.id}>{o.nome}</li>
      ))}
    </ul>
  );
}

/**
 * The section and the list share one route and one set of repositories, so what a restore writes
 * has to reach the list through its watched query.
 */
const rotas: readonly AppRoute[] = [
  {
    path: '/',
    screen: 'Dados',
    build: () => (
      <>
        <CopiaSegurancaSection />
        <Obras />
      </>
    ),
  },
];

type App = ReturnType<typeof renderAppShell>;
/**
 * Reads the ref at each call, so a waitFor around it sees the message of that moment; undefined
 * while there is no snackbar.
 */
const snack = (app: App) => app.snackbar.current?.text;

/** Another phone's backup of one work named `nome`. */
async function copiaDeOutroTelefone(nome: string): Promise<File> {
  // A second set of in-memory dependencies plays the other phone, so its work stays out of the app
  // under test. The backup is made by criar() itself, and its bytes are then picked up from what
  // that phone's share service recorded.
  const outro = createMemoryDependencies();
  await outro.dependencies.obraRepository.create(novaObraDados({ nome }));
  await outro.dependencies.copiaSegurancaService.criar();
  const { request, files } = outro.platform.share.shared[0]!;
  return new File([files.get(request.file.path)! as Uint8Array<ArrayBuffer>], 'copia.zip', {
    type: 'application/zip',
  });
}

function escolher(ficheiro: File) {
  const entrada = screen.getByLabelText('Ficheiro da cópia de segurança');
  // Firing the change with a list of files stands in for the system's file picker, which a test
  // cannot operate.
  fireEvent.change(entrada, { target: { files: [ficheiro] } });
}

describe('CopiaSegurancaSection', () => {
  // The second text stops inside the file's name, whose ending the test leaves open; hence
  // toContain below and not toBe.
  it.each([
    ['shared', 'Cópia de segurança criada: 1 obra, 0 registos, 0 fotos.'],
    [
      'downloaded',
      'Cópia de segurança criada: 1 obra, 0 registos, 0 fotos. O ficheiro quadrela-copia-',
    ],
  ] as const)('tells what a backup holds once it was %s', async (entrega, texto) => {
    const app = renderAppShell({ routes: rotas });
    // Set before the click, because the answer of the share service decides which ending the
    // message gets.
    (app.platform.share as MemoryShareService).answer = entrega;
    await app.dependencies.obraRepository.create(novaObraDados());
    fireEvent.click(screen.getByRole('button', { name: 'Criar cópia de segurança' }));
    await waitFor(() => expect(snack(app)).toContain(texto));
    expect(app.platform.share.shared).toHaveLength(1);
    // Ready for the next one once the progress has gone.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Criar cópia de segurança' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
  });

  it('refuses a backup of nothing with its message', async () => {
    const app = renderAppShell({ routes: rotas });
    // No work was created in this app, so the click has nothing to back up and must end in the
    // message.
    fireEvent.click(screen.getByRole('button', { name: 'Criar cópia de segurança' }));
    await waitFor(() =>
      expect(snack(app)).toBe('Ainda não há obras para guardar numa cópia de segurança.'),
    );
  });

  it('asks before restoring, then shows the restored data without a reload', async () => {
    const app = renderAppShell({ routes: rotas });
    await app.dependencies.obraRepository.create(novaObraDados({ nome: 'Obra daqui' }));
    // Waits until the local work is listed; without this, its absence at the end could also mean
    // that the list had never loaded.
    await screen.findByText('Obra daqui');

    escolher(await copiaDeOutroTelefone('Obra de lá'));
    const dialogo = await screen.findByRole('dialog', { name: 'Restaurar esta cópia?' });
    expect(dialogo.textContent).toContain('1 obra, 0 registos, 0 fotos.');
    // This counts what the phone holds now, while the line above counts the file. Both say 1 obra
    // because each side created exactly one.
    expect(dialogo.textContent).toContain(
      'Substitui todos os dados deste telemóvel: 1 obra, 0 registos, 0 fotos.',
    );
    expect(dialogo.textContent).toContain('As chaves API não vão nas cópias');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'RESTAURAR' }));

    await waitFor(() =>
      expect(snack(app)).toBe(
        'Cópia restaurada: 1 obra, 0 registos, 0 fotos. Introduza de novo as chaves API na Configuração.',
      ),
    );
    // Nothing is rendered again here: the list mounted at the start has to pick up the new rows by
    // itself.
    await screen.findByText('Obra de lá');
    // The restore replaces and does not merge, so the local work must be gone.
    expect(screen.queryByText('Obra daqui')).toBeNull();
  });

  it('changes nothing when the user cancels or the file is no backup', async () => {
    const app = renderAppShell({ routes: rotas });
    await app.dependencies.obraRepository.create(novaObraDados({ nome: 'Obra daqui' }));
    escolher(await copiaDeOutroTelefone('Obra de lá'));
    const dialogo = await screen.findByRole('dialog', { name: 'Restaurar esta cópia?' });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'CANCELAR' }));
    // The second half starts only once the dialog has closed, so the cancelled restore is over
    // before another file is chosen.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // A plain CSV takes the other way out: a message in the snackbar in place of a restore.
    act(() => escolher(new File(['id;nome\r\n'], 'lista.csv', { type: 'text/csv' })));
    await waitFor(() =>
      expect(snack(app)).toBe(
        'Este ficheiro não é uma cópia de segurança da Quadrela. Nada foi alterado.',
      ),
    );
    // Asks the database directly, after both the cancelled restore and the refused file, so one
    // check covers the two.
    expect(await app.database.select('SELECT nome FROM obras')).toEqual([{ nome: 'Obra daqui' }]);
    // Neither way out may leave a file behind in the temporary folder.
    expect(await app.platform.files.listFiles(app.platform.files.tempDir)).toEqual([]);
  });
});
