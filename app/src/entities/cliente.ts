import { comoObjeto, leerTextos } from './flete/lectura_mapa';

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
    const t = leerTextos(map, CLAVES_LEIDAS, 'Cliente');
    return new Cliente(t.idCliente, t.nombre, t.apellidoPaterno, t.celular, t.whatsapp);
  }

  static fromJson(json: string): Cliente {
    return Cliente.fromMap(comoObjeto(JSON.parse(json), 'Cliente'));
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

const CLAVES_LEIDAS = [
  'lista_costos',
  'idCliente',
  'nombre',
  'apellidoPaterno',
  'celular',
  'whatsapp',
] as const;
