// The freight request itself (PUT "Dazuza/") and its cargo photo (multipart POST "Dazuza//imagen/<id>").
import type { FastifyInstance } from 'fastify';
import { ESTADO_SOLICITADO, ESTADOS } from '../bd/demo_datos.js';
import { LADO_MAXIMO, type Problema } from '../fotos/almacen.js';
import { calcularPrecio, precioTexto } from '../fletes/precio.js';
import { protegidas, type Api } from '../http/ambitos.js';
import { ENTERO_POSITIVO, formulario, texto } from '../http/esquemas.js';
import { CLIENTE_NO_CORRESPONDE, esOtroCliente, exito, rechazo, type Contexto } from '../http/sobre.js';
import { fechaHora } from '../tiempo.js';
import { esquemaSolicitud, leerSolicitud } from './dazuza_campos.js';
import { tarifaDe } from './solicitud.js';
import { FLETE_NO_ENCONTRADO } from './fletes.js';

const FOTO_NO_IMAGEN = 'El archivo no es una imagen JPEG, PNG o WebP';

// The photo's body is a multipart stream the handler reads itself: only its address has a schema.
const esquemaImagen = {
  params: formulario({ id: texto(FLETE_NO_ENCONTRADO, { pattern: ENTERO_POSITIVO }) }),
};

/**
 * The handlers rely on req.clienteId, so they are defined on the api that protegidas hands over,
 * not on app.
 */
export function endpointsDazuza(app: FastifyInstance, ctx: Contexto): void {
  protegidas(app, (api) => definir(api, ctx));
}

function definir(app: Api, ctx: Contexto): void {
  const insertar = ctx.db
    .prepare(`INSERT INTO fletes (cliente_id, fecha_creado, fecha_inicio, origen_dir, origen_dir_corta,
      origen_lat, origen_lng, destino_dir, destino_lat, destino_lng, distancia, descripcion, receptor, receptor_tel,
      observaciones, precio, tipo_vehiculo_id, regreso_origen, estado, estado_fecha, estado_desde_ms, so, vers, verssis, disp)
    VALUES (@cliente, @creado, @fecha_inicio, @descripcion_origen, @descripcion_origen_corta, @origen_latitud,
      @origen_longitud, @descripcion_destino, @destino_latitud, @destino_longitud, @distancia, @descripcion_flete,
      @receptor_nombre, @receptor_telefono, @observaciones, @precio, @tipo_flete_id, @regreso_origen, @estado, @creado,
      @desde, @so, @vers, @verssis, @disp)`);

  app.put('/yol_api/Dazuza/', { schema: { body: esquemaSolicitud } }, (req, reply) => {
    const { clienteId } = req;
    const solicitud = leerSolicitud(req.body);
    // leerSolicitud returns either the parsed fields or a string, which is the reason for refusal.
    if (typeof solicitud === 'string') return rechazo(reply, solicitud);
    // The freight is always the caller's; an id naming someone else is refused rather than silently rewritten.
    if (esOtroCliente(solicitud.cliente_id, clienteId)) return rechazo(reply, CLIENTE_NO_CORRESPONDE);
    const tarifa = tarifaDe(ctx, solicitud.tipo_flete_id);
    if (!tarifa) return rechazo(reply, 'El tipo de vehículo no existe');
    const conRegreso = solicitud.regreso_origen === '1';
    const ahora = Date.now();
    // Order matters: the keys after the spread win over the client's. The price is worked out here
    // from the sent distance and the vehicle's rate, and regreso_origen is stored as '1' or '0'
    // whatever else came.
    const { lastInsertRowid } = insertar.run({
      ...solicitud,
      cliente: clienteId,
      creado: fechaHora(ahora),
      desde: ahora,
      observaciones: conRegreso ? 'Con regreso al origen' : '',
      precio: precioTexto(calcularPrecio(tarifa, Number(solicitud.distancia), conRegreso)),
      regreso_origen: conRegreso ? '1' : '0',
      estado: ESTADO_SOLICITADO,
    });
    return exito(reply, { id: String(lastInsertRowid) }, ESTADOS[ESTADO_SOLICITADO].nombre);
  });

  // Matching id and owner together gives someone else's freight the same answer as one that does
  // not exist.
  const deCliente = ctx.db.prepare<[number, number], { id: number }>(
    'SELECT id FROM fletes WHERE id = ? AND cliente_id = ?',
  );
  // Rounded to one decimal for the message: 5242880 bytes give 5, and 1600000 give 1.5.
  const maxMb = Math.round((ctx.ajustes.imagenMaxBytes / (1024 * 1024)) * 10) / 10;
  // Typed by Problema, so a new kind of problem does not compile until it has a message here.
  const rechazos: Record<Problema, string> = {
    vacia: FOTO_NO_IMAGEN,
    no_imagen: FOTO_NO_IMAGEN,
    grande: `La imagen supera el tamaño máximo de ${maxMb} MB`,
    medidas: `La imagen supera los ${LADO_MAXIMO} píxeles por lado`,
  };

  app.post('/yol_api/Dazuza/imagen/:id', { schema: esquemaImagen }, async (req, reply) => {
    const fleteId = Number(req.params.id);
    // Ownership is checked before the upload is read, so a refused caller's file never reaches the
    // photo store.
    if (!deCliente.get(fleteId, req.clienteId)) return rechazo(reply, FLETE_NO_ENCONTRADO);
    if (!req.isMultipart()) return rechazo(reply, 'Debe enviar la imagen como archivo');
    // Takes the first file part only, as a stream that stops at the size limit; it is not held
    // whole in memory here.
    const parte = await req.file({ limits: { fileSize: ctx.ajustes.imagenMaxBytes, files: 1 } });
    if (!parte || parte.fieldname !== 'img') return rechazo(reply, 'Falta la imagen en el campo "img"');
    // The result holds either problema or imagen, and the check below tells which before imagen is
    // used.
    const guardada = await ctx.fotos.guardar(fleteId, parte.file, req.log);
    if ('problema' in guardada) return rechazo(reply, rechazos[guardada.problema]);
    return exito(reply, { imagen: guardada.imagen }, 'ok');
  });
}
