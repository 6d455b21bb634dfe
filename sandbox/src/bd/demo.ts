// First-start fill of the demo world, and its restoration for tests (/dev/reset).
import type { Ajustes } from '../ajustes.js';
import { hashClave, verificarClave } from '../seguridad/claves.js';
import { calcularPrecio, precioTexto } from '../fletes/precio.js';
import { fechaHora, horasDesdeAhora } from '../tiempo.js';
import type { BD } from './conexion.js';
import { CONDUCTORES, LUGARES, TIPOS_VEHICULO, ZONAS } from './demo_datos.js';

const CLIENTE_SIN_FLETES = 1;
const CLIENTE_CON_FLETES = 2;

const TABLAS_EN_ORDEN = [
  'enlaces_salida',
  'pagos',
  'tarjetas',
  'perfiles_facturacion',
  'push_dispositivos',
  'codigos_recuperacion',
  'pedidos_codigo',
  'fletes',
  'direcciones',
  'vehiculos',
  'conductores',
  'zonas',
  'tipos_vehiculo',
  'clientes',
];

export function llenarDemo(db: BD, ajustes: Ajustes): void {
  db.transaction(() => {
    const cliente = db.prepare(
      'INSERT INTO clientes (id, celular, clave_hash, nombre, apellido_paterno, whatsapp) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const hash = hashClave(ajustes.demoPassword);
    cliente.run(CLIENTE_SIN_FLETES, ajustes.demoCelular, hash, 'Camila', 'Rojas', '56' + ajustes.demoCelular);
    cliente.run(
      CLIENTE_CON_FLETES,
      ajustes.demoCelularFletes,
      hash,
      'Matías',
      'González',
      '56' + ajustes.demoCelularFletes,
    );

    const tipo = db.prepare(
      'INSERT INTO tipos_vehiculo (id, nombre, descripcion, imagen, tarifa_base, tarifa_km) VALUES (@id, @nombre, @descripcion, @imagen, @tarifa_base, @tarifa_km)',
    );
    for (const t of TIPOS_VEHICULO) tipo.run(t);

    const conductor = db.prepare(
      'INSERT INTO conductores (id, nombre, paterno, pais, celular, foto) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const vehiculo = db.prepare(
      'INSERT INTO vehiculos (id, conductor_id, tipo_id, patente, modelo) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of CONDUCTORES) {
      conductor.run(c.id, c.nombre, c.paterno, c.pais, c.celular, c.foto);
      vehiculo.run(c.vehiculo.id, c.id, c.vehiculo.tipo_id, c.vehiculo.patente, c.vehiculo.modelo);
    }

    const zona = db.prepare('INSERT INTO zonas (id, nombre, poligono, centro, radio) VALUES (?, ?, ?, ?, ?)');
    for (const z of ZONAS) {
      const poligono = z.puntos.map(([lat, lng]) => ({ lat, lng }));
      const centro = {
        lat: +(z.puntos.reduce((s, p) => s + p[0], 0) / z.puntos.length).toFixed(5),
        lng: +(z.puntos.reduce((s, p) => s + p[1], 0) / z.puntos.length).toFixed(5),
      };
      zona.run(z.id, z.nombre, JSON.stringify(poligono), JSON.stringify(centro), String(z.radio));
    }

    const dir = db.prepare(
      'INSERT INTO direcciones (cliente_id, latitud, longitud, descripcion, descripcion_corta) VALUES (?, ?, ?, ?, ?)',
    );
    const favoritos: [number, keyof typeof LUGARES][] = [
      [CLIENTE_SIN_FLETES, 'maipu'],
      [CLIENTE_SIN_FLETES, 'lasCondes'],
      [CLIENTE_SIN_FLETES, 'estadio'],
      [CLIENTE_SIN_FLETES, 'alameda'],
      [CLIENTE_CON_FLETES, 'providencia'],
      [CLIENTE_CON_FLETES, 'nunoa'],
      [CLIENTE_CON_FLETES, 'centro'],
      [CLIENTE_CON_FLETES, 'kennedy'],
    ];
    for (const [id, lugar] of favoritos) {
      const l = LUGARES[lugar];
      dir.run(id, l.lat, l.lng, l.dir, l.corta);
    }

    llenarFletesDemo(db);
    llenarCuentaDemo(db);
  })();
}

function llenarFletesDemo(db: BD): void {
  const insertar =
    db.prepare(`INSERT INTO fletes (cliente_id, fecha_creado, fecha_inicio, origen_dir, origen_dir_corta,
      origen_lat, origen_lng, destino_dir, destino_lat, destino_lng, distancia, descripcion, imagen, cierre1, cierre2,
      receptor, receptor_tel, observaciones, precio, tipo_vehiculo_id, regreso_origen, estado, estado_fecha,
      conductor_id, vehiculo_id, cupon_codigo, cupon_monto, pago_monto, pago_moneda, pago_metodo, so, vers,
      estado_desde_ms)
    VALUES (@cliente_id, @fecha_creado, @fecha_inicio, @o_dir, @o_corta, @o_lat, @o_lng, @d_dir, @d_lat, @d_lng,
      @distancia, @descripcion, @imagen, @cierre1, @cierre2, @receptor, @receptor_tel, @observaciones, @precio, @tipo,
      @regreso, @estado, @estado_fecha, @conductor, @vehiculo, @cupon_codigo, @cupon_monto, @pago_monto, @pago_moneda,
      @pago_metodo, 'Android', '85.0', @desde)`);
  const ahora = Date.now();
  const base = {
    observaciones: '',
    regreso: '0',
    pago_monto: '',
    pago_moneda: '',
    pago_metodo: '',
    desde: ahora,
    imagen: '',
    cierre1: '',
    cierre2: '',
    cupon_codigo: '',
    cupon_monto: '',
    conductor: null,
    vehiculo: null,
  };
  const viaje = (
    cliente_id: number,
    o: keyof typeof LUGARES,
    d: keyof typeof LUGARES,
    km: number,
    tipo: number,
  ) => {
    const precio = precioTexto(calcularPrecio(TIPOS_VEHICULO[tipo - 1], km, false));
    const lo = LUGARES[o];
    const ld = LUGARES[d];
    return {
      ...base,
      cliente_id,
      o_dir: lo.dir,
      o_corta: lo.corta,
      o_lat: lo.lat,
      o_lng: lo.lng,
      d_dir: ld.dir,
      d_lat: ld.lat,
      d_lng: ld.lng,
      distancia: String(km),
      precio,
      tipo,
    };
  };
  // Waiting for a driver.
  insertar.run({
    ...viaje(CLIENTE_CON_FLETES, 'providencia', 'nunoa', 4.8, 1),
    fecha_creado: fechaHora(horasDesdeAhora(-1)),
    fecha_inicio: fechaHora(horasDesdeAhora(20)),
    descripcion: 'Dos cajas de libros y una lámpara',
    receptor: 'Ana Torres',
    receptor_tel: '56955501234',
    estado: 1,
    estado_fecha: fechaHora(horasDesdeAhora(-1)),
  });
  // On the way, with driver, vehicle and a cargo photo.
  insertar.run({
    ...viaje(CLIENTE_CON_FLETES, 'centro', 'lasCondes', 9.6, 2),
    fecha_creado: fechaHora(horasDesdeAhora(-26)),
    fecha_inicio: fechaHora(horasDesdeAhora(-1)),
    descripcion: 'Refrigerador y lavadora',
    imagen: 'img/fletes/demo_carga.svg',
    receptor: 'Jorge Díaz',
    receptor_tel: '56955505678',
    observaciones: 'Edificio con conserjería, subir por ascensor de carga.',
    estado: 3,
    estado_fecha: fechaHora(horasDesdeAhora(-0.5)),
    conductor: 1,
    vehiculo: 1,
  });
  // Already delivered and paid: never in the active list.
  const entregado = viaje(CLIENTE_SIN_FLETES, 'maipu', 'centro', 14.2, 3);
  insertar.run({
    ...entregado,
    fecha_creado: fechaHora(horasDesdeAhora(-200)),
    fecha_inicio: fechaHora(horasDesdeAhora(-180)),
    descripcion: 'Mudanza de departamento',
    receptor: 'Camila Rojas',
    receptor_tel: '56912345678',
    estado: 4,
    estado_fecha: fechaHora(horasDesdeAhora(-176)),
    conductor: 3,
    vehiculo: 3,
    pago_monto: entregado.precio,
    pago_moneda: 'CLP',
    pago_metodo: 'Tarjeta',
  });
  // Seven finished freights of the customer with active ones: two pages of history.
  const rutas: [keyof typeof LUGARES, keyof typeof LUGARES, number, number][] = [
    ['nunoa', 'centro', 6.1, 1],
    ['lasCondes', 'providencia', 5.4, 2],
    ['centro', 'maipu', 14.0, 3],
    ['providencia', 'lasCondes', 5.2, 1],
    ['maipu', 'nunoa', 16.3, 4],
    ['centro', 'providencia', 3.9, 2],
    ['nunoa', 'lasCondes', 7.7, 1],
  ];
  rutas.forEach(([o, d, km, tipo], i) => {
    const v = viaje(CLIENTE_CON_FLETES, o, d, km, tipo);
    const dias = 24 * (60 - i * 7);
    insertar.run({
      ...v,
      fecha_creado: fechaHora(horasDesdeAhora(-dias - 20)),
      fecha_inicio: fechaHora(horasDesdeAhora(-dias)),
      descripcion: 'Flete terminado de demostración',
      receptor: 'Matías González',
      receptor_tel: '56987654321',
      estado: 4,
      estado_fecha: fechaHora(horasDesdeAhora(-dias + 2)),
      conductor: (i % 4) + 1,
      vehiculo: (i % 4) + 1,
      pago_monto: v.precio,
      pago_moneda: 'CLP',
      pago_metodo: 'Tarjeta',
      // The latest one shows every row of the app's details: a coupon, the payment and the three photos, the
      // last of which is missing on purpose (a photo that cannot be loaded).
      ...(i === rutas.length - 1
        ? {
            cupon_codigo: 'BIENVENIDA',
            cupon_monto: '2.000',
            imagen: 'img/fletes/demo_carga.svg',
            cierre1: 'img/fletes/demo_entrega.jpg',
            cierre2: 'img/fletes/demo_entrega_extraviada.jpg',
            observaciones: 'Entregado en conserjería.',
          }
        : {}),
    });
  });
}

// The customer with freights has a billing profile and one saved card; the other has neither.
function llenarCuentaDemo(db: BD): void {
  db.prepare('UPDATE clientes SET email = ? WHERE id = ?').run(
    'matias.gonzalez@example.cl',
    CLIENTE_CON_FLETES,
  );
  db.prepare(
    'INSERT INTO perfiles_facturacion (cliente_id, rut, razon_social, direccion) VALUES (?, ?, ?, ?)',
  ).run(
    CLIENTE_CON_FLETES,
    '76.086.428-5',
    'Mudanzas González SpA',
    'Av. Providencia 1208, oficina 42, Providencia',
  );
  db.prepare('INSERT INTO tarjetas (cliente_id, marca, ultimos, vence) VALUES (?, ?, ?, ?)').run(
    CLIENTE_CON_FLETES,
    'Visa',
    '4242',
    '08/29',
  );
}

/** Empties every table and fills the demo world again; the schema stays. */
export function restaurarDemo(db: BD, ajustes: Ajustes): void {
  db.transaction(() => {
    for (const t of TABLAS_EN_ORDEN) db.prepare(`DELETE FROM ${t}`).run();
    db.prepare("DELETE FROM sqlite_sequence WHERE name = 'fletes'").run();
    llenarDemo(db, ajustes);
  })();
}

/** Keeps the demo accounts in line with the settings of this start (number and password may have changed). */
export function sincronizarCuentasDemo(db: BD, ajustes: Ajustes): void {
  const leer = db.prepare<[number], { celular: string; clave_hash: string }>(
    'SELECT celular, clave_hash FROM clientes WHERE id = ?',
  );
  const escribir = db.prepare('UPDATE clientes SET celular = ?, clave_hash = ?, whatsapp = ? WHERE id = ?');
  const cuentas: [number, string][] = [
    [CLIENTE_SIN_FLETES, ajustes.demoCelular],
    [CLIENTE_CON_FLETES, ajustes.demoCelularFletes],
  ];
  for (const [id, celular] of cuentas) {
    const actual = leer.get(id);
    if (!actual) continue;
    if (actual.celular === celular && verificarClave(ajustes.demoPassword, actual.clave_hash)) continue;
    escribir.run(celular, hashClave(ajustes.demoPassword), '56' + celular, id);
  }
}
