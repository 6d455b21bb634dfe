import './circulo_progreso.css';

// MUI's circle geometry: a 44-unit box, so thickness 10 is 10 pixels at size 44.
const CAJA = 44;
const GROSOR = 10;
const RADIO = (CAJA - GROSOR) / 2;

/**
 * The one progress circle every waiting screen shows: brand colour over a white track, stroke 10. Drawn without
 * MUI, so the first screens need no styling library.
 */
export const circuloProgreso = (
  <div className="yol-circulo">
    <span className="yol-circulo__giro" role="progressbar" aria-label="Cargando">
      <svg viewBox={`${CAJA / 2} ${CAJA / 2} ${CAJA} ${CAJA}`}>
        <circle
          className="yol-circulo__pista"
          cx={CAJA}
          cy={CAJA}
          r={RADIO}
          fill="none"
          strokeWidth={GROSOR}
          aria-hidden="true"
        />
        <circle
          className="yol-circulo__arco"
          cx={CAJA}
          cy={CAJA}
          r={RADIO}
          fill="none"
          strokeWidth={GROSOR}
        />
      </svg>
    </span>
  </div>
);
