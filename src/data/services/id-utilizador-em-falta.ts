import { ErroUtilizador } from '../models/erro-utilizador';

/** Apart from the export, so a screen can tell this failure without loading it. */
export class IdUtilizadorEmFaltaException extends ErroUtilizador {
  constructor() {
    super('Preencha a Identificação do Utilizador nas Definições antes de exportar.');
    this.name = 'IdUtilizadorEmFaltaException';
  }
}
