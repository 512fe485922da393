import type { EstadoTarefaForm } from './tarefa-form-estado';

/**
 * Holds the form's state outside React, so the actions that outlive a render (a
 * capture, a save) always read and change the current state, and the photo sheet's
 * callbacks see each change as soon as it is made.
 */
export class TarefaFormStore {
  private atual: EstadoTarefaForm;
  private readonly ouvintes = new Set<() => void>();

  constructor(inicial: EstadoTarefaForm) {
    this.atual = inicial;
  }

  get estado(): EstadoTarefaForm {
    return this.atual;
  }

  atualizar(mudar: (e: EstadoTarefaForm) => EstadoTarefaForm): void {
    const seguinte = mudar(this.atual);
    if (seguinte === this.atual) return;
    this.atual = seguinte;
    for (const o of [...this.ouvintes]) o();
  }

  subscrever = (ouvinte: () => void): (() => void) => {
    this.ouvintes.add(ouvinte);
    return () => this.ouvintes.delete(ouvinte);
  };

  obter = (): EstadoTarefaForm => this.atual;
}
