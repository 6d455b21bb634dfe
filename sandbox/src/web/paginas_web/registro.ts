// Registration in two steps: the form, then the code sent by SMS to the number typed, so an account is made only
// for whoever holds that number. Whether a number already has an account is told only after its code, so only to
// its holder. The new session is then handed to the app through a link under the login page ("?token=").
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { buzonDe } from '../../dev/buzon.js';
import type { Contexto } from '../../http/sobre.js';
import { textosOpcionales } from '../../http/esquemas.js';
import { paginasPublicas } from './ambito.js';
import { hashClaveAsync, verificarClaveAsync } from '../../seguridad/claves.js';
import { codigoAlAzar } from '../../seguridad/codigos.js';
import { reloj } from '../../tiempo.js';
import { html, type Html } from '../html.js';
import { aviso, dir, enviarPagina } from './comun.js';
import { LimitesRegistro } from './registro_limites.js';
import {
  LARGO_CODIGO_REGISTRO,
  RegistrosPendientes,
  type DatosRegistro,
  type Pendiente,
} from './registro_pendiente.js';

const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;
const CLAVE_MAXIMA = 128;
// Far longer than any code: nothing beyond it can match, and it bounds the hashing.
const CODIGO_LEIDO_MAX = 64;

/**
 * Both steps post here: the form, then (with "registro", the pending registration) its code. Every field is
 * checked by the step, which draws the form again with the reason.
 */
const formularioRegistro = textosOpcionales([
  'celular',
  'nombre',
  'apellido',
  'email',
  'contrasena',
  'repetir_contrasena',
  'acepto',
  'registro',
  'codigo',
]);
type FormularioRegistro = Partial<Record<keyof typeof formularioRegistro.properties, string>>;

export const YA_TIENE_CUENTA = 'Ese celular ya tiene una cuenta: inicia sesión';
export const CODIGO_REGISTRO_RECHAZADO = 'El código es incorrecto o ya no es válido.';

/** The first problem with the form, in the order the fields stand; null when it can be saved. */
export function problemaRegistro(
  d: DatosRegistro,
  clave: string,
  repetida: string,
  acepta: boolean,
): string | null {
  if (d.celular === '') return 'Ingresa un numero de Celular';
  // The login's rule: nine to eleven digits.
  if (!/^\d{9,11}$/.test(d.celular)) return 'Ingresa un numero de Celular Valido';
  if (d.nombre === '' || d.nombre.length > 60) return 'Ingresa tu nombre (hasta 60 letras)';
  if (d.apellido === '' || d.apellido.length > 60) return 'Ingresa tu apellido (hasta 60 letras)';
  if (d.email.length > 254 || !EMAIL.test(d.email)) return 'Ingresa un correo electrónico válido';
  if (clave === '') return 'Ingresa una Contraseña';
  if (clave.length > CLAVE_MAXIMA) return `La contraseña admite hasta ${CLAVE_MAXIMA} caracteres`;
  if (clave !== repetida) return 'Las contraseñas no coinciden';
  if (!acepta) return 'Debes aceptar los términos y condiciones';
  return null;
}

// The repeated password's field is named like a password, so the call record hides it too.
function formulario(d: DatosRegistro, problema: string | null): Html {
  return html`<h1>Crea tu cuenta</h1>
    ${aviso(problema)}
    <form method="post" action="${dir.registro}">
      <label
        >Celular<input
          type="tel"
          name="celular"
          inputmode="numeric"
          autocomplete="tel-national"
          placeholder="900000000"
          value="${d.celular}"
      /></label>
      <label>Nombre<input type="text" name="nombre" autocomplete="given-name" value="${d.nombre}" /></label>
      <label
        >Apellido<input type="text" name="apellido" autocomplete="family-name" value="${d.apellido}"
      /></label>
      <label
        >Correo electrónico<input type="email" name="email" autocomplete="email" value="${d.email}"
      /></label>
      <label>Contraseña<input type="password" name="contrasena" autocomplete="new-password" /></label>
      <label
        >Repite la contraseña<input type="password" name="repetir_contrasena" autocomplete="new-password"
      /></label>
      <label class="casilla"
        ><input type="checkbox" name="acepto" value="1" /> Acepto los términos y condiciones</label
      >
      <button type="submit">Registrarme</button>
    </form>
    <div class="enlaces">
      <a href="${dir.terminos}">Leer los términos y condiciones</a>
      <a href="${dir.login}">¿Ya tienes una cuenta? Inicia sesión</a>
    </div>`;
}

function paginaCodigo(id: string, celular: string, problema: string | null): Html {
  return html`<h1>Confirma tu celular</h1>
    ${aviso(problema)}
    <p>
      Te enviamos un código por SMS al +56 ${celular}. Ingrésalo para crear tu cuenta; vence en 10 minutos.
    </p>
    <form method="post" action="${dir.registro}">
      <input type="hidden" name="registro" value="${id}" />
      <label
        >Código<input
          type="text"
          name="codigo"
          autocomplete="one-time-code"
          autocapitalize="characters"
          spellcheck="false"
          maxlength="${LARGO_CODIGO_REGISTRO}"
      /></label>
      <button type="submit">Crear mi cuenta</button>
    </form>
    <div class="enlaces"><a href="${dir.registro}">Pedir un código nuevo</a></div>`;
}

