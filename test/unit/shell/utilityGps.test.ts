/*
 * Checks the distance between two "latitude,longitude" texts and the handling of device position
 * requests. Both parts share filtroGps, which holds the current position and whether it is active:
 * the distance uses it as its default second point, and request results write or clear it. The
 * requests run against a fake bridge, a fake screen and fake timers, so a test decides when a
 * position arrives or fails and then checks the mask, the popup and the stored position. That
 * state is reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// Vitest moves this call above the imports, so the module under test and this file both receive
// the fake screen.
vi.mock('../../../scripts/platform/screen', () => import('../schermoFinto'));
import { installaBridgeFinto } from '../bridgeFinto';

const posizioneAttuale = vi.fn();
installaBridgeFinto({ posizione: { attuale: (o) => posizioneAttuale(o) } });

import { screen } from '../../../scripts/platform/screen';
import {
  calcolaDistanza,
  gestisciGeolocalizzazione,
  gps,
  onErrorGeolocation,
  onSuccessGeolocation,
} from '../../../scripts/shell/utilityGps';
import { filtroGps } from '../../../scripts/shell/state';
import { registra } from '../../../scripts/shell/operazioni';

const MILANO = '45.4642,9.19';
const ROMA = '41.9028,12.4964';

describe('calcolaDistanza', () => {
  beforeEach(() => {
    filtroGps.gpsPosizione = '';
  });

  // 9999 stands for "distance unknown" and is returned for missing, unreadable or out-of-range
  // parts, such as latitude 95, and for '0,0'. Valid pairs give whole kilometres, the same in both
  // directions.
  test.each([
    [MILANO, MILANO, 0],
    [MILANO, ROMA, 477],
    [ROMA, MILANO, 477],
    [MILANO, '0,0', 9999],
    ['0,0', MILANO, 9999],
    [',', MILANO, 9999],
    [',9.19', MILANO, 9999],
    ['45.46,', MILANO, 9999],
    ['', MILANO, 9999],
    [MILANO, '45.4642 9.19', 9999],
    ['abc,def', MILANO, 9999],
    ['NaN,1', MILANO, 9999],
    ['Infinity,1', MILANO, 9999],
    ['95,9', MILANO, 9999],
    [MILANO, '', 9999], // no device position known
  ])('%s to %s: %s km', (a, b, km) => {
    expect(calcolaDistanza(a, b)).toBe(km);
  });

  test('defaults to the device position', () => {
    filtroGps.gpsPosizione = ROMA;
    expect(calcolaDistanza(MILANO)).toBe(477);
  });

  test('a store list with bad positions still sorts: unknown is 9999, last', () => {
    filtroGps.gpsPosizione = MILANO;
    // The arrow passes one argument only; handing calcolaDistanza straight to map would send the
    // index as the second position. From Milan the results are 9999, 477, 9999, 9999 and 1.
    const dist = ['garbage', ROMA, ',', '0,0', '45.47,9.2'].map((s) => calcolaDistanza(s));
    expect([...dist].sort((x, y) => x - y)).toEqual([1, 477, 9999, 9999, 9999]);
  });
});

describe('position requests', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(screen.popup).mockClear();
    vi.mocked(screen.hideMask).mockClear();
    vi.mocked(screen.showMask).mockClear();
    filtroGps.gpsAttivo = false;
    filtroGps.gpsPosizione = '';
    gps.timeoutPosiz = undefined;
  });

  test('button without a position and a fix: mask, then the popup and the re-sort', async () => {
    const ordina = vi.fn();
    registra('ordinamentoPuntiVendita', ordina);
    posizioneAttuale.mockResolvedValueOnce({ latitude: 45.1, longitude: 9.2 });
    gestisciGeolocalizzazione(true);
    expect(screen.showMask).toHaveBeenCalledWith('Attendere...');
    // The async form also runs promise callbacks between timers, which the resolved position needs
    // to reach its handler.
    await vi.advanceTimersByTimeAsync(10);
    expect(filtroGps).toEqual({ gpsAttivo: true, gpsPosizione: '45.1,9.2' });
    expect(screen.popup).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Punti vendita gi&agrave; ordinati in base alla posizione.', cancelText: 'Continua' }),
    );
    expect(ordina).toHaveBeenCalledOnce();
    expect(gps.timeoutPosiz).toBeUndefined();
  });

  test('button without a position and no fix: the mask goes after 3 s, the popup on the failure', async () => {
    let rifiuta: (e: unknown) => void = () => undefined;
    // The executor runs at once and stores the reject function, so the failure can be released
    // after the three seconds have passed.
    posizioneAttuale.mockReturnValueOnce(new Promise((_, ko) => (rifiuta = ko)));
    gestisciGeolocalizzazione(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.hideMask).toHaveBeenCalled();
    expect(screen.popup).not.toHaveBeenCalled();
    rifiuta(new Error('timeout'));
    await vi.advanceTimersByTimeAsync(0);
    // the timer ran out, but the mark stays until a result: the failure tells the holder
    expect(screen.popup).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Verificare di aver abilitato la geolocalizzazione.' }),
    );
  });

  test('button with a known position refreshes silently; a silent failure clears the position', async () => {
    filtroGps.gpsAttivo = true;
    filtroGps.gpsPosizione = '1,1';
    posizioneAttuale.mockRejectedValueOnce(new Error('denied'));
    gestisciGeolocalizzazione(true);
    await vi.advanceTimersByTimeAsync(0);
    // With a position already stored the user is not made to wait, so neither the mask nor a popup
    // appears, even though this refresh fails.
    expect(screen.showMask).not.toHaveBeenCalledWith('Attendere...');
    expect(screen.popup).not.toHaveBeenCalled();
    expect(filtroGps).toEqual({ gpsAttivo: false, gpsPosizione: '' });
  });

  test('the start-up result only sets or clears the position', () => {
    onSuccessGeolocation({ latitude: 1, longitude: 2 });
    expect(filtroGps.gpsPosizione).toBe('1,2');
    onErrorGeolocation(new Error('x'));
    expect(filtroGps).toEqual({ gpsAttivo: false, gpsPosizione: '' });
    expect(screen.popup).not.toHaveBeenCalled();
  });
});
