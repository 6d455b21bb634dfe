import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appRouter } from '../../../helpers/router_helper';
import { instalarPlataforma } from '../../../platform';
import { prueba } from '../../../test/plataforma_prueba';
import { pushDePrueba, usarServidorCuenta } from '../../../test/servidor_cuenta_prueba';
import { AppLoginState, type ObjetivoFoco } from './app_login_state';

const servidor = usarServidorCuenta();

let focos: ObjetivoFoco[];
let redibujos: number;
function pantalla() {
  focos = [];
  redibujos = 0;
  const estado = new AppLoginState(
    () => (redibujos += 1),
    (o) => focos.push(o),
  );
  estado.abrir();
  return estado;
}

beforeEach(() => {
  appRouter.go('/login');
  instalarPlataforma({
    push: pushDePrueba(async () => ''),
  });
});

describe('AppLoginState', () => {
  it.each([
    ['9 1234-5678', '912345678'],
    ['+56 9 8765 4321', '56987654321'],
    ['abc', ''],
  ])('keeps only the digits of %j', (tecleado, queda) => {
    const estado = pantalla();
    estado.setCelular(tecleado);
    expect(estado.celular).toBe(queda);
  });

  it('moves the focus from the number to the password to "Entrar"', () => {
    const estado = pantalla();
    estado.siguiente('celular');
    estado.siguiente('contrasena');
    expect(focos).toEqual(['contrasena', 'entrar']);
  });

  it.each([
    ['', '', 'celular'],
    ['91234567', 'yol12345', 'celular'],
    ['912345678', '', 'contrasena'],
  ])('with %j / %j gives the button back and focuses the %s field', async (celular, contrasena, foco) => {
    const estado = pantalla();
    estado.setCelular(celular);
    estado.setContrasena(contrasena);
    estado.entrar();
    // Refused before any request: the button is back at once.
    expect(estado.cargando).toBe(false);
    expect(focos).toEqual([foco]);
    expect(servidor().peticiones).toEqual([]);
  });

  it('goes to "/" after a successful login, sending one request however often it is pressed', async () => {
    const estado = pantalla();
    estado.setCelular('912345678');
    estado.setContrasena('yol12345');
    estado.entrar();
    estado.entrar();
    // The first login of a phone loads the code that clears the stores: more than the default second in a busy run.
    await vi.waitFor(() => expect(appRouter.actual).toBe('/'), { timeout: 5_000 });
    expect(servidor().llamadas('usuario/cuenta/login')).toHaveLength(1);
    expect(prueba.toast.texts()).toEqual(['Bienvenido']);
  });

  it('focuses the number after a refused login', async () => {
    servidor().responder('usuario/cuenta/login', { success: 0, message: 'Celular o contraseña incorrectos' });
    const estado = pantalla();
    estado.setCelular('912345678');
    estado.setContrasena('mala');
    estado.entrar();
    await vi.waitFor(() => expect(estado.cargando).toBe(false));
    expect(focos).toEqual(['celular']);
    expect(appRouter.actual).toBe('/login');
  });

  it('drops a result that arrives after the screen closed', () => {
    const estado = pantalla();
    estado.cargando = true;
    estado.cerrar();
    estado.alResultado('loginSuccess' as never);
    expect(appRouter.actual).toBe('/login');
    expect(focos).toEqual([]);
  });

  it('"Recuperar Contraseña" clears both fields and pushes the recovery form; "Registrar" pushes registration', () => {
    const estado = pantalla();
    estado.setCelular('912345678');
    estado.setContrasena('yol12345');
    estado.recuperarContrasena();
    expect([estado.celular, estado.contrasena]).toEqual(['', '']);
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/login', '/restaurar_clave']);
    appRouter.pop();
    estado.registrar();
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/login', '/registro']);
    expect(redibujos).toBeGreaterThan(0);
  });
});
