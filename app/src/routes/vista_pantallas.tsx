import { Component, startTransition, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { appRouter, type EntradaPila } from '../helpers/router_helper';
import { textoError } from '../helpers/texto_helper';
import { plataforma } from '../platform';
import { ErrorCargaModulo, reintentarCargas } from '../platform/diferido';
import { AvisoSinConexion } from '../views/common/widgets/aviso_sin_conexion';
import { circuloProgreso } from '../views/common/widgets/circulo_progreso';
import { resolverPantalla } from './app_route';
import { conectarHistorial } from './historial_navegador';
import { pantallaDiferida } from './pantalla_diferida';

// No road of the app leads to it, so it is never part of the first screens.
const PaginaErrorPantalla = pantallaDiferida(() =>
  import('./pagina_error_pantalla').then((m) => m.PaginaErrorPantalla),
);

function avisarFallo(path: string, error: unknown): void {
  try {
    plataforma.logger.error(`No se pudo construir la ruta ${path}: ${textoError(error)}`);
  } catch {
    // Without a logger there is nobody to tell; the error page still shows.
  }
}

// While a screen's code arrives its circle shows, inside a landmark like every screen's content.
const cargandoPantalla = <main style={{ height: '100%' }}>{circuloProgreso}</main>;

function construir(path: string): ReactNode {
  const encontrada = resolverPantalla(path);
  if (!encontrada) return <PaginaErrorPantalla path={path} />;
  try {
    return encontrada.pantalla.construir(encontrada.parametros);
  } catch (error) {
    avisarFallo(path, error);
    return <PaginaErrorPantalla path={path} error={error} />;
  }
}

/**
 * A screen that throws while drawing gets the router's error page instead of a blank app. A screen whose code
 * could not be loaded gets the "Sin conexión" notice instead, whose "Reintentar" draws it (and loads it) again.
 */
class LimiteError extends Component<{ path: string; children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ErrorCargaModulo)
      plataforma.logger.warning(`Ruta ${this.props.path}: ${error.message}`);
    else avisarFallo(this.props.path, error);
  }

  private readonly reintentar = () => {
    reintentarCargas();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error instanceof ErrorCargaModulo) return <AvisoSinConexion onReintentar={this.reintentar} />;
    if (error !== undefined) {
      return (
        <Suspense fallback={cargandoPantalla}>
          <PaginaErrorPantalla path={this.props.path} error={error} />
        </Suspense>
      );
    }
    return this.props.children;
  }
}

function Entrada({ entrada, arriba }: { entrada: EntradaPila; arriba: boolean }) {
  // Each entry builds its screen once: a screen below the top keeps its state while hidden.
  const pantalla = useMemo(() => construir(entrada.path), [entrada.path]);
  return (
    <div
      data-ruta={entrada.path}
      data-arriba={arriba ? 'true' : 'false'}
      aria-hidden={arriba ? undefined : true}
      inert={!arriba}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        visibility: arriba ? 'visible' : 'hidden',
        // Hidden screens keep their layout (and scroll position) but are not painted.
        contentVisibility: arriba ? 'visible' : 'hidden',
      }}
    >
      <LimiteError path={entrada.path}>
        <Suspense fallback={cargandoPantalla}>{pantalla}</Suspense>
      </LimiteError>
    </div>
  );
}

/**
 * Draws the router's stack: every entry stays mounted, only the top one is shown. A navigation is drawn as a
 * transition, which React renders in slices between which the browser can paint and answer input: a screen as
 * large as the home screen (map, panels, MUI styles) would otherwise hold the main thread in one long task.
 */
export function VistaPantallas() {
  const [pila, setPila] = useState(() => appRouter.entradas);
  useEffect(() => {
    const quitar = appRouter.subscribe((nueva) => startTransition(() => setPila(nueva)));
    // A navigation between the first draw and this subscription is not lost.
    setPila(appRouter.entradas);
    return quitar;
  }, []);
  useEffect(() => conectarHistorial(appRouter, window), []);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {pila.map((entrada, i) => (
        <Entrada key={entrada.key} entrada={entrada} arriba={i === pila.length - 1} />
      ))}
    </div>
  );
}
