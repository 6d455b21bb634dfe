import { describe, expect, it } from 'vitest';
import { appRouter, Enrutador, regresarUnaRuta } from './router_helper';

type Paso = ['go' | 'push' | 'pushReplacement', string] | ['pop'];

function aplicar(r: Enrutador, pasos: Paso[]): void {
  for (const [op, path] of pasos) {
    if (op === 'pop') r.pop();
    else r[op](path);
  }
}

const paths = (r: Enrutador) => r.entradas.map((e) => e.path);

describe('Enrutador', () => {
  it.each<[string, Paso[], string[], boolean]>([
    ['empieza en "/"', [], ['/'], false],
    [
      'push apila',
      [
        ['push', '/login'],
        ['push', '/registro'],
      ],
      ['/', '/login', '/registro'],
      true,
    ],
    [
      'go reemplaza la pila entera',
      [
        ['push', '/login'],
        ['push', '/registro'],
        ['go', '/inicio'],
      ],
      ['/inicio'],
      false,
    ],
    [
      'pushReplacement cambia solo la de arriba',
      [
        ['push', '/login'],
        ['pushReplacement', '/terminos'],
      ],
      ['/', '/terminos'],
      true,
    ],
    ['pop quita la de arriba', [['push', '/login'], ['push', '/registro'], ['pop']], ['/', '/login'], true],
    ['pop nunca quita la última', [['pop'], ['pop']], ['/'], false],
  ])('%s', (_nombre, pasos, esperado, puedeVolver) => {
    const r = new Enrutador('/');
    aplicar(r, pasos);
    expect(paths(r)).toEqual(esperado);
    expect(r.canPop()).toBe(puedeVolver);
    expect(r.actual).toBe(esperado[esperado.length - 1]);
  });

  it('avisa de cada entrada nueva antes de mostrarla, no al volver, y navega aunque el aviso falle', () => {
    const r = new Enrutador('/');
    const avisos: string[] = [];
    r.usarAlEntrar((path) => {
      avisos.push(`${path} desde ${r.actual}`);
      if (path === '/registro') throw new Error('falla');
    });
    aplicar(r, [['push', '/login'], ['pushReplacement', '/registro'], ['pop'], ['go', '/inicio']]);
    expect(avisos).toEqual(['/login desde /', '/registro desde /login', '/inicio desde /']);
    expect(paths(r)).toEqual(['/inicio']);
  });

  it('da a cada entrada su propia clave, también a la misma ruta empujada dos veces', () => {
    const r = new Enrutador('/');
    r.push('/flete/1');
    r.push('/flete/1');
    const claves = r.entradas.map((e) => e.key);
    expect(new Set(claves).size).toBe(3);
    r.pop();
    expect(r.entradas.map((e) => e.key)).toEqual(claves.slice(0, 2));
  });

  it('avisa a los oyentes con una pila nueva en cada cambio y deja de avisar al desuscribir', () => {
    const r = new Enrutador('/');
    const vistas: string[][] = [];
    const quitar = r.subscribe((pila) => vistas.push(pila.map((e) => e.path)));
    const antes = r.entradas;
    r.push('/login');
    expect(r.entradas).not.toBe(antes);
    r.pop();
    r.pop(); // nothing to pop: no notice
    quitar();
    r.go('/inicio');
    expect(vistas).toEqual([['/', '/login'], ['/']]);
  });
});

describe('regresarUnaRuta', () => {
  // The stack before: the first path as reached by go, the rest pushed over it.
  it.each<[string, string[], { rutaNombre?: string } | undefined, string[]]>([
    ['vuelve una pantalla cuando hay a dónde', ['/login', '/restaurar_clave'], undefined, ['/login']],
    ['sin nada que cerrar va a "/inicio"', ['/fletes_activos'], undefined, ['/inicio']],
    [
      'sin nada que cerrar y con rutaNombre "/" va a la pantalla de inicio',
      ['/fletes_activos'],
      { rutaNombre: '/' },
      ['/'],
    ],
    [
      'con algo que cerrar cierra, aunque traiga rutaNombre',
      ['/login', '/registro'],
      { rutaNombre: '/' },
      ['/login'],
    ],
  ])('%s', (_nombre, [primera, ...empujadas], argumento, esperado) => {
    appRouter.go(primera);
    for (const p of empujadas) appRouter.push(p);
    regresarUnaRuta(argumento);
    expect(paths(appRouter)).toEqual(esperado);
  });

  it('una ruta alcanzada con go queda sola: regresar otra vez no la repite', () => {
    appRouter.go('/fletes_activos');
    regresarUnaRuta();
    regresarUnaRuta();
    expect(paths(appRouter)).toEqual(['/inicio']);
  });
});
