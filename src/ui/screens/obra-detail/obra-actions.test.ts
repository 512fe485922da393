/*
 * Checks the deletion and CSV export of a work against in-memory repositories, files and sharing.
 * ambiente supplies the context the actions run in, and its obraCom stores a work with lines in
 * given sync states. Each test scripts the answers by dialog title, runs one action, then compares
 * the log of messages, questions and pushes with what was really stored or shared. Since the log
 * keeps order, an exact match also proves that nothing else was shown.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDependencies } from '../../../app/testing/memory-dependencies';
import type { Obra } from '../../../data/database/tables';
import type { EstadoSync } from '../../../data/models/enums';
import { grupoDados, medicao, novaObraDados } from '../../../data/repositories/testing/fixtures';
import type { CsvExportService } from '../../../data/services/csv-export-service';
import type { Dialogo } from '../../components/dialogo';
import {
  _perguntarApenasPendentes,
  confirmarEliminarObra,
  exportarCsvDaObra,
  textoEliminarObra,
  type ContextoObra,
} from './obra-actions';

/**
 * The screen as the actions see it: every message, question and push goes into one
 * log, in order; questions are answered from a script by title.
 */
function ambiente(
  respostas: Record<string, unknown> = {},
  opcoes: { csvExportService?: CsvExportService } = {},
) {
  const memoria = createMemoryDependencies();
  const { dependencies, platform } = memoria;
  const log: string[] = [];
  const perguntas: Dialogo<unknown>[] = [];
  // Message actions are kept and not run, so a test can press the button itself.
  const acoes: (() => void)[] = [];
  let mostrado = true;
  // Does nothing until esconderAoPerguntar replaces it.
  let aoPerguntar: () => void = () => undefined;
  // opcoes is spread last, so a stub export service takes the place of the in-memory one while the
  // other dependencies stay real.
  const ctx: ContextoObra = {
    dependencies: { ...dependencies, ...opcoes },
    mensagens: {
      show: (t) => log.push(`mensagem: ${t}`),
      showWithAction: (t, a) => {
        log.push(`mensagem: ${t} [${a.label}]`);
        acoes.push(a.onAction);
      },
    },
    perguntar: async <T>(d: Dialogo<T>) => {
      log.push(`pergunta: ${d.titulo}`);
      perguntas.push(d as Dialogo<unknown>);
      // Runs once the question is logged and before its answer is returned, so the action receives
      // the answer with the screen already gone.
      aoPerguntar();
      // A title without a scripted answer gives null, the same as dismissing the dialog. A
      // scripted false survives, because ?? replaces only null and undefined.
      return (respostas[d.titulo] ?? null) as T | null;
    },
    push: (p) => log.push(`push: ${p}`),
    isShown: () => mostrado,
  };
  return {
    ...memoria,
    ctx,
    log,
    perguntas,
    acoes,
    esconder: () => (mostrado = false),
    /** The screen goes away while the next question is on screen. */
    esconderAoPerguntar: () => (aoPerguntar = () => (mostrado = false)),
    // Creates the work as emCurso, adds one group for each entry of estados, and changes the
    // work's state only at the end, so lines are added while it is still open. The state it
    // returns with is the one asked for.
    async obraCom(estadoObra: Obra['estadoObra'], estados: EstadoSync[] = []): Promise<Obra> {
      const obra = await dependencies.obraRepository.create(
        novaObraDados({ nome: 'Casa do Monte', estadoObra: 'emCurso' }),
      );
      for (const estado of estados) {
        const [linha] = await dependencies.tarefaRepository.createGrupo(grupoDados(obra.id));
        // Writes the state straight into the row, past the repository, so the stored line has
        // exactly the state the test lists.
        await memoria.database.execute('UPDATE tarefas SET estado_sync = ? WHERE id = ?', [
          estado,
          linha!.id,
        ]);
      }
      // Read again after the lines were added, so the returned work, or the update built from it,
      // starts from the row as stored and not from the object create gave back.
      const atual = (await dependencies.obraRepository.getById(obra.id))!;
      if (atual.estadoObra === estadoObra) return atual;
      return dependencies.obraRepository.update({ ...atual, estadoObra });
    },
    partilhas: () => platform.share.shared.length,
  };
}

