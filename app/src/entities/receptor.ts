/** Who receives the load: the recipient's name and phone, as the contacts panel hands them over. */
export class Receptor {
  constructor(
    readonly nombre: string,
    readonly telefono: string,
  ) {}
}
