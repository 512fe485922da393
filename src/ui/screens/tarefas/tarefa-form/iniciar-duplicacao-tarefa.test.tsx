// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { montarHost } from '../../../components/sheet-testing';
import { iniciarDuplicacaoTarefa } from './iniciar-duplicacao-tarefa';
import { criarContainer } from './testing/ambiente';

// Unmounts what a test rendered, so that a sheet left over from one test is not found by the
// queries of the next.
afterEach(cleanup);

describe('iniciarDuplicacaoTarefa', () => {
  // Saves a group of two rows and reads the first one back through the repository, so the
  // duplication starts from a row as it is stored.
  async function comGrupo() {
    const c = await criarContainer();
    const [l1, l2, grupoId] = [c.gerarId(), c.gerarId(), c.gerarId()];
    await c.gravarGrupo(grupoId, [
      {
        id: l1,
        piso: '1',
        fracao: 'A',
        compartimento: 'Sala',
        quantidade: 7.5,
        quantidadeFormula: '2.5×3 = 7.5',
        nota: 'Fissura.',
        fotos: [await c.foto('tmp', 'x')],
      },
      { id: l2, piso: '1', fracao: 'A', compartimento: 'Cozinha', quantidade: 4, fotos: [] },
    ]);
    const tarefa = (await c.dependencies.tarefaRepository.getById(l1))!;
    return { c, tarefa };
  }

  it('asks for the new place, then opens the duplicate form with the group’s rooms and measures', async () => {
    const { c, tarefa } = await comGrupo();
    const { host } = montarHost();
    const push = vi.fn(async () => undefined);
    // The call stays pending until the sheet is answered, so its promise is kept here and awaited
    // only after CONTINUAR is clicked. Awaiting it at once would hang the test.
    let feito!: Promise<void>;
    act(() => {
      feito = iniciarDuplicacaoTarefa(
        { sheets: host, navigator: { push }, screen: { isShown: () => true } },
        c.dependencies,
        tarefa,
      );
    });
    const piso = await screen.findByLabelText('PISO');
    // The floor is typed with spaces and expected as '2' in the pushed arguments; the emptied
    // fraction is expected as null.
    fireEvent.change(piso, { target: { value: ' 2 ' } });
    fireEvent.change(screen.getByLabelText('FRAÇÃO'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUAR' }));
    await feito;
    expect(push).toHaveBeenCalledTimes(1);
    const [path, args] = push.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(path).toBe(`/obra/${c.obraId}/tarefa/duplicar`);
    expect(args).toMatchObject({
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      descricao: 'Pintura de paredes',
      unidade: 'm2',
      piso: '2',
      fracao: null,
    });
    // Accepts the rows in either order, but each must match exactly, so a copied note or photo
    // list would fail.
    expect(args.linhas).toEqual(
      expect.arrayContaining([
        { compartimento: 'Sala', quantidade: 7.5, quantidadeFormula: '2.5×3 = 7.5' },
        { compartimento: 'Cozinha', quantidade: 4, quantidadeFormula: null },
      ]),
    );
  });

  it('does nothing when the calling screen is gone before the sheet opens', async () => {
    const { c, tarefa } = await comGrupo();
    const { host } = montarHost();
    const push = vi.fn(async () => undefined);
    // Needs no interaction: the function returns after reading the group, before it opens a sheet.
    await iniciarDuplicacaoTarefa(
      { sheets: host, navigator: { push }, screen: { isShown: () => false } },
      c.dependencies,
      tarefa,
    );
    expect(host.abertos).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });
});
