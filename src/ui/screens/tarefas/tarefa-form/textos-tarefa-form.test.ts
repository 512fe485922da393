/*
 * Pins the exact Portuguese wording of the form's title, save message, delete question and
 * empty-picker message. Each case passes a mode, a line count or a field name and compares the
 * whole returned text, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  mensagemGravado,
  mensagemSemOpcoes,
  perguntaEliminar,
  tituloTarefaForm,
} from './textos-tarefa-form';

describe('the form’s texts', () => {
  // Only 'editar' looks at the line count for its title: 1 gives the single-task title and 2 the
  // group one.
  it.each([
    ['manual', 1, 'Novo Registo Manual'],
    ['confirmacao', 2, 'Confirmar Registo'],
    ['duplicar', 2, 'Duplicar Tarefa'],
    ['editar', 1, 'Editar Tarefa'],
    ['editar', 2, 'Editar Grupo'],
  ] as const)('%s with %i lines is titled %s', (modo, linhas, titulo) => {
    expect(tituloTarefaForm(modo, linhas)).toBe(titulo);
  });

  it.each([
    ['manual', 1, 'Tarefa registada.'],
    ['duplicar', 3, '3 tarefas registadas.'],
    ['editar', 1, 'Tarefa atualizada.'],
    ['editar', 2, '2 tarefas atualizadas.'],
  ] as const)('saving %s with %i lines says %s', (modo, linhas, texto) => {
    expect(mensagemGravado(modo, linhas)).toBe(texto);
  });

  it('asks before deleting, by the number of lines', () => {
    expect(perguntaEliminar(1)).toEqual({
      titulo: 'Eliminar tarefa?',
      texto: 'Esta ação não pode ser anulada.',
    });
    // The count goes into both strings, so 3 must show up in the title and in the text.
    expect(perguntaEliminar(3)).toEqual({
      titulo: 'Eliminar as 3 tarefas?',
      texto: 'Todas as 3 medições deste registo serão eliminadas. Esta ação não pode ser anulada.',
    });
  });

  it('tells why a tile picker does not open', () => {
    expect(mensagemSemOpcoes('especialidade')).toBe(
      'Sem especialidade definida nesta obra. Adicione na edição da obra.',
    );
    expect(mensagemSemOpcoes('edificação')).toBe(
      'Sem edificação definida nesta obra. Adicione na edição da obra.',
    );
  });
});
