// The web view over iframes: the controller (`controlador_iframe.ts`) keeps the frames of a view's box, this
// component is the box.
import { useEffect, useRef } from 'react';
import { ControladorIframe } from './controlador_iframe';
import type { PropsVistaWeb, WebView } from './web_view';

type ControladorNavegador = ControladorIframe<HTMLIFrameElement>;

export function VistaIframe({ controlador, titulo, oculta }: PropsVistaWeb) {
  const contenedor = useRef<HTMLDivElement>(null);
  const c = controlador as ControladorNavegador;
  const tituloInicial = useRef(titulo);
  useEffect(() => c.adjuntar(contenedor.current!, tituloInicial.current), [c]);
  useEffect(() => c.setTitulo(titulo), [c, titulo]);
  return (
    <div
      ref={contenedor}
      data-testid="vista-web"
      aria-hidden={oculta ? true : undefined}
      style={{
        position: 'relative',
        flex: 1,
        width: '100%',
        minHeight: 0,
        visibility: oculta ? 'hidden' : 'visible',
      }}
    />
  );
}

export const browserWebView = {
  crearControlador: async (): Promise<ControladorNavegador> =>
    new ControladorIframe({
      crearMarco: () => document.createElement('iframe'),
      documento: document,
      ubicacion: location,
    }),
  Vista: VistaIframe,
} satisfies WebView;
