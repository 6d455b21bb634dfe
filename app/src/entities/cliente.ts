/** The customer's own data, stored under "jsonCliente". Every field is "" when missing. */
export class Cliente {
  constructor(
    readonly idCliente: string,
    readonly nombre: string,
    readonly apellidoPaterno: string,
    readonly celular: string,
    readonly whatsapp: string,
  ) {}

  static get vacio(): Cliente {
    return new Cliente('', '', '', '', '');
  }

  /** Strict reader: a present field of another kind is a decoding failure. "lista_costos" is read and dropped. */
  static fromMap(map: Record<string, unknown>): Cliente {
    const texto = (clave: string): string => {
      const v = map[clave];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TypeError(`Cliente: "${clave}" no es texto`);
      return v;
    };
    texto('lista_costos');
    return new Cliente(texto('idCliente'), texto('nombre'), texto('apellidoPaterno'), texto('celular'), texto('whatsapp'));
  }

  static fromJson(json: string): Cliente {
    const map: unknown = JSON.parse(json);
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('Cliente: no es un objeto');
    return Cliente.fromMap(map as Record<string, unknown>);
  }

  toMap(): Record<string, string> {
    return {
      idCliente: this.idCliente,
      nombre: this.nombre,
      apellidoPaterno: this.apellidoPaterno,
      celular: this.celular,
      whatsapp: this.whatsapp,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
