import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { btnErrorStyle, btnSuccessStyle, btnYolBasic, btnYolStyle, type EstiloBoton } from './styles_const';
import { buildShrineTheme, colorErrorYol } from './theme_const';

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
  ])('%s: fondo %s, texto %s, borde %s, %s mientras se presiona', (nombre, fondo, texto, borde, presionado, estilo) => {
    // On a raised button, whose theme colours the style must override.
    for (const variante of ['contained', 'text', 'outlined'] as const) {
      const r = reglas(<Button variant={variante} sx={estilo}>Guardar</Button>);
      expect([valor(r, '', 'background-color'), valor(r, '', 'color'), valor(r, '', 'border')]).toEqual([fondo, texto, borde]);
      expect([valor(r, '', 'font-weight'), valor(r, '', 'border-radius')]).toEqual(['700', '30px']);
      expect(valor(r, ':hover', 'background-color')).toBe(fondo);
      expect(valor(r, ':active', 'background-color')).toBe(presionado);
      const relleno = nombre === 'btnYolBasic' ? ['padding'] : ['padding-top', 'padding-bottom'];
      for (const p of relleno) expect([p, valor(r, '', p)]).toEqual([p, '10px']);
    }
  });
});

describe('buildShrineTheme', () => {
  it('lleva la paleta de la marca', () => {
    const p = tema.palette;
    expect([p.mode, p.primary.main, p.primary.contrastText, p.secondary.main, p.secondary.contrastText]).toEqual([
      'light',
      '#E97139',
      '#ffffff',
      '#ffffff',
      '#E97139',
    ]);
    expect([p.error.main, p.background.default, p.surface.contrastText]).toEqual([colorErrorYol, '#000000', '#000000']);
  });

  it.each([
    ['text', { color: '#e97139', 'border-radius': '5px', border: '1px solid #e97139' }],
    ['contained', { 'background-color': '#e97139', color: '#ffffff', 'font-size': '14px' }],
    ['outlined', { 'background-color': '#ffffff', color: '#000000', 'font-weight': 'bold', 'border-radius': '30px', padding: '5px' }],
  ] as const)('los botones %s siguen el tema', (variante, esperado) => {
    const r = reglas(<Button variant={variante}>Aceptar</Button>);
    for (const [propiedad, v] of Object.entries(esperado)) expect([propiedad, valor(r, '', propiedad)]).toEqual([propiedad, v]);
    if (variante === 'outlined') expect(valor(r, ':active', 'background-color')).toBe('#f5f5f5');
  });

  it('los campos de texto son blancos al 60 %, redondeados, con un borde negro de 2 al enfocarse', () => {
    const r = reglas(<TextField label="Celular" />);
    const campo = [...r.entries()].find(([, c]) => c.includes('rgba(255, 255, 255, 0.6)'));
    expect(campo?.[1]).toContain('border-radius:30px');
    const enfocado = [...r.entries()].find(([s]) => s.includes('.Mui-focused .MuiOutlinedInput-notchedOutline'));
    expect(enfocado?.[1]).toMatch(/border-color:#000000;border-width:2px/);
  });
});