describe('confirmarEliminarObra', () => {
  // Zero lines leave out the photos altogether, and one and two differ in agreement: "será
  // eliminada" against "serão eliminadas".
  it.each([
    [0, 'A obra "Casa" não tem tarefas. Esta ação é definitiva.'],
    [
      1,
      'A obra "Casa" tem 1 tarefa, que será eliminada com as respetivas fotos. Esta ação é definitiva.',
    ],
    [
      2,
      'A obra "Casa" tem 2 tarefas, que serão eliminadas com as respetivas fotos. Esta ação é definitiva.',
    ],
  ])('with %i lines asks "%s"', (n, texto) => {
    expect(textoEliminarObra('Casa', n)).toBe(texto);
  });

  it('refuses a work that is not concluded, asking nothing', async () => {
    // The script would confirm, so a deletion here could not be put down to a missing answer; the
    // refusal has to come from the work's state.
    const a = ambiente({ 'Eliminar obra?': true });
    const obra = await a.obraCom('emCurso');
    expect(await confirmarEliminarObra(a.ctx, obra)).toBe(false);
    expect(a.log).toEqual([
      'mensagem: Só é possível eliminar uma obra depois de a concluir. Mude o estado para "Concluída" primeiro.',
    ]);
    expect(await a.dependencies.obraRepository.getById(obra.id)).not.toBeNull();
  });

  it('deletes a concluded work with its lines and photo files once confirmed', async () => {
    const a = ambiente({ 'Eliminar obra?': true });
    const obra = await a.obraCom('emCurso');
    await a.platform.files.mkdir('/documents/fotos');
    await a.platform.files.writeFile('/documents/fotos/tmp.jpg', 'jpeg');
    await a.dependencies.tarefaRepository.createGrupo(
      grupoDados(obra.id, { medicoes: [medicao({ fotos: ['/documents/fotos/tmp.jpg'] })] }),
    );
    // Spreads the stored row and not the earlier obra, so the update changes only estadoObra
    // relative to what is stored now.
    const concluida = await a.dependencies.obraRepository.update({
      ...(await a.dependencies.obraRepository.getById(obra.id))!,
      estadoObra: 'concluida',
    });
    // One file must exist beforehand, or the empty folder at the end would prove nothing.
    expect(await a.platform.files.listFiles('/documents/fotos')).toHaveLength(1);

    expect(await confirmarEliminarObra(a.ctx, concluida)).toBe(true);
    // The text counts the one line created above, and toMatchObject leaves other dialog fields,
    // such as the button values, unchecked.
    expect(a.perguntas[0]).toMatchObject({
      texto: textoEliminarObra('Casa do Monte', 1),
      botoes: [
        { rotulo: 'CANCELAR', estilo: 'texto' },
        { rotulo: 'ELIMINAR', estilo: 'perigo' },
      ],
    });
    expect(a.log).toEqual([
      'pergunta: Eliminar obra?',
      'mensagem: Obra "Casa do Monte" eliminada.',
    ]);
    // The log shows only what the user was told; these three reads show that the work, its lines
    // and the photo file are gone.
    expect(await a.dependencies.obraRepository.getById(obra.id)).toBeNull();
    expect(await a.dependencies.tarefaRepository.getByObra(obra.id)).toEqual([]);
    expect(await a.platform.files.listFiles('/documents/fotos')).toEqual([]);
  });

  // The last column hides the screen during the question. In that row even a confirmed deletion
  // must be dropped, and in all three the log ends with the question, with no message after it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['cancelled', { 'Eliminar obra?': false }, false],
    ['dismissed', {}, false],
    ['confirmed after the screen went away', { 'Eliminar obra?': true }, true],
  ])('keeps the work when the question is %s', async (_, respostas, esconder) => {
    const a = ambiente(respostas);
    const obra = await a.obraCom('concluida');
    if (esconder) a.esconderAoPerguntar();
    expect(await confirmarEliminarObra(a.ctx, obra)).toBe(false);
    expect(await a.dependencies.obraRepository.getById(obra.id)).not.toBeNull();
    expect(a.log).toEqual(['pergunta: Eliminar obra?']);
  });

  it('asks nothing when the screen went away while the lines were counted', async () => {
    const a = ambiente({ 'Eliminar obra?': true });
    const obra = await a.obraCom('concluida');
    // Hidden before the action starts, so the count may finish but the question must not appear.
    a.esconder();
    expect(await confirmarEliminarObra(a.ctx, obra)).toBe(false);
    expect(a.log).toEqual([]);
  });
});

