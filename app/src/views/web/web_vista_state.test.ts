import { red } from '@mui/material/colors';
import { IMAGEN_ILEGIBLE } from '../../platform/image_picker/image_picker';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import jpeg from 'jpeg-js';
import { config } from '../../config';
import { VistasWebiviews, urlVistaWebview } from '../../const/enum/vistas_webiviews';
import { appRouter } from '../../helpers/router_helper';
import { MemoryWebViewController } from '../../platform/web_view/memory';
import { blobJpeg, jpegDePrueba } from '../../test/imagen_prueba';
import { prueba } from '../../test/plataforma_prueba';
import { seleccionaImagen, AJUSTES_SELECCION } from '../common/modals/selecciona_imagen_modal';
import { DEFINICIONES, definicionDetalles } from './web_pantallas';
import { selectorArchivosWeb } from './webview_controlador';
import { WebVistaState, type DefinicionPaginaWeb } from './web_vista_state';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyIn0.ZmlybWE';

async function abrir(definicion: DefinicionPaginaWeb) {
  const redibujar = vi.fn();
  const estado = new WebVistaState(definicion, redibujar);
  estado.abrir();
  await estado.futureCargarUrl;
  const controlador = estado._webViewController as MemoryWebViewController;
  return { estado, controlador, redibujar };
}

beforeEach(() => {
  appRouter.go('/');
});

describe('the page screens', () => {
  it.each([
    ['terminos', config.webRoot + 'legal_clientes'],
    ['registro', config.apiBase + 'usuario/webview/registro/'],
    ['perfil', config.apiBase + 'usuario/webview/perfil_facturacion/85.0/?jwt=' + TOKEN],
    ['historial', config.apiBase + 'usuario/webview/fletes_historial/85.0/?jwt=' + TOKEN],
    ['tracking', config.apiBase + 'usuario/webview/fletes_tracking/85.0/?jwt=' + TOKEN],
    ['metodosPago', config.apiBase + 'usuario/webview/metodo_pago/85.0/?jwt=' + TOKEN],
  ] as const)('%s loads %s', async (nombre, url) => {
    await prueba.secureStorage.write('jwt_token', TOKEN);
    const { controlador } = await abrir(DEFINICIONES[nombre]);
    expect(controlador.cargas).toEqual([url]);
    expect(controlador.fondo).toBe('#ffffff');
    expect(controlador.mediaRequiereGesto).toBe(false);
  });

  it('without a stored token the token-carrying pages end in "?jwt="', async () => {
    const { controlador } = await abrir(DEFINICIONES.historial);
    expect(controlador.cargas).toEqual([urlVistaWebview(VistasWebiviews.historial) + '?jwt=']);
  });

  it('the details route without an id loads freight "0"; with one, that freight, titled by it', async () => {
    await prueba.secureStorage.write('jwt_token', TOKEN);
    // The route turns a missing id into "0" (app_route.test).
    expect((await abrir(definicionDetalles('0'))).controlador.cargas).toEqual([
      config.apiBase + 'usuario/webview/flete_detalles/85.0/0?jwt=' + TOKEN,
    ]);
    const d = definicionDetalles('1234');
    expect(d.titulo).toBe('Flete #1234');
    expect((await abrir(d)).controlador.cargas).toEqual([
      config.apiBase + 'usuario/webview/flete_detalles/85.0/1234?jwt=' + TOKEN,
    ]);
  });

  it('an id that is no number stays one path segment', async () => {
    const { controlador } = await abrir(definicionDetalles('../../x'));
    expect(controlador.cargas[0]).toContain('flete_detalles/85.0/..%2F..%2Fx?jwt=');
  });

  it('sets up and loads once, however often the screen is shown', async () => {
    const { estado } = await abrir(DEFINICIONES.perfil);
    estado.cerrar();
    estado.abrir();
    await estado.futureCargarUrl;
    expect(prueba.webView.controladores).toHaveLength(1);
    expect(prueba.webView.controladores[0].cargas).toHaveLength(1);
  });

  it('the circle follows each page start and finish; tracking never shows it', async () => {
    const { estado, controlador } = await abrir(DEFINICIONES.historial);
    expect(estado.cargado).toBe(true);
    controlador.delegado.onPageStarted!('x');
    expect(estado.cargando).toBe(true);
    controlador.delegado.onPageFinished!('x');
    expect(estado.cargando).toBe(false);

    const t = await abrir(DEFINICIONES.tracking);
    t.controlador.delegado.onPageStarted!('x');
    expect(t.estado.cargando).toBe(false);
  });

  it('a failed resource says "Conexion Inestable"; a load that cannot start says "Error: Cargar sitio"', async () => {
    const { controlador } = await abrir(DEFINICIONES.historial);
    controlador.delegado.onWebResourceError!({ descripcion: 'img', url: '' });
    expect(prueba.toast.texts()).toEqual(['Conexion Inestable']);
    expect(prueba.toast.shown[0].colorFondo).not.toBe('#ffffff');

    const estado = new WebVistaState(DEFINICIONES.perfil, () => undefined);
    const sinCarga = new MemoryWebViewController();
    sinCarga.fallarCarga = new Error('sin dirección');
    vi.spyOn(prueba.webView, 'crearControlador').mockResolvedValueOnce(sinCarga);
    estado.abrir();
    await estado.futureCargarUrl;
    await new Promise((r) => setTimeout(r, 0));
    expect(prueba.toast.texts()).toEqual(['Conexion Inestable', 'Error: Cargar sitio']);
    expect(estado.cargado).toBe(true);
  });

  it('the reload button reloads the view; a late page event after closing redraws nothing', async () => {
    const { estado, controlador, redibujar } = await abrir(DEFINICIONES.metodosPago);
    estado.recargar();
    expect(controlador.recargas).toBe(1);
    estado.cerrar();
    redibujar.mockClear();
    controlador.delegado.onPageStarted!('x');
    expect(redibujar).not.toHaveBeenCalled();
  });

  it('registration goes back to the start screen; the others back one screen or to "/inicio"', () => {
    appRouter.push('/login');
    appRouter.push('/registro');
    DEFINICIONES.registro.regresar();
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/']);
    appRouter.go('/terminos');
    DEFINICIONES.terminos.regresar();
    expect(appRouter.entradas.map((e) => e.path)).toEqual(['/inicio']);
  });

  it('the side menu is carried by profile, history, tracking and payment methods only', () => {
    const con = Object.entries(DEFINICIONES)
      .filter(([, d]) => d.conMenu)
      .map(([n]) => n);
    expect(con.sort()).toEqual(['historial', 'metodosPago', 'perfil', 'tracking']);
    expect(definicionDetalles('1').conMenu).toBe(false);
  });

  it('every navigation of the view passes the rules of its kind', async () => {
    await prueba.secureStorage.write('jwt_token', TOKEN);
    const { controlador } = await abrir(DEFINICIONES.historial);
    expect(
      await controlador.navegar(urlVistaWebview(VistasWebiviews.historial) + '?page=2&jwt=' + TOKEN),
    ).toBe('navegar');
    expect(await controlador.navegar(urlVistaWebview(VistasWebiviews.detalles) + '13?jwt=' + TOKEN)).toBe(
      'prevenir',
    );
    expect(appRouter.actual).toBe('/fletes_detalles/13');
  });
});

