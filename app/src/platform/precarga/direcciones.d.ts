// The early script's own copy of the engine's address (see precarga_en_linea.ts): a plain address, like "?url".
declare module '*?url&precarga_en_linea' {
  const direccion: string;
  export default direccion;
}
