/** How a provider is paid: on a web page or through an API. */
export enum OpcionesPagoClase {
  url = 'url',
  api = 'api',
}

/** The payment providers, in display order. */
export class OpcionesPagoTipo {
  static readonly oneclick = new OpcionesPagoTipo(
    'Oneclick',
    'assets/images/onclick_logo.png',
    OpcionesPagoClase.api,
  );
  // The Transbank card really uses the file named "onclick_servipag".
  static readonly transbank = new OpcionesPagoTipo(
    'Transbank',
    'assets/images/onclick_servipag.jpeg',
    OpcionesPagoClase.url,
  );
  static readonly servipag = new OpcionesPagoTipo(
    'Servipag',
    'assets/images/servipag_logo.jpg',
    OpcionesPagoClase.url,
  );

  static readonly values: readonly OpcionesPagoTipo[] = [
    OpcionesPagoTipo.oneclick,
    OpcionesPagoTipo.transbank,
    OpcionesPagoTipo.servipag,
  ];

  private constructor(
    readonly name: string,
    readonly logo: string,
    readonly clase: OpcionesPagoClase,
  ) {}

  /** The member whose name is exactly `name` (case matters); anything else throws. */
  static fromNombre(name: string): OpcionesPagoTipo {
    const tipo = OpcionesPagoTipo.values.find((t) => t.name === name);
    if (!tipo) throw new Error('Tipo de pago no válido: ' + name);
    return tipo;
  }
}
