import type { Logger, NivelLog } from './logger';
import { enmascararTokens } from './mask';

const METODO: Record<NivelLog, 'debug' | 'info' | 'warn' | 'error'> = {
  trace: 'debug',
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
};

function escribir(nivel: NivelLog, message: string) {
  console[METODO[nivel]](`[${nivel}] ${enmascararTokens(String(message))}`);
}

export const consoleLogger = {
  trace: (m) => escribir('trace', m),
  debug: (m) => escribir('debug', m),
  info: (m) => escribir('info', m),
  warning: (m) => escribir('warning', m),
  error: (m) => escribir('error', m),
} satisfies Logger;
