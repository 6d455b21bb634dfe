import { beforeEach, describe, expect, it, vi } from 'vitest';
import { green, red, yellow } from '@mui/material/colors';
import { appRouter } from '../../../helpers/router_helper';
import { prueba } from '../../../test/plataforma_prueba';
import { ClientUseCase } from '../../../use_cases/client_use_case';
import { usarServidorCuenta } from '../../../test/servidor_cuenta_prueba';
import {
  filtrarCodigo,
  FormRestorePasswordState,
  type ObjetivoFocoRecuperar,
} from './form_restore_password_state';

const servidor = usarServidorCuenta();
const PEDIR = 'clientes/recuperar_contrasena';
const VALIDAR = 'clientes/validar_codigo';

let focos: ObjetivoFocoRecuperar[];
function pantalla() {
  focos = [];
  const estado = new FormRestorePasswordState(
    () => {},
    (o) => focos.push(o),
  );
  estado.abrir();
  return estado;
}

const TIPOS: Record<string, string> = {
  '#ffffff': 'informativa',
  [yellow[800]]: 'alerta',
  [red[800]]: 'error',
  [green[600]]: 'confirmar',
};
/** The toasts shown, as [text, kind]. */
const toasts = () => prueba.toast.shown.map((t) => [t.texto, TIPOS[t.colorFondo]]);

/** A screen on its second step for 912345678, as after "Ya tengo un Código". */
function enSegundoPaso(numero = '912345678') {
  const estado = pantalla();
  estado.setCelular(numero);
  estado.yaTengoCodigo();
  focos = [];
  return estado;
}

beforeEach(() => {
  appRouter.go('/login');
  appRouter.push('/restaurar_clave');
});

describe('the code field', () => {
  it.each([
    ['', 'ab12', 'AB12'],
    ['', 'A-B 1', 'AB1'],
    ['', 'ABCDEF7', 'ABCDE'],
    ['', '12345', '12345'],
    ['', 'ñandú 9', 'AND9'],
    ['ABCD', 'ABCDE', 'ABCDE'],
    ['ABCDE', 'ABCDEF', 'ABCDE'],
    ['ABCDE', 'XABCDE', 'ABCDE'],
    ['ABCDE', 'ABCD', 'ABCD'],
  ])('from %j, the typed text %j leaves %j', (anterior, tecleado, queda) => {
    expect(filtrarCodigo(anterior, tecleado)).toBe(queda);
  });

  it('keeps what the filter leaves, one keystroke after another', () => {
    const estado = pantalla();
    for (const texto of ['a', 'a-', 'A1', 'A1b', 'A1B2', 'A1B2c', 'A1B2C3']) estado.setCodigo(texto);
    expect(estado.codigo).toBe('A1B2C');
  });
});

describe('first step', () => {
  it('keeps only the digits of the phone field', () => {
    const estado = pantalla();
    estado.setCelular('+56 9 1234-5678');
    expect(estado.celular).toBe('56912345678');
  });

  it('"Ya tengo un Código" with a number goes to the second step without any server call', () => {
    const estado = pantalla();
    estado.setCelular('912345678');
    estado.yaTengoCodigo();
    expect([estado.tengoCodigo, estado.pais, estado.numero]).toEqual([true, '56', '912345678']);
    expect(focos).toEqual(['codigo']);
    expect(servidor().peticiones).toEqual([]);
  });

  it.each([
    ['"Pedir Código"', (e: FormRestorePasswordState) => void e.pedirCodigo()],
    ['"Ya tengo un Código"', (e: FormRestorePasswordState) => e.yaTengoCodigo()],
  ])('%s without a number asks for one and focuses the phone field', (_boton, pulsar) => {
    const estado = pantalla();
    pulsar(estado);
    expect(toasts()).toEqual([['Ingresa un numero de Celular', 'error']]);
    expect([focos, estado.tengoCodigo, estado.pidiendoCodigo]).toEqual([['celular'], false, false]);
    expect(servidor().peticiones).toEqual([]);
  });

  it('refuses an invalid number before asking the server', async () => {
    const estado = pantalla();
    estado.setCelular('91234567');
    await estado.pedirCodigo();
    expect(toasts()).toEqual([['Numero de Telefono Invalido', 'error']]);
    expect([focos, estado.tengoCodigo]).toEqual([['celular'], false]);
    expect(servidor().peticiones).toEqual([]);
  });

  it("asks once however often it is pressed, shows the server's words and goes to the second step", async () => {
    const estado = pantalla();
    estado.setCelular('0912345678');
    const pedido = estado.pedirCodigo();
    expect(estado.pidiendoCodigo).toBe(true);
    void estado.pedirCodigo();
    await pedido;
    const llamadas = servidor().llamadas(PEDIR);
    expect(llamadas.map((l) => l.campos)).toEqual([{ pais: '56', celular: '912345678', token: '' }]);
    expect(toasts()).toEqual([['Código enviado', 'confirmar']]);
    expect([estado.pidiendoCodigo, estado.tengoCodigo, estado.numero]).toEqual([false, true, '0912345678']);
    expect(focos).toEqual(['codigo']);
  });

  it('sends the chosen country code and tells it when chosen', async () => {
    const estado = pantalla();
    estado.cambiarPais('52');
    estado.setCelular('912345678');
    await estado.pedirCodigo();
    expect(servidor().llamadas(PEDIR)[0].campos.pais).toBe('52');
    expect(toasts()[0]).toEqual(['+52', 'informativa']);
  });

  it.each([
    [
      'a refusal with its own words',
      { success: 0, message: 'Demasiadas solicitudes' } as const,
      ['Demasiadas solicitudes'],
    ],
    ['"success" 2 with its own words', { success: 2, message: 'Otra cosa' } as const, ['Otra cosa']],
    [
      'a refusal without words',
      { success: 0, message: '' } as const,
      ['Telefono no encontrado, o no registrado en Yol'],
    ],
    ['no connection', 'cortar' as const, ['Telefono no encontrado, o no registrado en Yol']],
  ])('after %s says why and stays on the number', async (_caso, respuesta, esperados) => {
    servidor().responder(PEDIR, respuesta);
    const estado = pantalla();
    estado.setCelular('912345678');
    await estado.pedirCodigo();
    expect(prueba.toast.texts()).toEqual(esperados);
    expect([estado.tengoCodigo, estado.pidiendoCodigo, focos]).toEqual([false, false, ['celular']]);
  });

  it('shows the text of a failure raised while starting the request', async () => {
    vi.spyOn(ClientUseCase.prototype, 'recuperarClavePedirCodigo').mockRejectedValueOnce(
      new Error('sin almacenamiento'),
    );
    const estado = pantalla();
    estado.setCelular('912345678');
    await estado.pedirCodigo();
    expect(toasts()).toEqual([['sin almacenamiento', 'error']]);
    expect(estado.pidiendoCodigo).toBe(false);
  });

  it('moves the focus from the number to "Pedir Código"', () => {
    const estado = pantalla();
    estado.siguiente('celular');
    expect(focos).toEqual(['pedirCodigo']);
  });
});

