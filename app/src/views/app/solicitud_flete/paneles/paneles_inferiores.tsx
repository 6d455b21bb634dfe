import { memo } from 'react';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { FleteCotizacion } from '../../../../entities/flete/flete_cotizacion';
import type { FleteDescripcion } from '../../../../entities/flete/flete_descripcion';
import type { ArchivoLocal } from '../../../../entities/http/archivo_local';
import type { Receptor } from '../../../../entities/receptor';
import type { HoraDelDia } from '../../../../helpers/fecha_helper';
import { MontarDespues } from '../../../common/widgets/montar_despues';
import { AreaSolicitar } from './area_solicitar';
import { FrmFleteDescripcionWidget } from './frm_flete_descripcion_widget';
import { FrmFleteFechaWidget } from './frm_flete_fecha_widget';
import { FrmFleteFotoWidget } from './frm_flete_foto_widget';
import { FrmFleteHoraWidget } from './frm_flete_hora_widget';
import { FrmFletePrecio } from './frm_flete_precio';
import { FrmFleteReceptorWidget } from './frm_flete_receptor_widget';
import { FrmFleteRegresoOrigenWidget } from './frm_flete_regreso_origen_widget';

/** What the lower panels report; made once per form, so that the panels can skip the redraws that are not theirs. */
export interface AccionesPaneles {
  onFecha(dia: Date): void;
  onHora(hora: HoraDelDia): void;
  onReceptor(receptor: Receptor): void;
  onRegresoOrigen(regresa: boolean): void;
  onDescripcion(descripcion: FleteDescripcion): void;
  onFoto(foto: ArchivoLocal | null): void;
  onSolicitar(): void;
}

export interface PropsPanelesInferiores {
  fechaDia: string;
  fechaHr: string;
  receptorNombre: string;
  receptorTelefono: string;
  regresoOrigen: boolean;
  descripcionFlete: string;
  tieneFoto: boolean;
  cotizacion: FleteCotizacion;
  cotizando: boolean;
  habilitado: boolean;
  enviando: boolean;
  acciones: AccionesPaneles;
}

/**
 * The panels below the map and the vehicles, from the date to the request button. Their props are plain values, so
 * an answer that changes only the map, the zones or the vehicles does not redraw them (each redraw of a screen this
 * long holds a slow phone's main thread). They first appear just after the map and the vehicles, so the screen's
 * first frame comes sooner, and in three steps, each drawn once the previous one is on screen, so that no single
 * task holds the main thread for all of them; they lie below the fold, so nothing moves.
 */
export const PanelesInferiores = memo(function PanelesInferiores(p: PropsPanelesInferiores) {
  const a = p.acciones;
  return (
    <MontarDespues>
      <Card elevation={0} sx={{ bgcolor: '#ffffff', p: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', textAlign: 'center' }}>
          Quiero que llegue mi YOL el:
        </Typography>
      </Card>
      <FrmFleteFechaWidget fechaDia={p.fechaDia} onFecha={a.onFecha} />
      <FrmFleteHoraWidget fechaHr={p.fechaHr} onHora={a.onHora} />
      <MontarDespues>
        <FrmFleteReceptorWidget
          nombre={p.receptorNombre}
          telefono={p.receptorTelefono}
          onReceptor={a.onReceptor}
        />
        <FrmFleteRegresoOrigenWidget regresoOrigen={p.regresoOrigen} onRegresoOrigen={a.onRegresoOrigen} />
        <FrmFleteDescripcionWidget descripcionFlete={p.descripcionFlete} onDescripcion={a.onDescripcion} />
        <MontarDespues>
          <FrmFleteFotoWidget tieneFoto={p.tieneFoto} onFoto={a.onFoto} />
          <FrmFletePrecio cotizacion={p.cotizacion} cotizando={p.cotizando} />
          <AreaSolicitar habilitado={p.habilitado} enviando={p.enviando} onSolicitar={a.onSolicitar} />
        </MontarDespues>
      </MontarDespues>
    </MontarDespues>
  );
});
