// Secrets never reach a log line or the record of received calls. A query shows the values of the few parameters
// known to be harmless and hides every other, so a token under a name nobody foresaw ("?api_key=", base64) stays
// out; form fields are hidden by name; and anything shaped like a session token or a random credential is hidden
// wherever it stands.

const OCULTO = '(oculto)';

// Session and push tokens, passwords, one-time codes, keys and signatures, and card and bank account data.
const NOMBRE_SECRETO =
  /token|jwt|contrase(?:n|ñ)a|clave|pass|codigo|key|secret|auth|sesion|session|bearer|cookie|firma|signature|credencial|credential|tarjeta|cvv|cuenta_bancaria/i;
const JWT = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;
// Random bytes written out: a long run of base64 (or base64url) mixing capitals, small letters and digits, or of hex
// mixing letters and digits. Words, numbers, dates and addresses are none of these.
const BASE64 = /[A-Za-z0-9+/_-]{24,}/g;
const HEX = /[0-9a-f]{32,}/gi;

/** The query parameters whose values are logged: the sandbox's own pages, maps services and controls. */
const CONSULTA_INOFENSIVA = new Set([
  'page',
  'guardado',
  'foto',
  'flete',
  'celular',
  'input',
  'components',
  'place_id',
  'fields',
  'latlng',
  'address',
  'origin',
  'destination',
  'mode',
  'waypoints',
  'language',
  'region',
]);
// A parameter name as programs write them; anything else in that place is hidden like a value.
const NOMBRE_COMUN = /^[\p{L}\p{N}_.[\]-]{1,40}$/u;

const conJwt = (texto: string): boolean => texto.search(JWT) !== -1;
const mezcla = (t: string, ...clases: RegExp[]) => clases.every((c) => c.test(t));

function pareceCredencial(texto: string): boolean {
  if (conJwt(texto)) return true;
  if ((texto.match(BASE64) ?? []).some((t) => mezcla(t, /[A-Z]/, /[a-z]/, /\d/))) return true;
  return (texto.match(HEX) ?? []).some((t) => mezcla(t, /[a-f]/i, /\d/));
}

/** A field's value as it may be shown: hidden when its name is a secret's or it looks like one (empty stays empty). */
export function valorVisible(nombre: string, valor: string): string {
  if (valor === '') return valor;
  if (NOMBRE_SECRETO.test(nombre)) return OCULTO;
  return pareceCredencial(valor) ? OCULTO : valor;
}

/** A query or path piece as the server reads it: "+" is a space and percent-escapes are decoded. */
function decodificar(texto: string, esConsulta: boolean): string {
  const conEspacios = esConsulta ? texto.replace(/\+/g, ' ') : texto;
  try {
    return decodeURIComponent(conEspacios);
  } catch {
    return conEspacios;
  }
}

// One "name=value" piece of a query: the value shown only under a harmless name, the name only when it is one.
function parVisible(par: string): string {
  if (par === '') return par;
  const igual = par.indexOf('=');
  const nombreEscrito = igual === -1 ? par : par.slice(0, igual);
  const nombre = decodificar(nombreEscrito, true);
  const inofensivo = CONSULTA_INOFENSIVA.has(nombre);
  if (igual === -1) return inofensivo ? par : OCULTO;
  const nombreVisible = NOMBRE_COMUN.test(nombre) && !pareceCredencial(nombre) ? nombreEscrito : OCULTO;
  const escrito = par.slice(igual + 1);
  const valor = decodificar(escrito, true);
  const visible = valor === '' || (inofensivo && !pareceCredencial(valor));
  return `${nombreVisible}=${visible ? escrito : OCULTO}`;
}

/**
 * The URL with its secrets hidden. Names and values are judged as the server reads them, decoded, so
 * "%6Awt=…" or a token written "eyJ%68…" is hidden too; what is shown of the rest stays as it was sent.
 */
export function urlSinSecretos(url: string): string {
  const [sinFragmento, ...fragmento] = url.split('#');
  const corte = sinFragmento.indexOf('?');
  const sinConsulta = corte === -1 ? sinFragmento : sinFragmento.slice(0, corte);
  const sinConsultaLeida = decodificar(sinConsulta, false);
  let visible = conJwt(sinConsultaLeida) ? sinConsultaLeida.replace(JWT, OCULTO) : sinConsulta;
  if (corte !== -1)
    visible +=
      '?' +
      sinFragmento
        .slice(corte + 1)
        .split('&')
        .map(parVisible)
        .join('&');
  // A fragment is no business of the server's: whatever a client sent in one is hidden.
  return fragmento.length > 0 ? `${visible}#${OCULTO}` : visible;
}
