import type { AppDatabase, SqlExecutor } from '../data/database/app-database';
import { outboxEntriesTable } from '../data/database/tables';
import type { OutboxEntityType, OutboxOperation } from '../data/models/enums';

export interface NovaEntradaOutbox {
  readonly entityType: OutboxEntityType;
  readonly entityId: string;
  readonly operation: OutboxOperation;
  /** The JSON text of the snapshot, built by json-forms (doubles keep their point). */
  readonly payload: string;
}

/**
 * Journals every change of a work or task line for a later synchronisation. It is
 * only ever written, and always inside the transaction of the change it records,
 * so the executor is required: a change and its entry commit or roll back together.
 */
export class OutboxRepository {
  // Held for the wiring only: every entry goes through the caller's transaction.
  constructor(readonly db: AppDatabase) {}

  async enqueue(entrada: NovaEntradaOutbox, tx: SqlExecutor): Promise<void> {
    await this.enqueueAll([entrada], tx);
  }

  /** Journals several changes in their order, in as few statements as possible. */
  async enqueueAll(entradas: readonly NovaEntradaOutbox[], tx: SqlExecutor): Promise<void> {
    const criadoEm = new Date();
    await outboxEntriesTable.insertMany(
      tx,
      entradas.map((e) => ({
        entityType: e.entityType,
        entityId: e.entityId,
        operation: e.operation,
        payload: e.payload,
        criadoEm,
      })),
    );
  }
}
