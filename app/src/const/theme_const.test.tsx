import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { green } from '@mui/material/colors';
import { btnErrorStyle, btnSuccessStyle, btnYolBasic, btnYolStyle, type EstiloBoton } from './styles_const';
import { buildShrineTheme, colorErrorYol, colorYol } from './theme_const';

const tema = buildShrineTheme();

/** The CSS rules emotion wrote for the element, by selector suffix ("" is the element itself). */
function reglas(elemento: ReactElement): Map<string, string> {
  const html = renderToString(<ThemeProvider theme={tema}>{elemento}</ThemeProvider>);
  const css = [...html.matchAll(/<style[^>]*>(.*?)<\/style>/g)].map((m) => m[1]).join('');
  const mapa = new Map<string, string>();
  for (const [, selector, cuerpo] of css.matchAll(/\.css-[\w-]+([^{]*)\{([^}]*)\}/g)) {
    mapa.set(selector, (mapa.get(selector) ?? '') + cuerpo + ';');
  }
  return mapa;
}

/** The value that wins: the last declaration of `propiedad` in the rule. */
function valor(reglas: Map<string, string>, selector: string, propiedad: string): string | undefined {
  const decl = [...(reglas.get(selector) ?? '').matchAll(new RegExp(`(?:^|;)${propiedad}:([^;]+)`, 'g'))];
  return decl.at(-1)?.[1].trim().toLowerCase();
}

describe('estilos de botón', () => {
  it.each<[string, string, string, string, string, EstiloBoton]>([
    ['btnYolStyle', '#e97139', '#ffffff', '1px solid #e97139', '#ef6c00', btnYolStyle],
    ['btnYolBasic', '#ffffff', '#000000', '1px solid #000000', '#424242', btnYolBasic],
    ['btnSuccessStyle', '#2e7d32', '#ffffff', '1px solid #66bb6a', '#1b5e20', btnSuccessStyle],
    ['btnErrorStyle', '#f44336', '#ffffff', '1px solid #f44336', '#c62828', btnErrorStyle],
  ])(
    '%s: fondo %s, texto %s, borde %s, %s mientras se presiona',
    (nombre, fondo, texto, borde, presionado, estilo) => {
      // On a raised button, whose theme colours the style must override.
      for (const variante of ['contained', 'text', 'outlined'] as const) {
        const r = reglas(
          <Button variant={variante} sx={estilo}>
            Guardar
          </Button>,
        );
        expect([valor(r, '', 'background-color'), valor(r, '', 'color'), valor(r, '', 'border')]).toEqual([
          fondo,
          texto,
          borde,
        ]);
        expect([valor(r, '', 'font-weight'), valor(r, '', 'border-radius')]).toEqual(['700', '30px']);
        expect(valor(r, ':hover', 'background-color')).toBe(fondo);
        expect(valor(r, ':active', 'background-color')).toBe(presionado);
        const relleno = nombre === 'btnYolBasic' ? ['padding'] : ['padding-top', 'padding-bottom'];
        for (const p of relleno) expect([p, valor(r, '', p)]).toEqual([p, '10px']);
      }
    },
  );
});

