/**
 * The SQL of a write by a row's key in one batch, without a look-up first: the UPDATE of the row whose key matches
 * `condicion`, then an INSERT that only runs when no row matches it (the UPDATE changed nothing). Both take the
 * columns' values, then the key.
 */
export function sqlGuardar(
  tabla: string,
  columnasActualizar: readonly string[],
  columnasInsertar: readonly string[],
  condicion: string,
): { actualizar: string; insertarSiFalta: string } {
  return {
    actualizar: `UPDATE ${tabla} SET ${columnasActualizar.map((c) => `${c} = ?`).join(', ')} WHERE ${condicion}`,
    insertarSiFalta:
      `INSERT INTO ${tabla} (${columnasInsertar.join(', ')}) SELECT ${columnasInsertar.map(() => '?').join(', ')} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM ${tabla} WHERE ${condicion})`,
  };
}
