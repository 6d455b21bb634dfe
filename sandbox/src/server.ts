// The stand-in server: the app, its JSON API under /yol_api/ and the sandbox's own controls, on one origin.
import path from 'node:path';
import Fastify, { type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import { ajustesDesdeEntorno, comprobarAjustes, RAIZ_REPO, type Ajustes } from './ajustes.js';
import { abrirBaseDatos } from './bd/conexion.js';
import { llenarDemo, sincronizarCuentasDemo } from './bd/demo.js';
import { Sesiones, cargarSecreto, generacionDeClientes } from './seguridad/sesion.js';
import type { Contexto } from './http/sobre.js';
import { contexto } from './http/ambitos.js';
import { MENSAJE } from './http/esquemas.js';
import { manejarError } from './http/errores.js';
import { AlmacenFotos, type CrearArchivo } from './fotos/almacen.js';
import { instalarCabeceras, scriptsEnLinea } from './http/cabeceras.js';
import { urlSinSecretos } from './seguridad/ocultar.js';
import { instalarIntentos } from './seguridad/intentos.js';
import { Fallas } from './dev/fallas.js';
import { Peticiones } from './dev/peticiones.js';
import { endpointsDev } from './dev/endpoints_dev.js';
import { VidaFletes } from './fletes/vida.js';
import { endpointsVersion } from './api/version.js';
import { endpointsCuenta } from './api/cuenta.js';
import { endpointsFletes } from './api/fletes.js';
import { endpointsSolicitud } from './api/solicitud.js';
import { endpointsDazuza } from './api/dazuza.js';
import { endpointsDirecciones } from './api/direcciones.js';
import { endpointsZonas } from './api/zonas.js';
import { endpointsRecuperacion } from './api/recuperacion.js';
import { endpointsWeb } from './web/paginas.js';
import { endpointsMapas } from './mapas/endpoints_mapas.js';
import { mensajeEstado, ServicioPush } from './push/servicio.js';
import { cargarVapid, type ClavesVapid } from './push/vapid.js';
import { endpointsPush } from './push/endpoints_push.js';

export interface OpcionesSandbox {
  port: number;
  host?: string;
  dataDir: string;
  appDir?: string;
  logger?: boolean;
  /** With `logger`, the file the log lines go to instead of the standard output. */
  archivoLog?: string;
  /** Overrides of the environment's settings (tests). */
  ajustes?: Partial<Ajustes>;
  /** How the photo store creates its files (tests: a disk that fills up). */
  crearArchivo?: CrearArchivo;
}

export interface Sandbox {
  url: string;
  port: number;
  /** The data folder it keeps its storage and the customers' photos in. */
  dataDir: string;
  close(): Promise<void>;
}

// Web pages carry the session in "jwt" and the maps services their key in "key"; no URL reaches a log line with them.
export { urlSinSecretos };

export async function iniciarSandbox(opts: OpcionesSandbox): Promise<Sandbox> {
  const ajustes: Ajustes = comprobarAjustes({ ...ajustesDesdeEntorno(), ...opts.ajustes });
  const host = opts.host ?? '127.0.0.1';
  const appDir = opts.appDir ?? path.join(RAIZ_REPO, 'app', 'dist');

  const { db, versionAnterior } = abrirBaseDatos(opts.dataDir);
  let base: Omit<Contexto, 'push'>;
  let vapid: ClavesVapid;
  try {
    if (versionAnterior === 0) llenarDemo(db, ajustes);
    else sincronizarCuentasDemo(db, ajustes);
    const sesiones = new Sesiones(
      cargarSecreto(opts.dataDir),
      ajustes.sesionDuracionS,
      generacionDeClientes(db),
    );
    const fotos = new AlmacenFotos(db, opts.dataDir, opts.crearArchivo);
    await fotos.limpiar();
    base = { db, ajustes, sesiones, dataDir: opts.dataDir, fotos };
    vapid = cargarVapid(opts.dataDir);
  } catch (e) {
    db.close();
    throw e;
  }

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          ...(opts.archivoLog ? { file: opts.archivoLog } : {}),
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: urlSinSecretos(req.url) }),
          },
        }
      : false,
    // The app posts to "yol_api//Version/" and uploads to "Dazuza//imagen/<id>": accept them as sent.
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    forceCloseConnections: true,
    // Schemas check texts as sent (no coercion, nothing removed), and a failed check names every fault so the
    // refusal can be that of the first field (see http/esquemas.ts).
    ajv: {
      customOptions: { allErrors: true, coerceTypes: false, removeAdditional: false },
      plugins: [(ajv) => ajv.addKeyword(MENSAJE)],
    },
    // A phone on the open network may trickle its request for ever: the whole request (head and body) must
    // arrive within the limit, and so must the head (a connection that sends nothing gets 408 as well).
    // Node checks them once a second (its own default is every 30 s). Replies are not bounded: a long-lived
    // stream stays open as long as it is written to.
    requestTimeout: ajustes.peticionLimiteMs,
    http: {
      headersTimeout: ajustes.peticionLimiteMs,
      connectionsCheckingInterval: Math.min(1000, ajustes.peticionLimiteMs),
    },
  });

  await instalarCabeceras(app, ajustes, await scriptsEnLinea(appDir));
  const fallas = new Fallas();
  const peticiones = new Peticiones();
  peticiones.instalar(app);
  fallas.instalar(app);
  await app.register(compress, { encodings: ['gzip'] });
  await app.register(formbody);
  await app.register(multipart);
  // Attempt limits are applied where they are needed (login, payments), each counter through this one registry.
  instalarIntentos(app);

  app.setErrorHandler(manejarError);

  const push = new ServicioPush(db, vapid, ajustes.pushServicios, app.log);
  const ctx: Contexto = { ...base, push };
  await app.register(contexto, ctx);
  const vida = new VidaFletes(db);
  // Every state change reaches the customer's devices as a state message.
  vida.alCambiar((clienteId, flete) => {
    push
      .enviar(clienteId, mensajeEstado(flete))
      .catch((e: unknown) => app.log.warn({ err: String(e) }, 'mensaje de estado no enviado'));
  });
  endpointsPush(app, push);
  endpointsVersion(app, ctx);
  endpointsCuenta(app, ctx);
  endpointsFletes(app, ctx);
  endpointsSolicitud(app, ctx);
  endpointsDazuza(app, ctx);
  endpointsDirecciones(app, ctx);
  endpointsZonas(app, ctx);
  endpointsMapas(app, ctx);
  endpointsRecuperacion(app, ctx);
  endpointsDev(app, ctx, fallas, peticiones, vida);
  await endpointsWeb(app, ctx, appDir);

  try {
    await app.listen({ port: opts.port, host });
  } catch (e) {
    push.cerrar();
    await app.close();
    db.close();
    throw e;
  }
  const direccion = app.server.address();
  const port = typeof direccion === 'object' && direccion ? direccion.port : opts.port;
  vida.iniciar(ajustes.fleteAvanceMs);

  let cerrado = false;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    dataDir: opts.dataDir,
    async close() {
      if (cerrado) return;
      cerrado = true;
      vida.detener();
      push.cerrar();
      fallas.soltarEsperas();
      await app.close();
      db.close();
    },
  };
}