const sinRegistro = html`<h1>Confirma tu celular</h1>
  ${aviso(CODIGO_REGISTRO_RECHAZADO)}
  <div class="enlaces"><a class="boton" href="${dir.registro}">Pedir un código nuevo</a></div>`;

export function endpointsRegistro(app: FastifyInstance, ctx: Contexto): void {
  const existe = ctx.db.prepare<[string], { id: number }>('SELECT id FROM clientes WHERE celular = ?');
  const insertar = ctx.db.prepare(
    'INSERT INTO clientes (celular, clave_hash, nombre, apellido_paterno, whatsapp, email) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const vacio: DatosRegistro = { celular: '', nombre: '', apellido: '', email: '' };
  // Outsiders' sign-ups fill both, so /dev/reset empties them with the other counts.
  const pendientes = app.intentos.anotar(new RegistrosPendientes());
  const limites = app.intentos.anotar(new LimitesRegistro(ctx.ajustes.registrosDireccion));
  // Compared against when there is no sign-up, so a refusal costs the same whatever the reason.
  const hashSinRegistro = hashClaveAsync(randomBytes(16).toString('hex'));

  async function pedirCodigo(req: FastifyRequest, reply: FastifyReply, f: FormularioRegistro) {
    const d: DatosRegistro = {
      celular: (f.celular ?? '').trim(),
      nombre: (f.nombre ?? '').trim(),
      apellido: (f.apellido ?? '').trim(),
      email: (f.email ?? '').trim(),
    };
    const clave = f.contrasena ?? '';
    const problema = problemaRegistro(d, clave, f.repetir_contrasena ?? '', f.acepto === '1');
    if (problema) return enviarPagina(reply, 'Registro', formulario(d, problema), { codigo: 422 });
    const negado = limites.admitir(req.ip, d.celular, reloj.ahora());
    if (negado) return enviarPagina(reply, 'Registro', formulario(d, negado), { codigo: 429 });
    const buzon = buzonDe(app);
    if (!buzon) throw new Error('El servidor no tiene buzón de mensajes');
    // Known and unknown numbers alike: the same hashing, the same code sent, the same page.
    const codigo = codigoAlAzar(LARGO_CODIGO_REGISTRO);
    const [claveHash, codigoHash] = await Promise.all([hashClaveAsync(clave), hashClaveAsync(codigo)]);
    const ahora = reloj.ahora();
    const id = pendientes.guardar({ datos: d, claveHash, codigoHash }, ahora);
    buzon.enviar({
      canal: 'sms',
      para: '+56' + d.celular,
      celular: d.celular,
      texto: `Yol: tu código para crear tu cuenta es ${codigo}. Vence en 10 minutos. No lo compartas con nadie.`,
      codigo,
      enviado: new Date(ahora).toISOString(),
    });
    return enviarPagina(reply, 'Confirma tu celular', paginaCodigo(id, d.celular, null));
  }

  async function crearCuenta(reply: FastifyReply, p: Pendiente) {
    const d = p.datos;
    let id: number;
    try {
      if (existe.get(d.celular))
        return enviarPagina(reply, 'Registro', formulario(d, YA_TIENE_CUENTA), { codigo: 409 });
      id = Number(
        insertar.run(d.celular, p.claveHash, d.nombre, d.apellido, '56' + d.celular, d.email).lastInsertRowid,
      );
    } catch {
      // Two sign-ups of one number confirmed at once: the second finds the account made.
      return enviarPagina(reply, 'Registro', formulario(d, YA_TIENE_CUENTA), { codigo: 409 });
    }
    const token = await ctx.sesiones.emitir(id);
    return enviarPagina(
      reply,
      'Cuenta creada',
      html`<h1>¡Bienvenido, ${d.nombre}!</h1>
        <p class="aviso ok">Tu cuenta quedó creada con el celular ${d.celular}.</p>
        <div class="enlaces">
          <a class="boton" href="${dir.login + '?token=' + encodeURIComponent(token)}">Continuar en la app</a>
        </div>`,
    );
  }

  async function confirmar(reply: FastifyReply, f: FormularioRegistro) {
    const id = f.registro ?? '';
    const p = pendientes.intentar(id, reloj.ahora());
    const codigo = (f.codigo ?? '').trim().slice(0, CODIGO_LEIDO_MAX).toUpperCase();
    const correcto = await verificarClaveAsync(codigo, p?.codigoHash ?? (await hashSinRegistro));
    if (!p) return enviarPagina(reply, 'Confirma tu celular', sinRegistro, { codigo: 422 });
    if (!correcto) {
      return enviarPagina(
        reply,
        'Confirma tu celular',
        paginaCodigo(id, p.datos.celular, CODIGO_REGISTRO_RECHAZADO),
        {
          codigo: 422,
        },
      );
    }
    // A parallel answer with the same code may have used it meanwhile.
    if (!pendientes.usar(id, p))
      return enviarPagina(reply, 'Confirma tu celular', sinRegistro, { codigo: 422 });
    return crearCuenta(reply, p);
  }

  paginasPublicas(app, (paginas) => {
    paginas.get(dir.registro, (_req, reply) => enviarPagina(reply, 'Registro', formulario(vacio, null)));

    paginas.post(dir.registro, { schema: { body: formularioRegistro } }, async (req, reply) => {
      const f = req.body;
      return f.registro === undefined ? pedirCodigo(req, reply, f) : confirmar(reply, f);
    });
  });
}
