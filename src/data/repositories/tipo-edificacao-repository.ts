/*
 * Ties the shared reference-list repository to the building types table and hands it the
 * Portuguese text saying a type already exists.
 */
import type { AppDatabase } from '../database/app-database';
import { tiposEdificacaoTable, type TipoEdificacao } from '../database/tables';
import { ListaReferenciaRepository } from './lista-referencia-repository';

/** The building types offered for every work. */
export class TipoEdificacaoRepository extends ListaReferenciaRepository<TipoEdificacao> {
  constructor(db: AppDatabase) {
    super(db, tiposEdificacaoTable, 'Tipo de edificação já existe');
  }
}
