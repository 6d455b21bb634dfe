import type { Logger, NivelLog } from './logger';
import { enmascararTokens } from './mask';

/** Records every line (already masked) so tests can look at what would have been printed. */
export class MemoryLogger implements Logger {
  readonly lines: { nivel: NivelLog; message: string }[] = [];
  private add(nivel: NivelLog, message: string) {
    this.lines.push({ nivel, message: enmascararTokens(String(message)) });
  }
  trace(m: string) {
    this.add('trace', m);
  }
  debug(m: string) {
    this.add('debug', m);
  }
  info(m: string) {
    this.add('info', m);
  }
  warning(m: string) {
    this.add('warning', m);
  }
  error(m: string) {
    this.add('error', m);
  }
  text() {
    return this.lines.map((l) => `${l.nivel} ${l.message}`).join('\n');
  }
}
