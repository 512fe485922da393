/**
 * In the documents folder while a restore swaps the files: which step it reached and
 * the mark its database carries, so a restore cut short is finished or undone at the
 * next start instead of leaving the photos of one store beside the rows of the other.
 * Apart from the backup, so start-up can look for it without loading the rest.
 */
export const MARCA_RESTAURO = 'restauro-em-curso.json';
