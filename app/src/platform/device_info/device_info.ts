export interface DatosDispositivo {
  manufacturer: string;
  model: string;
  release: string;
}

export interface DeviceInfo {
  read(): Promise<DatosDispositivo>;
}
