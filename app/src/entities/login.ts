/** The `result` of a successful login reply. */
export class Login {
  constructor(
    readonly id: string,
    readonly token: string,
  ) {}

  /** Strict reader: anything but an object with "id" and "token" as texts is a decoding failure. */
  static fromMap(map: unknown): Login {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError('Login: no es un objeto');
    const { id, token } = map as Record<string, unknown>;
    if (typeof id !== 'string' || typeof token !== 'string') throw new TypeError('Login: "id" y "token" deben ser texto');
    return new Login(id, token);
  }

  toMap(): Record<string, string> {
    return { id: this.id, token: this.token };
  }
}
