// Placeholder until the active freights synchronisation is built: session validation lands on "/inicio".
export class ServiciosUseCase {
  async fletesActivos(): Promise<unknown[]> {
    return [];
  }
}