describe('the file chooser of the pages', () => {
  const foto = () => ({ path: 'foto.jpg', datos: blobJpeg(jpegDePrueba(1000, 600)) });

  it.each([
    [['application/pdf'], false],
    [[], false],
    [['image/png'], false],
    [['image/*'], true],
    [['.pdf', 'image/*'], true],
  ])('accepting %j offers a choice: %s', async (tipos, ofrece) => {
    const elegir = vi.fn(async () => foto());
    const archivos = await selectorArchivosWeb({ tiposAceptados: tipos, multiple: false }, elegir);
    expect(elegir).toHaveBeenCalledTimes(ofrece ? 1 : 0);
    expect(archivos).toHaveLength(ofrece ? 1 : 0);
  });

  it('hands over exactly the picked picture, 500 px wide, as JPEG; nothing when none was picked', async () => {
    const [archivo] = await selectorArchivosWeb({ tiposAceptados: ['image/*'], multiple: true }, async () =>
      foto(),
    );
    expect(archivo.name).toMatch(/^image_\d+\.jpg$/);
    const { width, height } = jpeg.decode(new Uint8Array(await archivo.arrayBuffer()));
    expect([width, height]).toEqual([500, 300]);
    expect(
      await selectorArchivosWeb({ tiposAceptados: ['image/*'], multiple: false }, async () => null),
    ).toEqual([]);
  });

  it('a picture that cannot be read gives no file and says so', async () => {
    const roto = { path: 'x.jpg', datos: new Blob(['no es imagen']) };
    expect(
      await selectorArchivosWeb({ tiposAceptados: ['image/*'], multiple: false }, async () => roto),
    ).toEqual([]);
    expect(prueba.toast.texts()).toEqual(['No se pudo leer la imagen']);
  });

  it('seleccionaImagen asks the picker with the photo settings; a cancel gives the toast and no call', async () => {
    const onImagen = vi.fn();
    await seleccionaImagen('camara', onImagen);
    expect(onImagen).not.toHaveBeenCalled();
    expect(prueba.toast.texts()).toEqual(['Ninguna imagen seleccionada']);
    const imagen = foto();
    prueba.imagePicker.cola.push(imagen);
    await seleccionaImagen('galeria', onImagen);
    expect(onImagen).toHaveBeenCalledWith(imagen);
    expect(prueba.imagePicker.pedidos.map((p) => [p.fuente, p.ajustes])).toEqual([
      ['camara', AJUSTES_SELECCION],
      ['galeria', { anchoMaximo: 720, altoMaximo: 1280, calidad: 90, camaraTrasera: true }],
    ]);
  });

  it('seleccionaImagen: a file that is no readable picture gets its own error toast and no call', async () => {
    const onImagen = vi.fn();
    prueba.imagePicker.cola.push(IMAGEN_ILEGIBLE);
    await seleccionaImagen('galeria', onImagen);
    expect(onImagen).not.toHaveBeenCalled();
    expect(prueba.toast.shown.map((t) => [t.texto, t.colorFondo])).toEqual([
      ['No se pudo leer la imagen', red[800]],
    ]);
  });
});
