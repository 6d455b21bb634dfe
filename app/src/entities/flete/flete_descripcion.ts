/** The text typed in the description dialog: what is carried. */
export class FleteDescripcion {
  constructor(readonly descripcion: string) {}
}
