/*
 * Ties the shared reference-list repository to the specialities table and hands it the Portuguese
 * text saying one already exists.
 */
import type { AppDatabase } from '../database/app-database';
import { tiposTrabalhoTable, type TipoTrabalho } from '../database/tables';
import { ListaReferenciaRepository } from './lista-referencia-repository';

/** The specialities offered for every work. */
export class TipoTrabalhoRepository extends ListaReferenciaRepository<TipoTrabalho> {
  constructor(db: AppDatabase) {
    super(db, tiposTrabalhoTable, 'Especialidade já existe');
  }
}
