// Dates as the service writes them: "yyyy-MM-dd HH:mm" on Santiago's clock, whatever the machine's zone.
const formato = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Santiago',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export function fechaHora(ms: number = Date.now()): string {
  const p = Object.fromEntries(formato.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

const HORA_MS = 3600_000;
export const horasDesdeAhora = (horas: number): number => Date.now() + horas * HORA_MS;

// The clock of the rules that tests must drive without waiting (recovery codes and their limits, the login and
// payment attempt limits, the life of a push stream not registered yet): the real time plus an advance that only moves forward, set through /dev/reloj and undone
// by /dev/reset.
let adelantoMs = 0;
export const reloj = {
  ahora: (): number => Date.now() + adelantoMs,
  adelanto: (): number => adelantoMs,
  adelantar(ms: number): void {
    adelantoMs += ms;
  },
  reiniciar(): void {
    adelantoMs = 0;
  },
};
