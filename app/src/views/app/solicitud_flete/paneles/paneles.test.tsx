import { describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { prueba } from '../../../../test/plataforma_prueba';
import { FrmFleteRegresoOrigenWidget } from './frm_flete_regreso_origen_widget';
import { responderHora } from './frm_flete_hora_widget';
import { FrmFleteLstVehiculos } from './frm_flete_lst_vehiculos';
import { FleteTipoVehiculo } from '../../../../entities/flete/flete_tipo_vehiculo';
import { SolicitudFlete } from '../../../../entities/flete/solicitud_flete';

describe('the hour picker answer', () => {
  it.each([
    [null, [], ['Hora Inicio Sin Cambios']],
    [{ hour: 20, minute: 31 }, [], ['Error: Horario 08:00 a 20:30']],
    [{ hour: 7, minute: 59 }, [], ['Error: Horario 08:00 a 20:30']],
    [{ hour: 20, minute: 30 }, [{ hour: 20, minute: 30 }], []],
    [{ hour: 8, minute: 0 }, [{ hour: 8, minute: 0 }], []],
  ])('%j', (hora, llamadas, toasts) => {
    const onHora = vi.fn();
    responderHora(hora, onHora);
    expect(onHora.mock.calls.map(([h]) => h)).toEqual(llamadas);
    expect(prueba.toast.texts()).toEqual(toasts);
  });
});

describe('panels drawn from the request', () => {
  it.each([
    [false, 'No'],
    [true, 'Si'],
  ])('return switch %s reads "%s", with the no-break space before "documentos"', (valor, texto) => {
    const html = renderToStaticMarkup(
      <FrmFleteRegresoOrigenWidget regresoOrigen={valor} onRegresoOrigen={() => undefined} />,
    );
    expect(html).toContain(`<b>Regreso al origen: </b>${texto}`);
    expect(html).toContain('para devolver\u00A0documentos)');
  });

  it('marks the chosen type only; a type not in the list marks none; an empty list is an empty strip', () => {
    const tipos = ['1', '2'].map((id) => new FleteTipoVehiculo(id, `http://x/${id}.jpg`, 'd', `T${id}`));
    const s = SolicitudFlete.vacio(async () => ({ idCliente: '' }));
    const marcados = (tipoFleteId: string) => {
      s.tipoFleteId = tipoFleteId;
      return [
        ...renderToStaticMarkup(
          <FrmFleteLstVehiculos
            tiposVehiculo={tipos}
            elegido={s.tipoFleteId}
            onTipoVehiculo={() => undefined}
          />,
        ).matchAll(/aria-checked="(\w+)"/g),
      ].map((m) => m[1]);
    };
    expect(marcados('2')).toEqual(['false', 'true']);
    expect(marcados('9')).toEqual(['false', 'false']);
    expect(
      renderToStaticMarkup(
        <FrmFleteLstVehiculos tiposVehiculo={[]} elegido={s.tipoFleteId} onTipoVehiculo={() => undefined} />,
      ),
    ).toContain('role="radiogroup"');
  });
});
