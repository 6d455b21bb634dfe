// Request schemas. The API's bodies are forms, so every field is a text; a field's own Spanish refusal rides on its
// schema as "mensaje", and a failed check answers with it (see mensajeDeValidacion).
import type { FastifyError, FastifyRequest } from 'fastify';
import { Type, type TOptional, type TProperties, type TSchemaOptions, type TString } from 'typebox';

/** The keyword a schema names its refusal with; ajv is told it is an annotation (see server.ts). */
export const MENSAJE = 'mensaje';

export const ENTERO_POSITIVO = '^[1-9]\\d{0,9}$';
/** A decimal above zero: no sign, and some digit other than 0. */
export const DECIMAL_POSITIVO = '^(?=[\\d.]*[1-9])\\d+(\\.\\d+)?$';
/** The return-to-origin flag: "1", "0", or empty for no. */
export const REGRESO = '^[01]?$';

/** A text field, refused with `mensaje` when it breaks `opciones` (a pattern, a length). */
export const texto = (mensaje?: string, opciones: TSchemaOptions = {}) =>
  Type.String(mensaje === undefined ? opciones : { ...opciones, [MENSAJE]: mensaje });

/** A form: the fields it reads, in the order they are checked; anything else it was sent is ignored. */
export const formulario = <P extends TProperties>(campos: P) => Type.Object(campos);

/** A field the request may leave out. */
export const opcional = Type.Optional;

/** A form of texts the request may leave out, each judged by the handler (by content, or with its form redrawn). */
export const textosOpcionales = <N extends string>(nombres: readonly N[]) =>
  formulario(Object.fromEntries(nombres.map((n) => [n, opcional(texto())])) as Record<N, TOptional<TString>>);

interface Esquema {
  properties?: Record<string, Esquema>;
  [MENSAJE]?: string;
}

interface FallaAjv {
  keyword: string;
  instancePath: string;
  params: { missingProperty?: string };
}

/** The path of the field a fault is about, a missing field's included: ["notification", "title"]. */
const camposDe = (f: FallaAjv): string[] => {
  const campos = f.instancePath.split('/').slice(1);
  return f.keyword === 'required' && f.params.missingProperty
    ? [...campos, f.params.missingProperty]
    : campos;
};

/** The message of the deepest schema on the path that names one. */
function mensajeEn(esquema: Esquema, campos: string[]): string | null {
  let actual: Esquema | undefined = esquema;
  let mensaje = esquema[MENSAJE] ?? null;
  for (const paso of campos) {
    actual = actual?.properties?.[paso];
    mensaje = actual?.[MENSAJE] ?? mensaje;
  }
  return mensaje;
}

/**
 * The refusal of a failed schema check: that of the first field (in the schema's order) that failed, so a request
 * with several faults hears of the one a person reads first; null when the schema names none.
 */
export function mensajeDeValidacion(error: FastifyError, req: FastifyRequest): string | null {
  const fallas = error.validation as FallaAjv[] | undefined;
  const donde = error.validationContext;
  const esquema =
    donde && (req.routeOptions.schema as Record<string, Esquema | undefined> | undefined)?.[donde];
  if (!fallas || !esquema) return null;
  const orden = Object.keys(esquema.properties ?? {});
  const posicion = (f: FallaAjv) => {
    const i = orden.indexOf(camposDe(f)[0] ?? '');
    return i < 0 ? orden.length : i;
  };
  const primera = [...fallas].sort((a, b) => posicion(a) - posicion(b))[0];
  return primera ? mensajeEn(esquema, camposDe(primera)) : null;
}