describe('second step: "Cambiar Contraseña"', () => {
  it.each([
    ['', '', 'Codigo requerido', 'codigo'],
    ['ABC', 'nueva', 'Codigo requerido', 'codigo'],
    ['ABC', '', 'Codigo requerido', 'codigo'],
    ['ABCD', '', 'Nueva Contraseña requerido', 'contrasena'],
    ['ABCDE', '', 'Nueva Contraseña requerido', 'contrasena'],
  ])('code %j and password %j: %s, focus on the %s field', async (codigo, contrasena, aviso, foco) => {
    const estado = enSegundoPaso();
    estado.setCodigo(codigo);
    estado.setContrasena(contrasena);
    await estado.cambiarContrasena();
    expect(toasts()).toEqual([[aviso, 'alerta']]);
    expect(focos).toEqual([foco]);
    expect(servidor().llamadas(VALIDAR)).toEqual([]);
  });

  it('sends a code of 4 characters with the number as typed, stores no token and goes to "/"', async () => {
    const estado = enSegundoPaso('0912345678');
    estado.setCodigo('AB12');
    estado.setContrasena('nueva clave');
    const cambio = estado.cambiarContrasena();
    expect(estado.cambiandoClave).toBe(true);
    void estado.cambiarContrasena();
    await cambio;
    expect(
      servidor()
        .llamadas(VALIDAR)
        .map((l) => l.campos),
    ).toEqual([{ pais: '56', celular: '0912345678', codigo: 'AB12', contrasena: 'nueva clave', token: '' }]);
    expect(toasts()).toEqual([['Cuenta Actualizada', 'confirmar']]);
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/']);
    expect(await prueba.secureStorage.read('jwt_token')).toBeNull();
  });

  it.each([
    ['a refusal', { success: 0, message: 'El código es incorrecto o ya no es válido.' } as const],
    ['no connection', 'cortar' as const],
  ])('after %s says the code is wrong and stays with the focus on the code', async (_caso, respuesta) => {
    servidor().responder(VALIDAR, respuesta);
    const estado = enSegundoPaso();
    estado.setCodigo('AB12C');
    estado.setContrasena('nueva');
    await estado.cambiarContrasena();
    expect(toasts()).toEqual([['El Codigo es incorrecto o ya no es valido.', 'error']]);
    expect([estado.cambiandoClave, estado.tengoCodigo, focos]).toEqual([false, true, ['codigo']]);
    expect(appRouter.actual).toBe('/restaurar_clave');
  });

  it('moves the focus from the code to the password to "Cambiar Contraseña"', () => {
    const estado = enSegundoPaso();
    estado.siguiente('codigo');
    estado.siguiente('contrasena');
    expect(focos).toEqual(['contrasena', 'cambiarContrasena']);
  });
});

describe('the app bar', () => {
  it('resets to an empty first step, keeping the country code', () => {
    const estado = enSegundoPaso();
    estado.cambiarPais('51');
    estado.setCodigo('AB12');
    estado.setContrasena('x');
    prueba.toast.shown.length = 0;
    estado.reiniciar();
    expect([estado.celular, estado.codigo, estado.contrasena, estado.tengoCodigo, estado.pais]).toEqual([
      '',
      '',
      '',
      false,
      '51',
    ]);
    expect(toasts()).toEqual([['Ingresa un Celular', 'informativa']]);
    expect(focos).toEqual(['celular']);
  });

  it('the back arrow pops this screen', () => {
    pantalla().regresar();
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/login']);
  });

  it('drops a change that ends after the screen closed', async () => {
    const estado = enSegundoPaso();
    estado.setCodigo('AB12C');
    estado.setContrasena('nueva');
    const cambio = estado.cambiarContrasena();
    estado.cerrar();
    await cambio;
    expect(appRouter.actual).toBe('/restaurar_clave');
    expect(focos).toEqual([]);
  });
});
