// Schema history. Each entry brings the file from version i to i + 1; PRAGMA user_version holds the version.
// Never edit an entry once shipped: add a new one.
export const migraciones: readonly string[] = [
  `CREATE TABLE clientes (
     id INTEGER PRIMARY KEY,
     celular TEXT NOT NULL UNIQUE,
     clave_hash TEXT NOT NULL,
     nombre TEXT NOT NULL,
     apellido_paterno TEXT NOT NULL,
     whatsapp TEXT NOT NULL DEFAULT '',
     token_fb TEXT NOT NULL DEFAULT '',
     latitud TEXT NOT NULL DEFAULT '',
     longitud TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE tipos_vehiculo (
     id INTEGER PRIMARY KEY,
     nombre TEXT NOT NULL,
     descripcion TEXT NOT NULL,
     imagen TEXT NOT NULL,
     tarifa_base INTEGER NOT NULL,
     tarifa_km INTEGER NOT NULL
   );
   CREATE TABLE conductores (
     id INTEGER PRIMARY KEY,
     nombre TEXT NOT NULL,
     paterno TEXT NOT NULL,
     pais TEXT NOT NULL,
     celular TEXT NOT NULL,
     foto TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE vehiculos (
     id INTEGER PRIMARY KEY,
     conductor_id INTEGER NOT NULL REFERENCES conductores(id),
     tipo_id INTEGER NOT NULL REFERENCES tipos_vehiculo(id),
     patente TEXT NOT NULL,
     modelo TEXT NOT NULL
   );
   CREATE TABLE fletes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     cliente_id INTEGER NOT NULL REFERENCES clientes(id),
     fecha_creado TEXT NOT NULL,
     fecha_inicio TEXT NOT NULL,
     origen_dir TEXT NOT NULL,
     origen_dir_corta TEXT NOT NULL DEFAULT '',
     origen_lat TEXT NOT NULL,
     origen_lng TEXT NOT NULL,
     destino_dir TEXT NOT NULL,
     destino_lat TEXT NOT NULL,
     destino_lng TEXT NOT NULL,
     distancia TEXT NOT NULL,
     descripcion TEXT NOT NULL DEFAULT '',
     imagen TEXT NOT NULL DEFAULT '',
     cierre1 TEXT NOT NULL DEFAULT '',
     cierre2 TEXT NOT NULL DEFAULT '',
     receptor TEXT NOT NULL DEFAULT '',
     receptor_tel TEXT NOT NULL DEFAULT '',
     observaciones TEXT NOT NULL DEFAULT '',
     precio TEXT NOT NULL,
     tipo_vehiculo_id INTEGER NOT NULL REFERENCES tipos_vehiculo(id),
     regreso_origen TEXT NOT NULL DEFAULT '0',
     estado INTEGER NOT NULL,
     estado_fecha TEXT NOT NULL,
     conductor_id INTEGER REFERENCES conductores(id),
     vehiculo_id INTEGER REFERENCES vehiculos(id),
     cupon_codigo TEXT NOT NULL DEFAULT '',
     cupon_monto TEXT NOT NULL DEFAULT '',
     pago_monto TEXT NOT NULL DEFAULT '',
     pago_moneda TEXT NOT NULL DEFAULT '',
     pago_metodo TEXT NOT NULL DEFAULT '',
     so TEXT NOT NULL DEFAULT '',
     vers TEXT NOT NULL DEFAULT '',
     verssis TEXT NOT NULL DEFAULT '',
     disp TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE direcciones (
     id INTEGER PRIMARY KEY,
     cliente_id INTEGER NOT NULL REFERENCES clientes(id),
     latitud TEXT NOT NULL,
     longitud TEXT NOT NULL,
     descripcion TEXT NOT NULL,
     descripcion_corta TEXT NOT NULL DEFAULT ''
   );
   CREATE TABLE zonas (
     id INTEGER PRIMARY KEY,
     nombre TEXT NOT NULL,
     poligono TEXT NOT NULL,
     centro TEXT NOT NULL,
     radio TEXT NOT NULL
   );`,
  // The freight timer needs to know when each freight entered its state, to the millisecond.
  `ALTER TABLE fletes ADD COLUMN estado_desde_ms INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX fletes_cliente_estado ON fletes(cliente_id, estado);
   CREATE INDEX direcciones_cliente ON direcciones(cliente_id);`,
  // Password recovery: the customer's country code, the session generation a password change moves on, the
  // codes (only their hashes) and the code requests per number that the limits count.
  `ALTER TABLE clientes ADD COLUMN pais TEXT NOT NULL DEFAULT '56';
   ALTER TABLE clientes ADD COLUMN sesion_gen INTEGER NOT NULL DEFAULT 0;
   CREATE TABLE codigos_recuperacion (
     cliente_id INTEGER PRIMARY KEY REFERENCES clientes(id),
     codigo_hash TEXT NOT NULL,
     vence_ms INTEGER NOT NULL,
     intentos INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE pedidos_codigo (
     numero TEXT NOT NULL,
     pedido_ms INTEGER NOT NULL
   );
   CREATE INDEX pedidos_codigo_numero ON pedidos_codigo(numero, pedido_ms);`,
  // Push devices: each token the app registers, keyed by the device it names, so one device belongs to one customer.
  `CREATE TABLE push_dispositivos (
     clave TEXT PRIMARY KEY,
     cliente_id INTEGER NOT NULL REFERENCES clientes(id) ON DELETE CASCADE,
     token TEXT NOT NULL,
     actualizado_ms INTEGER NOT NULL
   );
   CREATE INDEX push_dispositivos_cliente ON push_dispositivos(cliente_id, actualizado_ms);`,
  // The server's pages: e-mail at registration, the billing profile and the saved cards.
  `ALTER TABLE clientes ADD COLUMN email TEXT NOT NULL DEFAULT '';
   CREATE TABLE perfiles_facturacion (
     cliente_id INTEGER PRIMARY KEY REFERENCES clientes(id),
     rut TEXT NOT NULL,
     razon_social TEXT NOT NULL,
     direccion TEXT NOT NULL
   );
   CREATE TABLE tarjetas (
     id INTEGER PRIMARY KEY,
     cliente_id INTEGER NOT NULL REFERENCES clientes(id),
     marca TEXT NOT NULL,
     ultimos TEXT NOT NULL,
     vence TEXT NOT NULL
   );
   CREATE INDEX tarjetas_cliente ON tarjetas(cliente_id);`,
  // Payments made on the provider pages: one per freight at the most. Of a card or an account only what the
  // result page shows is kept (its kind and last four digits).
  `CREATE TABLE pagos (
     id INTEGER PRIMARY KEY,
     cliente_id INTEGER NOT NULL REFERENCES clientes(id),
     flete_id INTEGER NOT NULL UNIQUE REFERENCES fletes(id),
     proveedor TEXT NOT NULL,
     metodo TEXT NOT NULL,
     moneda TEXT NOT NULL,
     monto TEXT NOT NULL,
     medio TEXT NOT NULL,
     autorizacion TEXT NOT NULL,
     creado_ms INTEGER NOT NULL
   );
   CREATE INDEX pagos_cliente ON pagos(cliente_id);`,
  // Recovery codes: several may be live at once, since a new request no longer replaces the one the customer holds.
  `CREATE TABLE codigos_recuperacion_nueva (
     id INTEGER PRIMARY KEY,
     cliente_id INTEGER NOT NULL REFERENCES clientes(id),
     codigo_hash TEXT NOT NULL,
     vence_ms INTEGER NOT NULL,
     intentos INTEGER NOT NULL DEFAULT 0
   );
   INSERT INTO codigos_recuperacion_nueva (cliente_id, codigo_hash, vence_ms, intentos)
     SELECT cliente_id, codigo_hash, vence_ms, intentos FROM codigos_recuperacion;
   DROP TABLE codigos_recuperacion;
   ALTER TABLE codigos_recuperacion_nueva RENAME TO codigos_recuperacion;
   CREATE INDEX codigos_recuperacion_cliente ON codigos_recuperacion(cliente_id, vence_ms);
   CREATE INDEX codigos_recuperacion_vence ON codigos_recuperacion(vence_ms);`,
  // Each push device remembers the session that registered it (a hash of its token), so a logout detaches that
  // phone only; devices registered before are known by no session.
  `ALTER TABLE push_dispositivos ADD COLUMN sesion TEXT NOT NULL DEFAULT '';
   CREATE INDEX push_dispositivos_sesion ON push_dispositivos(cliente_id, sesion);`,
  // Links that leave the app: single-use codes, and the short provider-page sessions they are exchanged for (only
  // their hashes), each for one customer and the session generation it was issued in.
  `CREATE TABLE enlaces_salida (
     hash TEXT PRIMARY KEY,
     tipo TEXT NOT NULL CHECK (tipo IN ('codigo', 'sesion')),
     cliente_id INTEGER NOT NULL REFERENCES clientes(id) ON DELETE CASCADE,
     gen INTEGER NOT NULL,
     ambito TEXT NOT NULL,
     destino TEXT NOT NULL,
     expira_ms INTEGER NOT NULL
   );
   CREATE INDEX enlaces_salida_cliente ON enlaces_salida(cliente_id, expira_ms);
   CREATE INDEX enlaces_salida_expira ON enlaces_salida(expira_ms);`,
];
