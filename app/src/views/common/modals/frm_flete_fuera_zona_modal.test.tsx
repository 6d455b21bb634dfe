import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { prueba } from '../../../test/plataforma_prueba';
import {
  ContenidoFueraZona,
  avisarFueraDeZona,
  retenerAtras,
  type VentanaDialogo,
} from './frm_flete_fuera_zona_modal';

/** A page history with its back action, as the browser runs it: back() announces the entry left. */
class HistorialPrueba implements VentanaDialogo {
  entradas: unknown[] = [{ yolGuarda: true }];
  private readonly oyentes = new Set<() => void>();
  readonly history = {
    state: null as unknown,
    pushState: (estado: unknown) => {
      this.entradas.push(estado);
      this.history.state = estado;
    },
    back: () => {
      this.entradas.pop();
      this.history.state = this.entradas.at(-1);
      for (const o of [...this.oyentes]) o();
    },
  };
  constructor() {
    this.history.state = this.entradas[0];
  }
  addEventListener(_t: 'popstate', o: () => void) {
    this.oyentes.add(o);
  }
  removeEventListener(_t: 'popstate', o: () => void) {
    this.oyentes.delete(o);
  }
  get escuchando() {
    return this.oyentes.size;
  }
}

describe('out-of-zone dialog', () => {
  it('says where the freight stands and offers one way out', () => {
    const html = renderToStaticMarkup(<ContenidoFueraZona onCerrar={() => undefined} />);
    expect(html).toContain('Fuera de Zona');
    expect(html).toContain('El flete que desea solicitar se encuentra fuera de la zona de cobertura.');
    expect(html.match(/<button/g)).toHaveLength(1);
    expect(html).toContain('Cerrar');
    expect(html).toContain('data-testid="LocationOffIcon"');
  });

  it.each([
    ['the back action', (v: HistorialPrueba, _cerrar: () => void) => v.history.back()],
    ['"Cerrar"', (_v: HistorialPrueba, cerrar: () => void) => cerrar()],
  ])('closes once on %s and leaves the history as it found it', (_n, accion) => {
    const v = new HistorialPrueba();
    let cierres = 0;
    const cerrar = retenerAtras(v, () => cierres++);
    expect(v.entradas).toHaveLength(2);
    accion(v, cerrar);
    cerrar();
    expect([cierres, v.entradas, v.escuchando]).toEqual([1, [{ yolGuarda: true }], 0]);
  });

  it('a dialog over another closes alone on the back action; the one below closes on the next', () => {
    const v = new HistorialPrueba();
    const cierres: string[] = [];
    retenerAtras(v, () => cierres.push('abajo'));
    retenerAtras(v, () => cierres.push('arriba'));
    v.history.back();
    expect(cierres).toEqual(['arriba']);
    v.history.back();
    expect([cierres, v.entradas, v.escuchando]).toEqual([['arriba', 'abajo'], [{ yolGuarda: true }], 0]);
  });

  it('its own closing runs what follows once the history is back where it was', () => {
    const v = new HistorialPrueba();
    const pasos: string[] = [];
    const cerrar = retenerAtras(v, () => pasos.push('cerrado'));
    cerrar(() => pasos.push(`luego con ${v.entradas.length} entrada`));
    expect(pasos).toEqual(['cerrado', 'luego con 1 entrada']);
    expect(v.escuchando).toBe(0);
  });

  it('only shows the toast when the screen that asked is gone', async () => {
    await avisarFueraDeZona(false);
    expect(prueba.toast.texts()).toEqual(['Ubicacion fuera de zona de cobertura']);
  });
});
