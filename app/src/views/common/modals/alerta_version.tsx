import { Component, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { diferirComponente, ErrorCargaModulo, reintentarCargas } from '../../../platform/diferido';
import { AvisoSinConexion } from '../widgets/aviso_sin_conexion';

// The dialog lives in a host mounted once over the start screen; opening it is a call, not a prop. Its MUI code
// loads only when a version is refused.
let abierta = false;
const oyentes = new Set<() => void>();

const AlertaVersion = diferirComponente(() =>
  import('./alerta_version_dialogo').then((m) => m.AlertaVersion),
);

/** Shows the update dialog. There is no way past it: it only ends the app or opens the store. */
export function alertaVersion(): void {
  abierta = true;
  AlertaVersion.precargar();
  for (const o of oyentes) o();
}

function alertaVersionAbierta(): boolean {
  return abierta;
}

/** Without a connection the dialog's code may be missing too: the notice says so and loads it again. */
class SinDialogo extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly reintentar = () => {
    reintentarCargas();
    this.setState({ error: undefined });
  };

  override render() {
    const { error } = this.state;
    if (error instanceof ErrorCargaModulo) return <AvisoSinConexion capa onReintentar={this.reintentar} />;
    // Anything else is no loading trouble: the router's own boundary takes it.
    if (error !== undefined) throw error;
    return this.props.children;
  }
}

/** Mounted once in the start screen; shows the dialog once `alertaVersion()` was called. */
export function AlertaVersionHost() {
  const open = useSyncExternalStore((avisar) => {
    oyentes.add(avisar);
    return () => oyentes.delete(avisar);
  }, alertaVersionAbierta);
  if (!open) return null;
  return (
    <SinDialogo>
      <Suspense fallback={null}>
        <AlertaVersion open />
      </Suspense>
    </SinDialogo>
  );
}
