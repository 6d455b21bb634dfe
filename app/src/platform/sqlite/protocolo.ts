// Messages between the page and the database worker.
import type { ResultadoSentencia } from './conexion_serial';
import type { ValorSql } from './sqlite';

export type PedidoBd =
  | { id: number; tipo: 'abrir'; ruta: string }
  | { id: number; tipo: 'ejecutar'; db: number; sql: string; args: ValorSql[] }
  | { id: number; tipo: 'cerrar'; db: number };

export type RespuestaBd =
  | { id: number; ok: true; valor: number | ResultadoSentencia | null }
  | { id: number; ok: false; error: string };
