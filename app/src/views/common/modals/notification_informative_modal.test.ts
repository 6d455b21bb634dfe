import { describe, expect, it } from 'vitest';
import { NotificationInformative } from '../../../entities/notification/notification_records';
import { enlacesInformativos, textoInformativo } from './notification_informative_modal';

const informativa = (campos: Record<string, string>) =>
  NotificationInformative.fromMap({ tipo: '4', title: 'T', ...campos });

describe('informative dialog', () => {
  it('shows the message trimmed, between double quotation marks', () => {
    expect(textoInformativo(informativa({ message: '  \n Hola <b>mundo</b>\t ' }))).toBe(
      '"Hola <b>mundo</b>"',
    );
    expect(textoInformativo(informativa({}))).toBe('""');
  });

  it.each([
    ['https://yol.cl/a.png', 'https://yol.cl/promo', 'https://yol.cl/a.png', 'https://yol.cl/promo'],
    ['', '', null, null],
    ['javascript:alert(1)', 'file:///etc/passwd', null, null],
    ['data:image/png;base64,AAAA', 'tel:+56912345678', null, null],
    ['  http://yol.cl/b.jpg ', 'intent://x', 'http://yol.cl/b.jpg', null],
  ])('takes only web addresses: image %j, link %j', (image, redirectUrl, imagen, destino) => {
    expect(enlacesInformativos(informativa({ image, redirectUrl }))).toEqual({ imagen, destino });
  });
});
