// The app's frame policy refusing the page a fresh frame was to show. Chromium tells the app's own document (naming
// the refused origin) before that frame's error page loads, so the frame can go before it replaces the page shown.
import { origenDe } from './direcciones';

/** What the app's document reports of a refusal (a `SecurityPolicyViolationEvent` fits). */
export type RechazoPolitica = Pick<SecurityPolicyViolationEvent, 'effectiveDirective' | 'blockedURI'>;

/** Where the app's page reports its policy's refusals (the app's `document` fits). */
export interface DocumentoApp {
  addEventListener(tipo: 'securitypolicyviolation', oyente: (e: RechazoPolitica) => void): void;
  removeEventListener(tipo: 'securitypolicyviolation', oyente: (e: RechazoPolitica) => void): void;
}

// The directives that decide whether a frame may load (the later ones stand in when the earlier are not given).
const DIRECTIVAS_MARCO = new Set(['frame-src', 'child-src', 'default-src']);

/** Whether the refusal is that of a frame that was to show `url`: a frame directive, and the address's origin. */
export function rechazaMarco(rechazo: RechazoPolitica, url: string): boolean {
  return DIRECTIVAS_MARCO.has(rechazo.effectiveDirective) && origenDe(url) === origenDe(rechazo.blockedURI);
}

/** Hears the app's policy refusals until the returned stop. */
export function oirRechazos(
  documento: DocumentoApp,
  alRechazar: (rechazo: RechazoPolitica) => void,
): () => void {
  documento.addEventListener('securitypolicyviolation', alRechazar);
  return () => documento.removeEventListener('securitypolicyviolation', alRechazar);
}