describe('buildShrineTheme', () => {
  it('lleva la paleta de la marca', () => {
    const p = tema.palette;
    expect([
      p.mode,
      p.primary.main,
      p.primary.contrastText,
      p.secondary.main,
      p.secondary.contrastText,
    ]).toEqual(['light', '#E97139', '#ffffff', '#ffffff', '#E97139']);
    expect([p.error.main, p.background.default, p.surface.contrastText]).toEqual([
      colorErrorYol,
      '#000000',
      '#000000',
    ]);
  });

  it.each([
    ['text', { color: '#e97139', 'border-radius': '5px', border: '1px solid #e97139' }],
    ['contained', { 'background-color': '#e97139', color: '#ffffff', 'font-size': '14px' }],
    [
      'outlined',
      {
        'background-color': '#ffffff',
        color: '#000000',
        'font-weight': 'bold',
        'border-radius': '30px',
        padding: '5px',
      },
    ],
  ] as const)('los botones %s siguen el tema', (variante, esperado) => {
    const r = reglas(<Button variant={variante}>Aceptar</Button>);
    for (const [propiedad, v] of Object.entries(esperado))
      expect([propiedad, valor(r, '', propiedad)]).toEqual([propiedad, v]);
    if (variante === 'outlined') expect(valor(r, ':active', 'background-color')).toBe('#f5f5f5');
  });

  it('los campos de texto son blancos al 60 %, redondeados, con un borde negro de 2 al enfocarse', () => {
    const r = reglas(<TextField label="Celular" />);
    const campo = [...r.entries()].find(([, c]) => c.includes('rgba(255, 255, 255, 0.6)'));
    expect(campo?.[1]).toContain('border-radius:30px');
    const enfocado = [...r.entries()].find(([s]) =>
      s.includes('.Mui-focused .MuiOutlinedInput-notchedOutline'),
    );
    expect(enfocado?.[1]).toMatch(/border-color:#000000;border-width:2px/);
  });
});

/** The declarations of one rule of a CSS file of the first screens, drawn without MUI, keyed by property. */
function reglaCss(archivo: string, selector: string): Record<string, string> {
  const css = readFileSync(new URL(archivo, import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  const bloques = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].filter(([, s]) => s.trim() === selector);
  if (bloques.length === 0) throw new Error(`Sin regla ${selector} en ${archivo}`);
  const declaraciones: Record<string, string> = {};
  for (const [, , cuerpo] of bloques) {
    for (const d of cuerpo.split(';')) {
      const i = d.indexOf(':');
      if (i > 0)
        declaraciones[d.slice(0, i).trim()] = d
          .slice(i + 1)
          .trim()
          .replace(/\s+/g, ' ')
          .toLowerCase();
    }
  }
  return declaraciones;
}

const BOTONES = '../views/common/widgets/boton_yol.css';
const LOGIN = '../views/app/login/app_login.css';
const BASE = '../views/common/base.css';

describe('las primeras pantallas, dibujadas sin MUI, con los valores del tema', () => {
  it.each<[string, EstiloBoton]>([
    ['exito', btnSuccessStyle],
    ['yol', btnYolStyle],
  ])('el botón %s tiene los colores de su estilo, también mientras se presiona', (tipo, estilo) => {
    const r = reglas(<Button sx={estilo}>Entrar</Button>);
    const propio = reglaCss(BOTONES, `.yol-boton--${tipo}`);
    expect([propio['background-color'], propio.color, propio.border]).toEqual([
      valor(r, '', 'background-color'),
      valor(r, '', 'color'),
      valor(r, '', 'border'),
    ]);
    expect(reglaCss(BOTONES, `.yol-boton--${tipo}:active`)['background-color']).toBe(
      valor(r, ':active', 'background-color'),
    );
    const base = reglaCss(BOTONES, '.yol-boton');
    expect([
      base['font-weight'],
      base['border-radius'],
      base['padding-top'] ?? base.padding.split(' ')[0],
    ]).toEqual(['700', '30px', '10px']);
    expect(base['box-shadow']).toBe(
      tema.shadows[2]
        .replace(/,(\d)/g, ', $1')
        .replace(/,(?=\S)/g, ', ')
        .toLowerCase(),
    );
    expect(base['font-size']).toBe(String(tema.typography.button.fontSize));
  });

  it('el campo del login es el campo delineado del tema', () => {
    const campo = reglaCss(LOGIN, '.yol-campo');
    expect([campo['background-color'], campo['border-radius']]).toEqual(['rgba(255, 255, 255, 0.6)', '30px']);
    const r = reglas(<TextField placeholder="900000000" />);
    const raiz = [...r.entries()].find(([, c]) => c.includes('rgba(255, 255, 255, 0.6)'));
    expect(raiz?.[1]).toContain(`border-radius:${campo['border-radius']}`);
    const enfocado = reglaCss(LOGIN, '.yol-campo:focus-within .yol-campo__borde');
    expect([enfocado['border-color'], enfocado['border-width']]).toEqual(['#000000', '2px']);
    expect(reglaCss(LOGIN, '.yol-campo__entrada::placeholder')).toEqual({ color: '#000000', opacity: '1' });
    expect(reglaCss(LOGIN, '.yol-campo__borde')['border-radius']).toBe('30px');
  });

  it('la letra, el naranja de la marca y los textos del login son los del tema', () => {
    expect(reglaCss(BASE, ':root')['--yol-naranja']).toBe(colorYol.toLowerCase());
    expect(reglaCss(BASE, ':root')['--yol-fuente']).toBe(
      String(tema.typography.fontFamily).replace(/"/g, '').toLowerCase(),
    );
    const cuerpo = reglaCss(BASE, 'body');
    expect([cuerpo['font-size'], cuerpo['line-height'], cuerpo['letter-spacing']]).toEqual([
      String(tema.typography.body1.fontSize),
      String(tema.typography.body1.lineHeight),
      String(tema.typography.body1.letterSpacing),
    ]);
    const titulo = reglaCss(LOGIN, '.yol-login__titulo');
    expect([titulo['font-size'], titulo['line-height'], titulo['letter-spacing']]).toEqual([
      String(tema.typography.h4.fontSize),
      String(tema.typography.h4.lineHeight),
      String(tema.typography.h4.letterSpacing),
    ]);
    expect(reglaCss(LOGIN, '.yol-login__registrar').color).toBe(green[600].toLowerCase());
  });
});
