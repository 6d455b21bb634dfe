// The early script's own copy of the engine's address (see al_abrir.ts): a plain address, like "?url".
declare module '*?url&al_abrir' {
  const direccion: string;
  export default direccion;
}
