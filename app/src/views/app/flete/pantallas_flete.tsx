// The freight's own details screen and its payment page share one module, so the route table loads both
// through one entry (the first screens' JavaScript carries one link to them, not two).
import type { OpcionesPagoTipo } from '../../../const/enum/opciones_pago_enum';
import { PagoUrlVista } from '../../web/pago_url_vista';
import { AppFleteDetalles } from './detalles/app_flete_detalles';

export type PropsPantallaFlete = { fleteId: string } & (
  { pantalla: 'detalles' } | { pantalla: 'pago'; fleteOpcionPago: OpcionesPagoTipo }
);

export function PantallaFlete(props: PropsPantallaFlete) {
  return props.pantalla === 'pago' ? (
    <PagoUrlVista fleteId={props.fleteId} fleteOpcionPago={props.fleteOpcionPago} />
  ) : (
    <AppFleteDetalles fleteId={props.fleteId} />
  );
}
