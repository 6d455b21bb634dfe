import { describe, expect, it } from 'vitest';
import { instalarPlataforma } from '../platform';
import { prueba } from '../test/plataforma_prueba';
import { NotificacionesToast, NotificacionToast } from './toast_helper';

describe('NotificacionToast', () => {
  it.each([
    [NotificacionesToast.informativa, '#ffffff', '#000000'],
    [NotificacionesToast.alerta, '#f9a825', '#000000'],
    [NotificacionesToast.error, '#c62828', '#ffffff'],
    [NotificacionesToast.confirmar, '#43a047', '#000000'],
  ])('%s: fondo %s, texto %s, 3 segundos, mostrado al crearlo', (tipo, fondo, texto) => {
    const t = new NotificacionToast('Hola', tipo);
    expect([t.colorFondo.toLowerCase(), t.colorTexto.toLowerCase(), t.tiempo]).toEqual([fondo, texto, 3]);
    expect(prueba.toast.shown).toEqual([
      { texto: 'Hola', colorFondo: t.colorFondo, colorTexto: t.colorTexto, segundos: 3 },
    ]);
  });

  it('muestra un mensaje vacío tal cual y el mismo mensaje dos veces seguidas dos veces', () => {
    new NotificacionToast('', NotificacionesToast.error);
    new NotificacionToast('Yol Solicitado', NotificacionesToast.confirmar);
    new NotificacionToast('Yol Solicitado', NotificacionesToast.confirmar);
    expect(prueba.toast.texts()).toEqual(['', 'Yol Solicitado', 'Yol Solicitado']);
  });

  it('un toast que no se puede mostrar se descarta sin error para quien lo crea', () => {
    instalarPlataforma({
      toast: {
        show: () => {
          throw new Error('sin pantalla');
        },
      },
    });
    expect(() => new NotificacionToast('Error: Timeout', NotificacionesToast.error)).not.toThrow();
  });
});
