export type NivelLog = 'trace' | 'debug' | 'info' | 'warning' | 'error';

/** Console logger with levels. Implementations mask anything shaped like a JWT before printing. */
export interface Logger {
  trace(message: string): void;
  debug(message: string): void;
  info(message: string): void;
  warning(message: string): void;
  error(message: string): void;
}
