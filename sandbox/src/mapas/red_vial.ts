// The road network routes follow: the gazetteer's avenues joined where they cross or meet, as a graph searched for
// the shortest way between the two points where the trip's ends join it.
import { AVENIDAS } from './datos/avenidas.js';
import { cruce, distanciaM, proyectarEnSegmento, type LatLng } from './geo.js';

export interface Tramo {
  /** Points in order along the way, both ends included. */
  puntos: LatLng[];
  /** The avenue's name; null for the short way between a trip's end and the network. */
  calle: string | null;
}

interface Arista {
  a: number;
  b: number;
  metros: number;
  calle: string;
}

// An avenue that ends this close to another one is taken to meet it there.
const UNION_M = 150;

class RedVial {
  private readonly nodos: LatLng[] = [];
  private readonly indice = new Map<string, number>();
  private readonly aristas: Arista[] = [];
  private readonly vecinos: { arista: number; otro: number }[][] = [];

  constructor(lineas: { calle: string; puntos: LatLng[] }[]) {
    // Every point where a segment is cut: its own ends, crossings with other avenues, and avenues ending on it.
    const cortes = lineas.map((l) => l.puntos.slice(1).map(() => [] as { t: number; p: LatLng }[]));
    lineas.forEach((l, i) =>
      l.puntos.slice(1).forEach((b, s) => {
        const a = l.puntos[s];
        lineas.forEach((m, j) => {
          if (j <= i) return;
          m.puntos.slice(1).forEach((d, r) => {
            const x = cruce(a, b, m.puntos[r], d);
            if (!x) return;
            cortes[i][s].push({ t: x.t, p: x.punto });
            cortes[j][r].push({ t: x.u, p: x.punto });
          });
        });
      }),
    );
    const extremos: { p: LatLng; linea: number }[] = lineas.flatMap((l, i) => [
      { p: l.puntos[0], linea: i },
      { p: l.puntos[l.puntos.length - 1], linea: i },
    ]);
    const uniones: [LatLng, LatLng, string][] = [];
    for (const ext of extremos) {
      let mejor: { linea: number; seg: number; t: number; p: LatLng; m: number } | null = null;
      for (let j = 0; j < lineas.length; j++) {
        if (j === ext.linea) continue;
        const pts = lineas[j].puntos;
        for (let s = 1; s < pts.length; s++) {
          const { punto, t } = proyectarEnSegmento(ext.p, pts[s - 1], pts[s]);
          const m = distanciaM(ext.p, punto);
          if (m < UNION_M && (!mejor || m < mejor.m)) mejor = { linea: j, seg: s - 1, t, p: punto, m };
        }
      }
      if (!mejor) continue;
      cortes[mejor.linea][mejor.seg].push({ t: mejor.t, p: mejor.p });
      if (mejor.m > 1) uniones.push([ext.p, mejor.p, lineas[ext.linea].calle]);
    }
    lineas.forEach((l, i) =>
      l.puntos.slice(1).forEach((b, s) => {
        const a = l.puntos[s];
        const cadena = [a, ...cortes[i][s].sort((x, y) => x.t - y.t).map((c) => c.p), b];
        for (let k = 1; k < cadena.length; k++) this.unir(cadena[k - 1], cadena[k], l.calle);
      }),
    );
    for (const [a, b, calle] of uniones) this.unir(a, b, calle);
  }

  private nodo(p: LatLng): number {
    const clave = `${p.lat.toFixed(5)},${p.lng.toFixed(5)}`;
    let n = this.indice.get(clave);
    if (n === undefined) {
      n = this.nodos.push({ lat: +p.lat.toFixed(5), lng: +p.lng.toFixed(5) }) - 1;
      this.indice.set(clave, n);
      this.vecinos.push([]);
    }
    return n;
  }

  private unir(pa: LatLng, pb: LatLng, calle: string): void {
    const a = this.nodo(pa);
    const b = this.nodo(pb);
    if (a === b) return;
    const arista = this.aristas.push({ a, b, metros: distanciaM(this.nodos[a], this.nodos[b]), calle }) - 1;
    this.vecinos[a].push({ arista, otro: b });
    this.vecinos[b].push({ arista, otro: a });
  }