describe('_perguntarApenasPendentes', () => {
  // The question makes sense only when exported and unexported lines are mixed. With one kind or
  // none the answer is false, meaning everything, although the script would have said true.
  it.each<[string, EstadoSync[]]>([
    ['no lines', []],
    ['nothing exported yet', ['pendente', 'erro', 'aSincronizar']],
    ['everything exported', ['sincronizado', 'sincronizado']],
  ])('exports everything without asking when there are %s', async (_, estados) => {
    const a = ambiente({ 'Exportar quê?': true });
    const obra = await a.obraCom('emCurso', estados);
    expect(await _perguntarApenasPendentes(a.ctx, a.dependencies, obra.id)).toBe(false);
    expect(a.log).toEqual([]);
  });

  // Three outcomes have to stay apart: true for new and edited lines, false for everything, null
  // for giving up. A caller testing only for falsy would export after a cancel.
  it.each([
    ['SÓ NOVOS E EDITADOS', true],
    ['TUDO', false],
    ['CANCELAR', null],
  ])('with both kinds asks, and "%s" gives %s', async (rotulo, valor) => {
    const a = ambiente({ 'Exportar quê?': valor });
    const obra = await a.obraCom('emCurso', ['sincronizado', 'pendente', 'erro']);
    expect(await _perguntarApenasPendentes(a.ctx, a.dependencies, obra.id)).toBe(valor);
    const [pergunta] = a.perguntas;
    // Of the three lines, sincronizado makes the 1 already exported, while pendente and erro
    // together make the 2 new or edited.
    expect(pergunta!.texto).toBe(
      'Esta obra tem 1 tarefa(s) já exportada(s) e 2 nova(s) ou editada(s) desde a última exportação. O que pretende exportar?',
    );
    expect(pergunta!.botoes.map((b) => [b.rotulo, b.valor])).toEqual([
      ['CANCELAR', null],
      ['TUDO', false],
      ['SÓ NOVOS E EDITADOS', true],
    ]);
    // Ties the label in the test's name to the value scripted for it, as the script answers by
    // value and presses no button.
    expect(pergunta!.botoes.find((b) => b.rotulo === rotulo)!.valor).toBe(valor);
  });

  it('gives up without asking when the screen went away', async () => {
    const a = ambiente({ 'Exportar quê?': true });
    const obra = await a.obraCom('emCurso', ['sincronizado', 'pendente']);
    a.esconder();
    // null and not false: false would mean exporting everything.
    expect(await _perguntarApenasPendentes(a.ctx, a.dependencies, obra.id)).toBeNull();
    expect(a.log).toEqual([]);
  });
});

