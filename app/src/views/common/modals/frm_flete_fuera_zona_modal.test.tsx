import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { ContenidoFueraZona } from './frm_flete_fuera_zona_modal';

describe('out-of-zone dialog', () => {
  it('says where the freight stands and offers one way out', () => {
    const html = renderToStaticMarkup(<ContenidoFueraZona onCerrar={() => undefined} />);
    expect(html).toContain('Fuera de Zona');
    expect(html).toContain('El flete que desea solicitar se encuentra fuera de la zona de cobertura.');
    expect(html.match(/<button/g)).toHaveLength(1);
    expect(html).toContain('Cerrar');
    expect(html).toContain('data-testid="LocationOffIcon"');
  });
});