  get cantidadNodos(): number {
    return this.nodos.length;
  }

  /** The avenues that cannot be reached from the first one: none when the network is connected. */
  sueltas(): string[] {
    const vistos = new Set([0]);
    const pila = [0];
    while (pila.length)
      for (const v of this.vecinos[pila.pop()!])
        if (!vistos.has(v.otro) && vistos.add(v.otro)) pila.push(v.otro);
    return [...new Set(this.aristas.filter((e) => !vistos.has(e.a)).map((e) => e.calle))];
  }

  /** The point of the network nearest to p: on which edge, where, and how far. */
  acceso(p: LatLng): { arista: number; punto: LatLng; metros: number } {
    let mejor = { arista: 0, punto: this.nodos[0], metros: Infinity };
    this.aristas.forEach((e, i) => {
      const { punto } = proyectarEnSegmento(p, this.nodos[e.a], this.nodos[e.b]);
      const metros = distanciaM(p, punto);
      if (metros < mejor.metros) mejor = { arista: i, punto, metros };
    });
    return mejor;
  }

  /** The shortest way along the network between two points on it, as pieces named by avenue. */
  camino(desde: { arista: number; punto: LatLng }, hasta: { arista: number; punto: LatLng }): Tramo[] | null {
    const ea = this.aristas[desde.arista];
    const eb = this.aristas[hasta.arista];
    if (desde.arista === hasta.arista) return [{ puntos: [desde.punto, hasta.punto], calle: ea.calle }];
    const n = this.nodos.length;
    const dist = new Array<number>(n).fill(Infinity);
    const previo = new Array<number>(n).fill(-1);
    const porArista = new Array<number>(n).fill(-1);
    const hecho = new Array<boolean>(n).fill(false);
    dist[ea.a] = distanciaM(desde.punto, this.nodos[ea.a]);
    dist[ea.b] = distanciaM(desde.punto, this.nodos[ea.b]);
    // A few hundred nodes: a plain scan for the nearest open node is quick enough and needs no heap.
    for (;;) {
      let u = -1;
      for (let i = 0; i < n; i++)
        if (!hecho[i] && dist[i] < Infinity && (u === -1 || dist[i] < dist[u])) u = i;
      if (u === -1) break;
      hecho[u] = true;
      for (const { arista, otro } of this.vecinos[u]) {
        const d = dist[u] + this.aristas[arista].metros;
        if (d < dist[otro]) {
          dist[otro] = d;
          previo[otro] = u;
          porArista[otro] = arista;
        }
      }
    }
    const finales = [eb.a, eb.b].map((v) => ({ v, total: dist[v] + distanciaM(this.nodos[v], hasta.punto) }));
    const fin = finales[0].total <= finales[1].total ? finales[0] : finales[1];
    if (!Number.isFinite(fin.total)) return null;

    const nodosCamino: number[] = [];
    const calles: string[] = [];
    for (let v = fin.v; v !== -1; v = previo[v]) {
      nodosCamino.unshift(v);
      if (porArista[v] !== -1) calles.unshift(this.aristas[porArista[v]].calle);
    }
    const tramos: Tramo[] = [{ puntos: [desde.punto, this.nodos[nodosCamino[0]]], calle: ea.calle }];
    nodosCamino
      .slice(1)
      .forEach((v, i) =>
        tramos.push({ puntos: [this.nodos[nodosCamino[i]], this.nodos[v]], calle: calles[i] }),
      );
    tramos.push({ puntos: [this.nodos[fin.v], hasta.punto], calle: eb.calle });
    return tramos;
  }
}

let red: RedVial | null = null;
/** Built on first use, a few milliseconds once. */
export function redVial(): RedVial {
  red ??= new RedVial(
    AVENIDAS.map((a) => ({ calle: a.nombre, puntos: a.puntos.map(([lat, lng]) => ({ lat, lng })) })),
  );
  return red;
}
