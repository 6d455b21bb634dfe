// What `npm start` prints once the sandbox listens: where the app is, who can log in, and the controls under /dev/.
import { CLAVE_DEMO_POR_DEFECTO, type Ajustes } from './ajustes.js';

export interface Control {
  metodo: 'GET' | 'POST';
  endpoint: string;
  para: string;
}

/** The /dev/ controls worth knowing from the first minute; the README's "Settings" names them all. */
export const CONTROLES: readonly Control[] = [
  {
    metodo: 'GET',
    endpoint: '/dev/mensajes',
    para: 'SMS y WhatsApp enviados (códigos de registro y de recuperación)',
  },
  { metodo: 'POST', endpoint: '/dev/push', para: 'un mensaje push a un cliente' },
  { metodo: 'POST', endpoint: '/dev/fletes/:id/avanzar', para: 'el siguiente estado de un flete' },
  { metodo: 'GET', endpoint: '/dev/fallas', para: 'fallas inyectadas en la API' },
  { metodo: 'GET', endpoint: '/dev/peticiones', para: 'llamadas recibidas' },
  { metodo: 'GET', endpoint: '/dev/reloj', para: 'reloj de los códigos y de los límites de intentos' },
  { metodo: 'POST', endpoint: '/dev/reset', para: 'vuelve a los datos de prueba' },
];

type Cuentas = Pick<Ajustes, 'demoCelular' | 'demoCelularFletes' | 'demoPassword'>;

export function textoBienvenida(url: string, ajustes: Cuentas): string {
  // The README's password is public; one set through SANDBOX_DEMO_PASSWORD is the operator's and stays off the screen.
  const clave =
    ajustes.demoPassword === CLAVE_DEMO_POR_DEFECTO ? CLAVE_DEMO_POR_DEFECTO : 'la de SANDBOX_DEMO_PASSWORD';
  const ancho = Math.max(...CONTROLES.map((c) => c.endpoint.length));
  return [
    `Sandbox de Yol en ${url}`,
    `Cuentas de prueba (contraseña: ${clave}):`,
    `  ${ajustes.demoCelular}  sin fletes activos: entra a la solicitud de flete`,
    `  ${ajustes.demoCelularFletes}  dos fletes activos: entra a los fletes activos`,
    'Controles del sandbox, solo desde este equipo (README, "Settings"):',
    ...CONTROLES.map((c) => `  ${c.metodo.padEnd(4)} ${url}${c.endpoint.padEnd(ancho)}  ${c.para}`),
  ].join('\n');
}
