/*
 * Checks how a store record becomes what the detail view shows. Small functions are tested first
 * on their own: distance text, banner colour and icon, number to dial and map position. The last
 * group then builds records with schedaPv and passes them through dettaglioPv, which combines
 * those results. Values that cannot be used lead to a missing member, not to an empty one, so the
 * view can leave out the line or button.
 */
import { describe, expect, test } from 'vitest';
import { schedaPv } from '../../../scripts/stores/modelloPv';
import {
  coloreInsegna,
  dettaglioPv,
  fasciaDistanza,
  iconaInsegna,
  numeroDaComporre,
  posizioneMappa,
  rigaDistanza,
} from '../../../scripts/stores/dettaglioPv';
import { misura, pv } from './aiuti';

describe('distance band', () => {
  // Distances come as numbers or as texts. The limits belong to the lower band: 250 still reads
  // "più di 100", and 251 is the first to read "più di 250". 9999, the value for an unknown
  // distance, gives an empty text.
  test.each([
    [9999, ''],
    [251, 'A pi&ugrave; di 250 km dalla tua posizione'],
    ['250', 'A pi&ugrave; di 100 km dalla tua posizione'],
    [101, 'A pi&ugrave; di 100 km dalla tua posizione'],
    ['100', 'A pi&ugrave; di 50 km dalla tua posizione'],
    [51, 'A pi&ugrave; di 50 km dalla tua posizione'],
    ['50', 'A circa 50 km dalla tua posizione'],
    ['1', 'A circa 1 km dalla tua posizione'],
    ['0', 'A meno di 1 km dalla tua posizione'],
  ])('%j km: %j', (dist, testo) => {
    expect(fasciaDistanza(dist)).toBe(testo);
  });

  test('no line at all without a device position, whatever the distance', () => {
    expect([rigaDistanza('3', false), rigaDistanza(9999, false), rigaDistanza(9999, true), rigaDistanza('3', true)]).toEqual([
      undefined,
      undefined,
      '',
      'A circa 3 km dalla tua posizione',
    ]);
  });
});

describe('banner colours and icons', () => {
  // 'constructor' is a name that plain objects inherit, so a bare table lookup would return a
  // function for it instead of nothing.
  test.each([
    ['1', '#ED7000', 'faldo'],
    ['2', '#ED7000', 'faldo'],
    ['3', '#6FAD00', 'amico'],
    ['4', '#D1333B', 'nivo'],
    [undefined, undefined, 'generica'],
    ['constructor', undefined, 'generica'],
  ])('banner %j: %j, %s', (cod, colore, icona) => {
    expect([coloreInsegna(cod), iconaInsegna(cod)]).toEqual([colore, icona]);
  });
});

describe('call button', () => {
  // Outer blanks go, then only the first blank and the first dot: "0721 12 34.56.78" becomes
  // "072112 3456.78". Later ones stay.
  test.each([
    ['  0721 12 34.56.78 ', '072112 3456.78'],
    ['0721-123456..78', '0721-123456.78'],
    ['0721 - 123456', '0721- 123456'],
    ['0721/123456', '0721/123456'],
    ['+39 071 123456', '+39071 123456'],
    ['(071) 123456', '(071)123456'],
  ])('%j is dialled as %j', (tel, numero) => {
    expect(numeroDaComporre(tel)).toBe(numero);
  });

  // Letters and the signs ; ? # : % are refused, as they could change the meaning of a dialling
  // link. A text without digits is refused too.
  test.each([['071 123456;ext=1'], ['071?x=1'], ['071#1'], ['tel:071'], ['071 123456 int. 2'], ['  '], ['- . /'], ['071%20']])(
    '%j is refused',
    (tel) => {
      expect(numeroDaComporre(tel)).toBeUndefined();
    },
  );
});

describe('map button', () => {
  // Exactly two plain decimals are needed, with latitude within 90 and longitude within 180. A
  // zero in either place counts as no position, and exponent forms are refused.
  test.each([
    ['43.6158,13.5189', [43.6158, 13.5189]],
    [' 43.61 , 13.5 ', [43.61, 13.5]],
    ['-33.9,18.4', [-33.9, 18.4]],
    ['', undefined],
    [',', undefined],
    ['0,0', undefined],
    ['0,13.5', undefined],
    ['43.6,0', undefined],
    ['91,13', undefined],
    ['43,181', undefined],
    ['43.6,13.5,1', undefined],
    ['43.6;alert(1),13', undefined],
    ['1e2,13', undefined],
    ['43.6', undefined],
  ])('%j: %j', (strGps, atteso) => {
    expect(posizioneMappa(strGps)).toEqual(atteso);
  });
});

describe('what the detail shows', () => {
  test('a full store: band, colour, both buttons; the server texts unchanged for the view to sanitise', () => {
    // Banner A gives code 3, hence the green and the "amico" icon. The distance table is keyed by
    // latitude and longitude joined with a comma, so 12 is found.
    const r = schedaPv(
      pv({ CodIns: 'A', Tel: '071 123.456', Serv: '<font color="#000000">Bar</font>', GpsLat: '43.6', GpsLong: '13.5' }),
      0,
      misura({ '43.6,13.5': 12 }),
    );
    expect(dettaglioPv(r, true)).toEqual({
      desc: 'FALDO AMICO FANO',
      indirizzo: 'VIA ROMA 1 FANO - PESARO E URBINO (PU)',
      distanza: 'A circa 12 km dalla tua posizione',
      icona: 'amico',
      colore: '#6FAD00',
      servizi: '<font color="#000000">Bar</font>',
      aperture: '',
      contatti: '',
      numero: '071123456',
      posizione: [43.6, 13.5],
    });
  });

  test('no phone, no position, no device position: no buttons and no distance line', () => {
    const r = schedaPv(pv({ Tel: '', GpsLat: '0', GpsLong: '0', CodIns: 'Q' }), 0, misura());
    const d = dettaglioPv(r, false);
    // toHaveProperty also accepts a member holding undefined, so these checks require the keys to
    // be really absent.
    expect(d).not.toHaveProperty('numero');
    expect(d).not.toHaveProperty('posizione');
    expect(d).not.toHaveProperty('distanza');
    expect(d).not.toHaveProperty('colore');
  });
});
