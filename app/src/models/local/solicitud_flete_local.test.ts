import { describe, expect, it } from 'vitest';
import { LatLng } from '../../helpers/map_helper';
import { SolicitudFlete } from '../../entities/flete/solicitud_flete';
import { prueba } from '../../test/plataforma_prueba';
import { SolicitudFleteLocal } from './solicitud_flete_local';

describe('SolicitudFleteLocal', () => {
  it('stores, reads back and deletes the request under "solicitudFlete"', async () => {
    const local = new SolicitudFleteLocal();
    expect(await local.get()).toBeNull();
    const s = new SolicitudFlete();
    s.setOrigenLatLng(new LatLng(-33.4, -70));
    expect(await local.set(s)).toBe(true);
    expect(prueba.preferences.values.get('solicitudFlete')).toBe(s.toJson());
    expect((await local.get())?.toMap()).toEqual(s.toMap());
    await local.delete();
    expect(await local.get()).toBeNull();
  });

  it('fails to read an unreadable text and leaves it stored', async () => {
    prueba.preferences.values.set('solicitudFlete', '{"id":"1"}');
    await expect(new SolicitudFleteLocal().get()).rejects.toThrow();
    expect(prueba.preferences.values.get('solicitudFlete')).toBe('{"id":"1"}');
  });

  it('reports a store that refuses to write', async () => {
    prueba.preferences.failWrites = true;
    expect(await new SolicitudFleteLocal().set(new SolicitudFlete())).toBe(false);
  });
});