describe('exportarCsvDaObra', () => {
  it('exports only what is new, then marks the work concluded when asked', async () => {
    const a = ambiente({ 'Exportar quê?': true, 'Concluir obra?': true });
    // Without this preference the export stops with a message asking for the user identification,
    // so tests that expect a real export set it first.
    await a.dependencies.preferenciasRepository.set('id_utilizador', 'ana');
    const obra = await a.obraCom('emCurso', ['sincronizado', 'pendente']);
    await exportarCsvDaObra(a.ctx, obra);
    // The choice of lines comes before the export and the offer to conclude after it.
    expect(a.log).toEqual(['pergunta: Exportar quê?', 'pergunta: Concluir obra?']);
    expect(a.perguntas[1]!.texto).toBe(
      'Exportação de "Casa do Monte" enviada. Deseja marcar esta obra como Concluída?',
    );
    expect(a.perguntas[1]!.botoes.map((b) => b.rotulo)).toEqual(['AGORA NÃO', 'CONCLUIR']);
    const [partilha] = a.platform.share.shared;
    // The stored lines are one exported and one pending, so the row count shows that the answer
    // true reached the file. Splitting into exactly two parts also means no line break follows the
    // last row.
    const csv = new TextDecoder().decode([...partilha!.files.values()][0]);
    // The header and the one pending line.
    expect(csv.split('\r\n')).toHaveLength(2);
    const guardada = await a.dependencies.obraRepository.getById(obra.id);
    expect(guardada!.estadoObra).toBe('concluida');
  });

  it('keeps the state on "AGORA NÃO", and asks nothing for a work already concluded', async () => {
    const a = ambiente({ 'Concluir obra?': false });
    await a.dependencies.preferenciasRepository.set('id_utilizador', 'ana');
    const emCurso = await a.obraCom('emCurso', ['pendente']);
    await exportarCsvDaObra(a.ctx, emCurso);
    expect((await a.dependencies.obraRepository.getById(emCurso.id))!.estadoObra).toBe('emCurso');

    const b = ambiente({ 'Concluir obra?': true });
    await b.dependencies.preferenciasRepository.set('id_utilizador', 'ana');
    const concluida = await b.obraCom('concluida', ['pendente']);
    await exportarCsvDaObra(b.ctx, concluida);
    // With only a pending line there is nothing to choose, and a concluded work gets no offer to
    // conclude, so the log is empty although one file was shared.
    expect(b.log).toEqual([]);
    expect(b.partilhas()).toBe(1);
  });

  it('does not write over a change made to the work while the export ran', async () => {
    const a = ambiente({ 'Concluir obra?': true });
    await a.dependencies.preferenciasRepository.set('id_utilizador', 'ana');
    const obra = await a.obraCom('emCurso', ['pendente']);
    // The stored work is renamed while obra keeps the old name. The conclusion must therefore be
    // written over the stored row, or the new name would be lost.
    await a.dependencies.obraRepository.update({ ...obra, nome: 'Casa do Monte (bloco B)' });
    await exportarCsvDaObra(a.ctx, obra);
    const guardada = (await a.dependencies.obraRepository.getById(obra.id))!;
    expect([guardada.nome, guardada.estadoObra]).toEqual(['Casa do Monte (bloco B)', 'concluida']);
  });

  it('stops at "CANCELAR" without exporting', async () => {
    const a = ambiente({ 'Exportar quê?': null });
    await a.dependencies.preferenciasRepository.set('id_utilizador', 'ana');
    const obra = await a.obraCom('emCurso', ['sincronizado', 'pendente']);
    await exportarCsvDaObra(a.ctx, obra);
    // null from the question ends the action before anything is shared, and no offer to conclude
    // follows.
    expect(a.partilhas()).toBe(0);
    expect(a.log).toEqual(['pergunta: Exportar quê?']);
  });

  it('without the user identification, offers the way to the settings and nothing else', async () => {
    const a = ambiente({ 'Concluir obra?': true });
    const obra = await a.obraCom('emCurso', ['pendente']);
    await exportarCsvDaObra(a.ctx, obra);
    expect(a.log).toEqual([
      'mensagem: Preencha a Identificação do Utilizador nas Definições antes de exportar. [DEFINIÇÕES]',
    ]);
    // Presses the message's button by hand; only then does the push to the settings appear in the
    // log.
    a.acoes[0]!();
    expect(a.log.at(-1)).toBe('push: /definicoes');
    expect(a.partilhas()).toBe(0);
  });

  it('reports a failed share plainly and does not offer to conclude', async () => {
    const a = ambiente({ 'Concluir obra?': true });
    await a.dependencies.preferenciasRepository.set('id_utilizador', 'ana');
    // A DOMException from sharing counts as a failed export and becomes one fixed message that
    // leaves out the exception's own text.
    a.platform.share.answer = new DOMException('O ficheiro não pôde ser lido.', 'NotReadableError');
    const obra = await a.obraCom('emCurso', ['pendente']);
    await exportarCsvDaObra(a.ctx, obra);
    expect(a.log).toEqual(['mensagem: Não foi possível exportar o CSV.']);
  });

  it('says nothing of a failure once the screen is gone', async () => {
    const a = ambiente();
    const obra = await a.obraCom('emCurso', ['pendente']);
    // No user identification is set, which gives a message while the screen is shown; with the
    // screen hidden the log must stay empty.
    a.esconder();
    await exportarCsvDaObra(a.ctx, obra);
    expect(a.log).toEqual([]);
  });

  it('passes a fault of the program on to the general error reporting', async () => {
    const falha = new TypeError("Cannot read properties of undefined (reading 'id')");
    const a = ambiente({}, { csvExportService: { exportar: () => Promise.reject(falha) } });
    const obra = await a.obraCom('emCurso', ['pendente']);
    // A TypeError is a programming fault and not a failed export: the very same object must reach
    // the caller, unwrapped, with no message shown.
    await expect(exportarCsvDaObra(a.ctx, obra)).rejects.toBe(falha);
    expect(a.log).toEqual([]);
  });

  // The stub succeeds at once with a notice, so no identification is needed here. The exact log
  // fixes the order: the notice first, then the offer to conclude.
  it("shows the export's notice after its success and before the question", async () => {
    const aviso = 'O ficheiro foi guardado em Transferências.';
    const a = ambiente(
      { 'Concluir obra?': false },
      { csvExportService: { exportar: async () => ({ aviso }) } },
    );
    const obra = await a.obraCom('emCurso', ['pendente']);
    await exportarCsvDaObra(a.ctx, obra);
    expect(a.log).toEqual([`mensagem: ${aviso}`, 'pergunta: Concluir obra?']);
  });
});
